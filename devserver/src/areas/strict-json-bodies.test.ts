/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createDevServer } from '../create-dev-server';

type Method = 'POST' | 'PUT' | 'DELETE';
/** A request, the field holding a value of the wrong JSON type, and the message it gets. */
type Case = readonly [Method, string, Record<string, unknown>, string, string];

/** Fields whose name in a message is not their key with spaces. */
const messageNames: Record<string, string> = {
  'schedule.0.is_day_off': 'day off',
  service_ids: 'services',
  city_id: 'city',
};

/**
 * Serves both as the sign-in of every test's setup and as the valid base of the login cases.
 */
const login = { login: 'provider@morvik.test', password: 'Password1!' };
/**
 * Like the bases below, a body that the cases spread and then override in one field. The rest must
 * stay valid, because a second error would break the exact comparison of `errors`.
 */
const registration = {
  name: 'Samir Ali',
  phone: '07700000012',
  password: 'secret123',
  password_confirmation: 'secret123',
  user_type: 'technician',
  locale: 'en',
  device_name: 'morvik-provider',
  accept_terms: true,
};
const social = { provider: 'google', id_token: 'morvik-test-google-id-token', accept_terms: true };
const device = { token: 'fcm-token-1', platform: 'android', app_type: 'provider' };
const text = { client_message_id: 'c-strict-0001', type: 'text', body: 'Hello' };
const offer = { type: 'alternative', amount_minor: 25000, estimated_arrival_minutes: 30 };
const workingDay = { day_of_week: 0, starts_at: '09:00', ends_at: '17:00', is_day_off: false };

/**
 * Many of these values could be converted without loss, such as 12345678 to a string or 'true' to
 * a boolean. That is the point: a server that converts them would not answer with the expected
 * type error.
 */
const signInCases: Case[] = [
  ['POST', '/auth/login', { ...login, password: 12345678 }, 'password', 'must be a string'],
  ['POST', '/auth/login', { ...login, device_name: true }, 'device_name', 'must be a string'],
  [
    'POST',
    '/auth/otp/request',
    { identifier: 'provider@morvik.test', channel: 'email', purpose: 'login', user_type: [] },
    'user_type',
    'must be a string',
  ],
  [
    'POST',
    '/auth/otp/verify',
    { challenge_id: 7, code: '123456' },
    'challenge_id',
    'must be a string',
  ],
  [
    'POST',
    '/auth/social',
    { ...social, accept_terms: 'true' },
    'accept_terms',
    'must be true or false',
  ],
  ['POST', '/auth/social', { ...social, name: 42 }, 'name', 'must be a string'],
  [
    'POST',
    '/auth/register',
    { ...registration, accept_terms: 1 },
    'accept_terms',
    'must be true or false',
  ],
  ['POST', '/auth/register', { ...registration, phone: 7700000012 }, 'phone', 'must be a string'],
  [
    'POST',
    '/auth/password/forgot',
    { identifier: 7701234567, channel: 'sms' },
    'identifier',
    'must be a string',
  ],
  [
    'POST',
    '/auth/password/reset',
    { challenge_id: 'c', code: 123456, password: 'secret123', password_confirmation: 'secret123' },
    'code',
    'must be a string',
  ],
];

const notificationCases: Case[] = [
  ['PUT', '/notification-preferences', { messages: 'true' }, 'messages', 'must be true or false'],
  [
    'PUT',
    '/notification-preferences',
    { push_enabled: 1 },
    'push_enabled',
    'must be true or false',
  ],
  ['POST', '/device-tokens', { ...device, token: 12345 }, 'token', 'must be a string'],
  ['POST', '/device-tokens', { ...device, locale: true }, 'locale', 'must be a string'],
  ['DELETE', '/device-tokens', { token: 12345 }, 'token', 'must be a string'],
];

/**
 * Errors inside a list are reported in two ways. A wrong field of a schedule entry is named by its
 * path with the zero-based index, while a wrong element of `service_ids` is reported on the list
 * as a whole.
 */
