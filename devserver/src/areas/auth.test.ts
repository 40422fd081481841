/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { createDevServer } from '../create-dev-server';
import { seedPassword } from './auth-accounts';
import { createAuthArea, testGoogleIdToken } from './auth';

type Json = Record<string, unknown>;

/**
 * A body that passes every registration check. Tests spread it and change one field, so a refusal
 * can be traced to that field alone.
 */
const registration = {
  name: 'New Provider',
  phone: '+9647709999999',
  email: 'new@morvik.test',
  password: 'Password1!',
  password_confirmation: 'Password1!',
  user_type: 'technician',
  locale: 'en',
  device_name: 'morvik-provider',
  accept_terms: true,
};

/**
 * Wraps an app in short request helpers. `inject` runs requests through Fastify without opening a
 * port, so both the lone area and the whole server can be driven the same way.
 */
function client(app: FastifyInstance) {
  const post = async (url: string, payload: Json = {}, headers: Record<string, string> = {}) => {
    // POST paths get the API prefix here, whereas `get` takes full paths because it also reads the
    // control routes.
    const response = await app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers });
    return { status: response.statusCode, body: response.json() as Json };
  };
  const get = async (url: string, headers: Record<string, string> = {}) => {
    const response = await app.inject({ method: 'GET', url, headers });
    return { status: response.statusCode, body: response.json() as Json };
  };
  // The token is typed unknown because it comes out of an untyped JSON body; `String` lets it be
  // passed on without a cast in each test.
  const bearer = (token: unknown) => ({ authorization: `Bearer ${String(token)}` });
  const login = async (login: string, password = seedPassword) => {
    const answer = await post('/auth/login', { login, password });
    // On a refusal the body has no `data`, so `data` is undefined at run time despite the cast.
    // Check the status before reading from it.
    return { ...answer, data: answer.body.data as Json };
  };
  const codeFor = async (identifier: string) => {
    // The encoding matters for phone numbers: a bare "+" in a query string is read as a space.
    const answer = await get(`/__control/auth/otp?identifier=${encodeURIComponent(identifier)}`);
    // Undefined when the control route answers 404, since that body is not expected to carry
    // `data`.
    return (answer.body.data as Json | undefined)?.code as string | undefined;
  };
  return {
    post,
    get,
    bearer,
    login,
    codeFor,
    me: (token: unknown) => get('/api/v1/me', bearer(token)),
  };
}

/** The area alone, as the development server mounts it; the whole server takes long to build. */
async function authApp(now?: () => number): Promise<FastifyInstance> {
  // An undefined `now` makes the area's default parameter apply, so tests without a clock run on
  // `Date.now`.
  const area = createAuthArea({ now });
  const app = Fastify();
  await app.register(area.api, { prefix: '/api/v1' });
  // `control` is checked first because the area type lets it be absent, as it does `reset` below.
  if (area.control) await app.register(area.control, { prefix: '/__control' });
  // The area only offers a reset function; the route that calls it belongs to whoever mounts the
  // area, so it is rebuilt here.
  app.post('/__control/reset', async (_request, reply) => {
    area.reset?.();
    return reply.code(204).send();
  });
  return app;
}

