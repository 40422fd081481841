/** @jest-environment node */
import Fastify from 'fastify';

import { createNotificationsArea } from './notifications-area';
import { devServerPerTest } from '../../test-support/dev-server-per-test';

/**
 * A complete, valid body. The refusal cases spread one change over it, so a single field is wrong
 * at a time and the error keys can be compared exactly.
 */
const registration = {
  token: 'fcm-token-1',
  platform: 'android',
  app_type: 'provider',
  device_name: 'android',
  locale: 'ar',
};

describe('notifications area', () => {
  // The tests count on starting from empty state: a first registration is expected to get id 1,
  // and device lists are compared as a whole.
  const server = devServerPerTest();
  const { signIn, call } = server;

  it.each([
    ['GET', '/notification-preferences'],
    ['PUT', '/notification-preferences'],
    ['POST', '/device-tokens'],
    ['DELETE', '/device-tokens'],
    ['GET', '/notifications'],
    ['PUT', '/notifications/3/read'],
    ['PUT', '/notifications/read-all'],
  ] as const)('%s %s refuses a caller without a valid token', async (method, url) => {
    // The first request carries no bearer token, the second one that no sign-in gave out. The
    // onRequest hook of requireCaller refuses both before a handler reads the body, so the PUT,
    // POST and DELETE rows need no payload.
    const anonymous = await server.app.inject({ method, url: `/api/v1${url}` });
    const revoked = await call('not-a-session', { method, url });

    for (const response of [anonymous, revoked]) {
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  describe('notification preferences', () => {
    const allOn = {
      push_enabled: true,
      order_updates: true,
      messages: true,
      promotions: true,
      rewards: true,
    };

    it('are all on at first and change per user', async () => {
      const provider = await signIn();
      const other = await signIn('review@morvik.test');

      const initial = await call(provider, { method: 'GET', url: '/notification-preferences' });
      // Only two of the five switches are sent; the three left out must keep their value, which
      // the comparison with allOn plus the two changes proves.
      const put = await call(provider, {
        method: 'PUT',
        url: '/notification-preferences',
        payload: { push_enabled: false, rewards: false },
      });
      const later = await call(provider, { method: 'GET', url: '/notification-preferences' });
      const others = await call(other, { method: 'GET', url: '/notification-preferences' });

      expect(initial.json()).toEqual({ data: allOn });
      const changed = { ...allOn, push_enabled: false, rewards: false };
      expect(put.json()).toEqual({ data: changed });
      expect(later.json()).toEqual({ data: changed });
      expect(others.json()).toEqual({ data: allOn });
    });

    it('refuse a switch that is not a boolean and change nothing', async () => {
      const provider = await signIn();

      // The valid push_enabled stands beside the invalid messages on purpose. readSwitchChanges
      // returns errors alone once one field fails, so the update is never reached and push_enabled
      // must still be true afterwards.
      const put = await call(provider, {
        method: 'PUT',
        url: '/notification-preferences',
        payload: { push_enabled: false, messages: 'yes' },
      });
      const later = await call(provider, { method: 'GET', url: '/notification-preferences' });

      expect(put.statusCode).toBe(422);
      expect(Object.keys(put.json().errors)).toEqual(['messages']);
      expect(later.json().data.push_enabled).toBe(true);
    });
  });

  describe('device tokens', () => {
    it('registers a token, answers 200 when it comes again, and lists it for the tests', async () => {
      const provider = await signIn();

      const first = await call(provider, {
        method: 'POST',
        url: '/device-tokens',
        payload: registration,
      });
      // The same token with another locale: the store finds it, keeps id 1 and replaces the
      // fields, hence 200 instead of 201 and the new locale in the answer.
      const again = await call(provider, {
        method: 'POST',
        url: '/device-tokens',
        payload: { ...registration, locale: 'en' },
      });
      const devices = await server.app.inject({ method: 'GET', url: '/__control/push/devices' });

      expect(first.statusCode).toBe(201);
      expect(first.json()).toEqual({ data: { id: 1, ...registration } });
      expect(again.statusCode).toBe(200);
      expect(again.json().data).toMatchObject({ id: 1, locale: 'en' });
      expect(devices.json()).toEqual({
        data: [{ ...registration, locale: 'en', connected: false }],
      });
    });

    // A field set to undefined drops out of the JSON payload, so those rows test a missing field.
    // The blank token is a non-empty string of spaces and takes the branch after the required
    // check. The platform windows is within the 20 characters allowed and fails only against the
    // list, while 256 characters is one over the limit for device_name.
    it.each([
      ['no token', { token: undefined }, 'token'],
      ['a blank token', { token: '  ' }, 'token'],
      ['an unknown platform', { platform: 'windows' }, 'platform'],
      ['no app type', { app_type: undefined }, 'app_type'],
      ['a locale other than ar and en', { locale: 'fr' }, 'locale'],
      ['a device name that is too long', { device_name: 'x'.repeat(256) }, 'device_name'],
    ])('refuses %s', async (_label, change, field) => {
      const provider = await signIn();

      const response = await call(provider, {
        method: 'POST',
        url: '/device-tokens',
        payload: { ...registration, ...change },
      });

      expect(response.statusCode).toBe(422);
      // Comparing the whole key list, not just looking for the field, also shows that the
      // untouched fields raise no errors.
      expect(Object.keys(response.json().errors)).toEqual([field]);
    });

    it('accepts a registration without device name and locale', async () => {
      const provider = await signIn();

      const response = await call(provider, {
        method: 'POST',
        url: '/device-tokens',
        payload: { token: 't', platform: 'android', app_type: 'provider' },
      });

      expect(response.statusCode).toBe(201);
      // Omitted optional fields come back as null rather than being left out of the answer.
      expect(response.json().data).toMatchObject({ device_name: null, locale: null });
    });

    it("removes the caller's token named in the body, and only the caller's", async () => {
      const provider = await signIn();
      const other = await signIn('review@morvik.test');
      await call(provider, { method: 'POST', url: '/device-tokens', payload: registration });
      // The parameter is the session token of the caller; the device token in the body is the same
      // for all three calls.
      const remove = (token: string) =>
        call(token, { method: 'DELETE', url: '/device-tokens', payload: { token: 'fcm-token-1' } });

      // The order matters: the other user tries while the registration still exists, so that false
      // comes from the owner check. The last false comes from the token being gone already.
      const byOther = await remove(other);
      const byOwner = await remove(provider);
      const again = await remove(provider);
      const devices = await server.app.inject({ method: 'GET', url: '/__control/push/devices' });

      expect([byOther, byOwner, again].map((response) => response.json().data.deleted)).toEqual([
        false,
        true,
        false,
      ]);
      expect(devices.json().data).toEqual([]);
    });

    it('refuses a removal without a token', async () => {
      const provider = await signIn();

      const response = await call(provider, {
        method: 'DELETE',
        url: '/device-tokens',
        payload: {},
      });

      expect(response.statusCode).toBe(422);
      expect(response.json().errors).toHaveProperty('token');
    });
  });

  describe('notifications list', () => {
    it.each([
      ['en', 'New order nearby'],
      ['ar', 'طلب جديد بالقرب منك'],
    ])('gives the first page in the language %s', async (locale, firstTitle) => {
      const provider = await signIn();

      const response = await call(provider, {
        method: 'GET',
        url: '/notifications',
        headers: { 'x-locale': locale },
      });

      const { data } = response.json();
      // Four notices fit on one page of 20, so the last page is also 1.
      expect(data.meta).toEqual({ current_page: 1, last_page: 1, per_page: 20, total: 4 });
      // The order is by descending id, 4 to 1, which is why the notice with id 3 is expected at
      // index 1 below.
      expect(data.data.map((item: { data: { type: string } }) => item.data.type)).toEqual([
        'complaint_updated',
        'new_order',
        'conversation_message',
        'withdrawal_paid',
      ]);
      expect(data.data[0].data).toMatchObject({ complaint_id: 31, link: '/complaints/31' });
      expect(data.data[1]).toMatchObject({
        id: 3,
        read_at: null,
        data: { order_id: 1301, order_number: 'MRV-001301', title: firstTitle },
      });
    });
  });

  describe('read state', () => {
    // Reduces the page to pairs of id and whether it is read. The first data is the response
    // envelope, the second the list inside the page object next to meta.
    const readStates = async (token: string) =>
      (await call(token, { method: 'GET', url: '/notifications' }))
        .json()
        .data.data.map((item: { id: number; read_at: string | null }) => [
          item.id,
          item.read_at !== null,
        ]);

    it('marks one notice read for its reader only, and keeps the first time', async () => {
      const provider = await signIn();
      const other = await signIn('review@morvik.test');

      const first = await call(provider, { method: 'PUT', url: '/notifications/3/read' });
      const again = await call(provider, { method: 'PUT', url: '/notifications/3/read' });

      expect(first.statusCode).toBe(200);
      // The second PUT must answer with the time stored by the first, not with the time of its own
      // request.
      expect(again.json().data.read_at).toBe(first.json().data.read_at);
      expect(await readStates(provider)).toEqual([
        [4, false],
        [3, true],
        [2, false],
        [1, true],
      ]);
      // Notice 1 counts as read for a user who has marked nothing, so it starts out read. Notice 3
      // is the only difference between the two users.
      expect(await readStates(other)).toEqual([
        [4, false],
        [3, false],
        [2, false],
        [1, true],
      ]);
    });

    // 99 passes the digit check but matches no notice; abc fails it and is turned into 0; 0 passes
    // and stays 0. All three therefore end in the same 404 instead of a validation error.
    it.each(['99', 'abc', '0'])('answers 404 for notice %s', async (id) => {
      const provider = await signIn();
      const response = await call(provider, { method: 'PUT', url: `/notifications/${id}/read` });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Notification not found.' });
    });

    it('marks all read, then counts none the second time', async () => {
      const provider = await signIn();
      const first = await call(provider, { method: 'PUT', url: '/notifications/read-all' });
      const second = await call(provider, { method: 'PUT', url: '/notifications/read-all' });

      // Of the four notices, number 1 is read from the start, so only three change. The second
      // call finds nothing unread and counts 0.
      expect(first.json()).toEqual({ data: { updated: 3 } });
      expect(second.json()).toEqual({ data: { updated: 0 } });
      expect((await readStates(provider)).every(([, read]: [number, boolean]) => read)).toBe(true);
    });
  });

  it('forgets preferences and tokens on reset', async () => {
    const provider = await signIn();
    await call(provider, { method: 'POST', url: '/device-tokens', payload: registration });
    await call(provider, {
      method: 'PUT',
      url: '/notification-preferences',
      payload: { push_enabled: false },
    });

    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    // Signs in again so that the checks do not depend on the earlier session outliving the reset.
    const again = await signIn();
    const preferences = await call(again, { method: 'GET', url: '/notification-preferences' });
    const devices = await server.app.inject({ method: 'GET', url: '/__control/push/devices' });

    // Preferences are kept under the account id, not the session token, so a new sign-in alone
    // would not bring the default back; the reset has to.
    expect(preferences.json().data.push_enabled).toBe(true);
    expect(devices.json().data).toEqual([]);
  });
});

describe('notifications area without sign-in', () => {
  it('keeps the state of each bearer token apart', async () => {
    const app = Fastify();
    // Without accountOf the caller key is built from the bearer token itself, so any token is
    // accepted and first and second become separate callers. The plugin is registered without a
    // prefix, so the URLs here lack /api/v1.
    await app.register(createNotificationsArea().api);
    const get = (token: string) =>
      app.inject({
        method: 'GET',
        url: '/notification-preferences',
        headers: { authorization: `Bearer ${token}` },
      });
    await app.inject({
      method: 'PUT',
      url: '/notification-preferences',
      headers: { authorization: 'Bearer first' },
      payload: { messages: false },
    });

    // The PUT has been awaited by now, so the two reads can run together without racing the
    // change.
    const [first, second] = await Promise.all([get('first'), get('second')]);

    expect(first.json().data.messages).toBe(false);
    expect(second.json().data.messages).toBe(true);
    await app.close();
  });
});