const workspaceCases: Case[] = [
  [
    'PUT',
    '/technician/availability',
    { is_available: 'true' },
    'is_available',
    'must be true or false',
  ],
  ['PUT', '/technician/availability', { is_available: 1 }, 'is_available', 'must be true or false'],
  [
    'PUT',
    '/technician/location',
    { latitude: '33.3', longitude: 44.4 },
    'latitude',
    'must be a number',
  ],
  [
    'POST',
    '/technician/orders/1301/offers',
    { ...offer, amount_minor: '25000' },
    'amount_minor',
    'must be an integer',
  ],
  ['POST', '/technician/orders/1301/offers', { ...offer, type: 1 }, 'type', 'must be a string'],
  [
    'POST',
    '/technician/orders/1301/reject',
    { reason_code: 'too_far', note: 5 },
    'note',
    'must be a string',
  ],
  ['POST', '/orders/1208/cancel', { reason_code: ['other'] }, 'reason_code', 'must be a string'],
  ['POST', '/orders/1208/conversation/messages', { ...text, body: 42 }, 'body', 'must be a string'],
  [
    'PUT',
    '/technician/profile/schedule',
    { schedule: [{ ...workingDay, is_day_off: 'false' }] },
    'schedule.0.is_day_off',
    'must be true or false',
  ],
  [
    'PUT',
    '/technician/profile/services',
    { service_ids: ['1'] },
    'service_ids',
    'must contain only integers',
  ],
  [
    'PUT',
    '/technician/profile',
    { city_id: '11', years_experience: 3 },
    'city_id',
    'must be an integer',
  ],
  ['POST', '/technician/profile/request-changes', { reason: true }, 'reason', 'must be a string'],
];

describe('JSON bodies', () => {
  let app: FastifyInstance;
  let token: string;

  // Each test gets its own server and signs in again, so a request that changes data can't affect
  // the next case.
  beforeEach(async () => {
    app = createDevServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: login,
    });
    // A failed sign-in has no `data.access_token` to read, so it shows up as an error in this hook
    // or as a missing token in the requests.
    token = response.json().data.access_token;
  });

  // Returning the promise makes Jest wait until the server has closed.
  afterEach(() => app.close());

  // The language defaults to English because the expected messages of the tables are built in
  // English. The token goes along on the sign-in routes too, so one helper serves all three
  // tables.
  function send(method: Method, path: string, payload: Record<string, unknown>, locale = 'en') {
    return app.inject({
      method,
      url: `/api/v1${path}`,
      headers: { authorization: `Bearer ${token}`, 'x-locale': locale },
      payload,
    });
  }

  describe.each([
    ['sign-in', signInCases],
    ['notifications', notificationCases],
    ['workspace', workspaceCases],
  ])('of the %s area', (_area, cases) => {
    // The title's placeholders take the first four values of a case; the rule, being the fifth,
    // does not appear in it.
    it.each(cases)(
      '%s %s with %j answers 422 for %s instead of converting it',
      async (method, path, payload, field, rule) => {
        const response = await send(method, path, payload);

        expect(response.statusCode).toBe(422);
        const { message, errors } = response.json();
        // `device_name` becomes "device name", giving "The device name field must be a string." A
        // path such as `schedule.0.is_day_off` would keep its dots and index this way, hence the
        // lookup table first.
        const name = messageNames[field] ?? field.replace(/_/g, ' ');
        const expected = `The ${name} field ${rule}.`;
        // The whole object is compared, so an additional error on another field fails the case as
        // well.
        expect(errors).toEqual({ [field]: [expected] });
        expect(message).toBe(expected);
      },
    );
  });

  // The Arabic sentence is written out in full because the name and rule of the tables only form
  // English ones.
  it('refuse a wrong type in the language of the caller', async () => {
    const response = await send('POST', '/auth/login', { ...login, login: 7701234567 }, 'ar');

    expect(response.json()).toEqual({
      message: 'يجب أن يكون حقل تسجيل الدخول نصًا.',
      errors: { login: ['يجب أن يكون حقل تسجيل الدخول نصًا.'] },
    });
  });

  // The counterpart to the refusals: `device_name` and `name` get 422 above for a boolean and a
  // number, but null must pass as if the field had not been sent. The bodies are otherwise
  // complete, so 200 shows that the request went through and not merely that the type check was
  // skipped.
  it.each<[Method, string, Record<string, unknown>]>([
    ['POST', '/auth/login', { ...login, device_name: null }],
    ['POST', '/auth/social', { ...social, name: null }],
    [
      'PUT',
      '/technician/profile',
      { city_id: 11, bio_ar: '', years_experience: 3, area_id: null, custom_area_name: null },
    ],
  ])('take null as an absent value: %s %s', async (method, path, payload) => {
    expect((await send(method, path, payload)).statusCode).toBe(200);
  });
});