describe('auth area', () => {
  let app: FastifyInstance;
  let api: ReturnType<typeof client>;

  // Accounts, tokens, challenges and request counts live in the area's memory. A fresh app for
  // each test keeps a changed password or a used-up recovery window from leaking into the next
  // one.
  beforeEach(async () => {
    app = await authApp();
    api = client(app);
  });

  afterEach(() => app.close());

  describe('sign-in', () => {
    // The first three rows reach the same account: by e-mail, by e-mail in another case and by
    // phone number.
    it.each([
      ['provider@morvik.test', 1, 'technician', 'approved'],
      ['PROVIDER@morvik.test', 1, 'technician', 'approved'],
      ['+9647701234567', 1, 'technician', 'approved'],
      ['review@morvik.test', 2, 'technician', 'pending'],
      ['draft@morvik.test', 3, 'technician', 'draft'],
    ])('signs %s in with a working token', async (login, id, userType, reviewStatus) => {
      const { status, data } = await api.login(login);

      expect(status).toBe(200);
      expect(data.user).toMatchObject({
        id,
        user_type: userType,
        avatar_url: null,
        status: 'active',
        technician_profile: { review_status: reviewStatus },
      });
      // The token's form is left open: at least 32 characters without a blank, which the bearer
      // header pattern needs to read it back.
      expect(data.access_token).toEqual(expect.stringMatching(/^\S{32,}$/));
      // Sign-in and `/me` must describe the user identically, so the whole object is compared and
      // not just the id.
      expect((await api.me(data.access_token)).body.data).toEqual(data.user);
    });

    it('answers a customer normally, without a provider profile', async () => {
      const { status, data } = await api.login('customer@morvik.test');
      expect(status).toBe(200);
      expect(data.user).toMatchObject({ user_type: 'customer', email: 'customer@morvik.test' });
      // The key itself must be missing; a profile set to null would fail here.
      expect(data.user).not.toHaveProperty('technician_profile');
    });

    it('issues a new token for every sign-in', async () => {
      const first = await api.login('provider@morvik.test');
      const second = await api.login('provider@morvik.test');
      expect(first.data.access_token).not.toBe(second.data.access_token);
    });

    // A wrong password and an unknown login are both reported under `login`, so the answer does
    // not tell them apart.
    it.each([
      ['a wrong password', { login: 'provider@morvik.test', password: 'nope' }, ['login']],
      ['an unknown login', { login: 'nobody@morvik.test', password: seedPassword }, ['login']],
      ['nothing', {}, ['login', 'password']],
    ])('refuses %s with 422 in the errors shape', async (_case, body, fields) => {
      const { status, body: answer } = await api.post('/auth/login', body);
      expect(status).toBe(422);
      // Comparing the key list also fixes its order and rules out extra fields. For the empty body
      // `login` has to come before `password`.
      expect(Object.keys(answer.errors as Json)).toEqual(fields);
      const firstField = fields[0] as string;
      // The top-level message must repeat the first field's first text.
      expect(answer.message).toBe((answer.errors as Record<string, string[]>)[firstField]?.[0]);
    });

    it('answers in Arabic when asked', async () => {
      // An empty body fails on both required fields, which shows that every message is translated
      // and not only the first.
      const { body } = await api.post('/auth/login', {}, { 'x-locale': 'ar' });
      expect(body.errors).toEqual({
        login: ['حقل تسجيل الدخول مطلوب.'],
        password: ['حقل كلمة المرور مطلوب.'],
      });
    });
  });

  describe('the current user and sign-out', () => {
    // The second header is well formed, so it gets past the header pattern and fails only because
    // no account holds the token.
    it.each([
      ['no token', {}],
      ['an unknown token', { authorization: 'Bearer made-up' }],
    ])('answers /me with 401 for %s', async (_case, headers) => {
      expect(await api.get('/api/v1/me', headers)).toEqual({
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
    });

    // Two sessions of one account are needed here: with a single one, revoking all of them would
    // look the same.
    it('revokes the token it is called with, and only that one', async () => {
      const first = (await api.login('provider@morvik.test')).data.access_token;
      const second = (await api.login('provider@morvik.test')).data.access_token;

      expect((await api.post('/auth/logout', {}, api.bearer(first))).status).toBe(200);

      expect((await api.me(first)).status).toBe(401);
      // A revoked token is as good as none, so signing out twice is refused and does not succeed
      // silently.
      expect((await api.post('/auth/logout', {}, api.bearer(first))).status).toBe(401);
      expect((await api.me(second)).status).toBe(200);
    });

    it('refuses a sign-out without a token', async () => {
      expect((await api.post('/auth/logout')).status).toBe(401);
    });
  });

  describe('one-time codes', () => {
    // `extra` is spread last, so a test can override any default, such as the channel.
    const request = (identifier: string, extra: Json = {}) =>
      api.post('/auth/otp/request', {
        identifier,
        channel: 'sms',
        purpose: 'login',
        user_type: 'technician',
        ...extra,
      });

    it('sends a code that signs the account in once', async () => {
      const { status, body } = await request('+9647701234567');
      const challenge = body.data as Json;
      expect(status).toBe(200);
      expect(challenge).toMatchObject({
        masked_identifier: '+96477*****567',
        channel: 'sms',
        code_digits: 6,
        resend_after: 60,
      });

      // The code was requested by phone number and is read back by e-mail address. This works
      // because the lookup goes by account, not by the identifier used.
      const code = await api.codeFor('provider@morvik.test');
      expect(code).toMatch(/^\d{6}$/);
      const verify = { challenge_id: challenge.challenge_id, code, device_name: 'morvik-provider' };
      const signedIn = await api.post('/auth/otp/verify', verify);
      expect(signedIn.status).toBe(200);
      expect((signedIn.body.data as Json).user).toMatchObject({ id: 1 });

      // The same body is sent again, so the only thing that changed is that the challenge has been
      // used. Here that gives 422, while a password reset gives 409.
      const again = await api.post('/auth/otp/verify', verify);
      expect(again.status).toBe(422);
      expect(again.body.errors).toHaveProperty('code');
    });

    it('masks an e-mail address', async () => {
      const { body } = await request('provider@morvik.test', { channel: 'email' });
      expect((body.data as Json).masked_identifier).toBe('p*******@morvik.test');
    });

    // Each row breaks one field of an otherwise valid request. The unknown identifier is found
    // only after channel and purpose have passed.
    it.each<[string, string, Json, string]>([
      ['an unknown identifier', 'nobody@morvik.test', {}, 'identifier'],
      ['an unknown channel', 'provider@morvik.test', { channel: 'fax' }, 'channel'],
      ['an unknown purpose', 'provider@morvik.test', { purpose: 'x' }, 'purpose'],
    ])('refuses %s with 422', async (_case, identifier, extra, field) => {
      const { status, body } = await request(identifier, extra);
      expect(status).toBe(422);
      expect(body.errors).toHaveProperty(field);
    });

    it('refuses a wrong code and an unknown challenge', async () => {
      const challenge = (await request('provider@morvik.test')).body.data as Json;
      const code = await api.codeFor('provider@morvik.test');
      // The real code is random and could be "000000" itself, so the wrong one is chosen to differ
      // from it in every case.
      const wrong = code === '000000' ? '111111' : '000000';
      const wrongCode = await api.post('/auth/otp/verify', {
        challenge_id: challenge.challenge_id,
        code: wrong,
      });
      expect(wrongCode.body.errors).toEqual({ code: ['The code is incorrect.'] });
      // The code sent is a real one, so the refusal can only come from the challenge id.
      const unknown = await api.post('/auth/otp/verify', { challenge_id: 'x', code });
      expect(unknown.body.errors).toHaveProperty('challenge_id');
    });

    // The account exists in the seed but has no challenge yet, and the control route answers that
    // with 404 too.
    it('has no code to show for an identifier that was sent none', async () => {
      expect((await api.get('/__control/auth/otp?identifier=provider@morvik.test')).status).toBe(
        404,
      );
    });
  });

  describe('Google sign-in', () => {
    // `name` is null by default: null passes the JSON type check and then reads as absent.
    const social = (idToken: string, name: string | null = null) =>
      api.post('/auth/social', {
        provider: 'google',
        id_token: idToken,
        device_name: 'morvik-provider',
        user_type: 'technician',
        name,
        accept_terms: true,
      });

    it('signs the approved provider in with the test token', async () => {
      const { status, body } = await social(testGoogleIdToken);
      expect(status).toBe(200);
      expect((body.data as Json).user).toMatchObject({ id: 1, name: 'Ahmed Al-Najjar' });
    });

    // The part after the colon names the Google account. The second sign-in must find the account
    // made by the first, so its different name is ignored.
    it('creates a draft provider for a new Google account, once', async () => {
      const first = await social(`${testGoogleIdToken}:sara@gmail.test`, 'Sara');
      const second = await social(`${testGoogleIdToken}:sara@gmail.test`, 'Other');
      const user = (first.body.data as Json).user;
      expect(user).toMatchObject({
        name: 'Sara',
        email: 'sara@gmail.test',
        user_type: 'technician',
        technician_profile: { review_status: 'draft' },
      });
      expect((second.body.data as Json).user).toEqual(user);
    });

    it('refuses any other token', async () => {
      // This token is neither the test token nor that token followed by a colon and an address.
      const { status, body } = await social('forged');
      expect(status).toBe(422);
      expect(body.errors).toHaveProperty('id_token');
    });
  });

  describe('registration', () => {
    it('signs a new provider in with a draft profile', async () => {
      const { status, body } = await api.post('/auth/register', registration);
      const data = body.data as Json;
      expect(status).toBe(201);
      expect(data.user).toMatchObject({
        name: 'New Provider',
        locale: 'en',
        technician_profile: { review_status: 'draft' },
      });
      expect((await api.me(data.access_token)).status).toBe(200);
      // Signing in by phone with the chosen password shows that both were stored, not merely that
      // a token was issued.
      expect((await api.login('+9647709999999', 'Password1!')).status).toBe(200);
    });

    it('keeps an account with a verification address waiting, then verifies it by code', async () => {
      const email = 'wait@verify.morvik.test';
      const { status, body } = await api.post('/auth/register', { ...registration, email });
      expect(status).toBe(201);
      // `toEqual` compares the whole object, so an access token in this answer would fail the
      // test: a waiting account gets no session yet.
      expect(body.data).toEqual({
        verification_required: true,
        verification_channel: 'email',
        user: expect.objectContaining({ email }),
      });

      const challenge = await api.post('/auth/otp/request', {
        identifier: email,
        channel: 'email',
        purpose: 'registration',
        user_type: 'technician',
      });
      // Verifying with purpose `registration` goes through the same route as a code sign-in, so
      // success answers with a session.
      const verified = await api.post('/auth/otp/verify', {
        challenge_id: (challenge.body.data as Json).challenge_id,
        code: await api.codeFor(email),
      });
      expect(verified.status).toBe(200);
    });

    // Some rows rest on fine points. A name of one blank is trimmed to nothing, the taken e-mail
    // differs from the seed only in case, and "Pass1!" has 6 characters. The short password is
    // confirmed correctly so that only `password` fails, and the differing confirmation has just a
    // trailing blank, as passwords are compared untrimmed.
    it.each<[string, Json, string]>([
      ['no name', { name: ' ' }, 'name'],
      ['no phone', { phone: '' }, 'phone'],
      ['a taken phone', { phone: '+9647701234567' }, 'phone'],
      ['a taken e-mail', { email: 'Provider@morvik.test' }, 'email'],
      ['an invalid e-mail', { email: 'new@morvik' }, 'email'],
      ['a short password', { password: 'Pass1!', password_confirmation: 'Pass1!' }, 'password'],
      [
        'a different confirmation',
        { password_confirmation: 'Password1! ' },
        'password_confirmation',
      ],
      ['terms not accepted', { accept_terms: false }, 'accept_terms'],
      ['an unknown user type', { user_type: 'admin' }, 'user_type'],
    ])('refuses %s with 422', async (_case, change, field) => {
      const { status, body } = await api.post('/auth/register', { ...registration, ...change });
      expect(status).toBe(422);
      // Exactly one key is expected, so a change that trips a second check shows up here.
      expect(Object.keys(body.errors as Json)).toEqual([field]);
    });

    it('registers without an e-mail', async () => {
      // Destructuring removes the key altogether, so this tests an absent e-mail and not an empty
      // one.
      const { email: _email, ...withoutEmail } = registration;
      const { status, body } = await api.post('/auth/register', withoutEmail);
      expect(status).toBe(201);
      expect((body.data as Json).user).toMatchObject({ email: null });
    });
  });

  describe('password recovery', () => {
    const forgot = (identifier = 'provider@morvik.test') =>
      api.post('/auth/password/forgot', { identifier, channel: 'email', user_type: 'technician' });
    // The password is sent as its own confirmation, so the challenge and the code are what decide
    // the outcome.
    const reset = (challengeId: unknown, code: unknown, password = 'NewPassword1') =>
      api.post('/auth/password/reset', {
        challenge_id: challengeId,
        code,
        password,
        password_confirmation: password,
        user_type: 'technician',
      });

    it('resets the password once, ending the earlier sessions', async () => {
      // This session is opened before the reset to show afterwards that the new password ended it.
      const token = (await api.login('provider@morvik.test')).data.access_token;
      const { status, body } = await forgot();
      const challenge = body.data as Json;
      expect(status).toBe(200);
      expect(challenge).toMatchObject({ code_digits: 6, resend_after: 60 });
      expect(typeof challenge.expires_at).toBe('string');
      const code = await api.codeFor('provider@morvik.test');

      expect((await reset(challenge.challenge_id, code)).status).toBe(200);

      expect((await api.me(token)).status).toBe(401);
      // The old password must stop working and the new one must start; checking just one would
      // miss a reset that adds or drops a password.
      expect((await api.login('provider@morvik.test')).status).toBe(422);
      expect((await api.login('provider@morvik.test', 'NewPassword1')).status).toBe(200);
      const again = await reset(challenge.challenge_id, code);
      // The password in the repeat is valid, so the request gets as far as the challenge and is
      // refused for reuse. The answer is a plain message without `errors`.
      expect(again.status).toBe(409);
      expect(again.body).toEqual({ message: 'This code has already been used.' });
    });

    it('refuses a wrong code with 422 and keeps the challenge usable', async () => {
      const challenge = (await forgot()).body.data as Json;
      const code = await api.codeFor('provider@morvik.test');
      // The challenge is marked used only after the code matches, so the right code still works in
      // the next request.
      const wrong = await reset(challenge.challenge_id, code === '000000' ? '111111' : '000000');
      expect(wrong.status).toBe(422);
      expect((await reset(challenge.challenge_id, code)).status).toBe(200);
    });

    // Three requests fit in the window and the fourth gets 429.
    it('refuses the fourth request for one identifier within ten minutes', async () => {
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await forgot()).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Blanks and case are dropped before counting, so this spelling falls under the same used-up
      // count.
      const refused = await forgot(' PROVIDER@morvik.test ');
      expect(refused.body).toEqual({ message: 'Too many requests. Please try again later.' });
      // The count belongs to the identifier, not to the account: the same account's phone number
      // still has its full window.
      expect((await forgot('+9647701234567')).status).toBe(200);
    });

    it('refuses an unknown identifier with 422', async () => {
      const { status, body } = await forgot('nobody@morvik.test');
      expect(status).toBe(422);
      expect(body.errors).toHaveProperty('identifier');
    });
  });

  it('the control reset restores the seed and revokes every token', async () => {
    await api.post('/auth/register', registration);
    const token = (await api.login('provider@morvik.test')).data.access_token;

    await app.inject({ method: 'POST', url: '/__control/reset' });

    expect((await api.me(token)).status).toBe(401);
    expect((await api.login('+9647709999999', 'Password1!')).status).toBe(422);
    // The second registration succeeds only if the first account is gone, since its phone and
    // e-mail would otherwise be taken.
    expect((await api.post('/auth/register', registration)).status).toBe(201);
  });
});

describe('the development server', () => {
  // One pass through the fully built server, to show that it mounts the area's API and controls
  // under the expected prefixes and includes the area in its reset.
  it('serves the auth area with its controls and resets it', async () => {
    const server = createDevServer();
    const api = client(server);
    try {
      const token = (await api.login('provider@morvik.test')).data.access_token;
      expect((await api.me(token)).status).toBe(200);
      await api.post('/auth/password/forgot', {
        identifier: 'provider@morvik.test',
        channel: 'sms',
      });
      expect(await api.codeFor('+9647701234567')).toMatch(/^\d{6}$/);

      await server.inject({ method: 'POST', url: '/__control/reset' });

      expect((await api.me(token)).status).toBe(401);
    } finally {
      // The server is closed in `finally` so that a failed expectation does not leave it open.
      await server.close();
    }
  });
});

describe('auth area over time', () => {
  let app: FastifyInstance;
  let now: number;

  beforeEach(async () => {
    // Months count from zero, so 2 is March, which matches the "03" in the expected expiry below.
    now = Date.UTC(2026, 2, 5, 10, 0, 0);
    // The area gets a function that reads the variable, so assigning to `now` in a test moves the
    // clock of a running app.
    app = await authApp(() => now);
  });

  afterEach(() => app.close());

  it('lets a code expire after ten minutes', async () => {
    const api = client(app);
    const requested = await api.post('/auth/otp/request', {
      identifier: 'provider@morvik.test',
      channel: 'email',
      purpose: 'login',
    });
    const challenge = requested.body.data as Json;
    expect(challenge.expires_at).toBe('2026-03-05T10:10:00.000Z');

    // This lands exactly on the expiry moment, the first instant at which the code is refused.
    now += 10 * 60_000;
    // The control route still hands out the expired code. The code sent is therefore correct, and
    // only its age can cause the refusal.
    const late = await api.post('/auth/otp/verify', {
      challenge_id: challenge.challenge_id,
      code: await api.codeFor('provider@morvik.test'),
    });

    expect(late.body.errors).toEqual({ code: ['The code has expired.'] });
  });

  it('opens recovery again once the ten minutes have passed', async () => {
    const api = client(app);
    const forgot = () =>
      api.post('/auth/password/forgot', { identifier: 'provider@morvik.test', channel: 'sms' });
    for (let i = 0; i < 3; i++) await forgot();
    // All three requests carry the same time. One millisecond before the window ends they still
    // count; at exactly ten minutes all three drop out together. The refused request in between is
    // not recorded, so it does not delay the reopening.
    now += 10 * 60_000 - 1;
    expect((await forgot()).status).toBe(429);
    now += 1;
    expect((await forgot()).status).toBe(200);
  });
});
