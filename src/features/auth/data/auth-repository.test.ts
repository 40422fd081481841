/*
 * Checks AuthRepository against a scripted client and a fake secure storage, without a server.
 * setUp puts the real token storage over the fake, so a test scripts an answer for a method and
 * path, calls the repository, then compares the recorded calls and the stored token. A scripted
 * answer can also be an error, which the client raises instead of returning. Request bodies are
 * compared as lists of entries, because toEqual on plain objects ignores key order.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { SecureTokenStorage } from '@/core/storage/secure-token-storage';
import { ScriptedApiClient, jsonResponse } from '@/test-support/scripted-api-client';
import { otpChallengeJson } from '@/features/auth/auth-test-support';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { ProviderAccountRequiredException } from '@/features/auth/domain/provider-account-required-exception';
import { AuthRepository } from './auth-repository';

/**
 * Has to equal the key SecureTokenStorage uses, since the tests seed and read the fake storage
 * directly under it.
 */
const tokenKey = 'morvik_provider_access_token';

const providerJson: JsonObject = {
  id: 1,
  name: 'Ahmed Al-Najjar',
  user_type: 'technician',
  email: 'provider@morvik.test',
  phone: '+9647701234567',
  locale: 'ar',
  avatar_url: null,
  status: 'active',
  technician_profile: { review_status: 'approved' },
};
/**
 * Differs from the provider only in id and user type, so it parses without error and a refusal can
 * come only from the type.
 */
const customerJson: JsonObject = { ...providerJson, id: 4, user_type: 'customer' };
/**
 * Built with the same fromJson the repository uses, so these tests compare what is returned, not
 * how fields are mapped; auth-user.test.ts covers the mapping.
 */
const provider = AuthUser.fromJson(providerJson);

const signedIn = (user: JsonObject, token: unknown = 'new-token') =>
  jsonResponse({ data: { user, access_token: token, token_type: 'Bearer' } });
/**
 * Failures without an answer carry an undefined status, so they can never match the 401 check in
 * restore.
 */
const failure = (status?: number, kind: ApiFailureKind = ApiFailureKind.badStatus) =>
  new ApiRequestException(kind, { status });
const unreachable = () => failure(undefined, ApiFailureKind.connectionError);

/**
 * Without an argument the key is absent from storage, while an empty string is stored as such;
 * restore has to treat both as no token.
 */
function setUp(storedToken?: string) {
  const storage = new FakeSecureStorage(
    storedToken === undefined ? {} : { [tokenKey]: storedToken },
  );
  const client = new ScriptedApiClient();
  // The language source reads this variable on each call, so setLanguage also affects a repository
  // that already exists.
  let language = 'ar';
  const repository = new AuthRepository(client, new SecureTokenStorage(storage), {
    languageCode: () => language,
  });
  return {
    storage,
    client,
    repository,
    storedToken: () => storage.values.get(tokenKey),
    setLanguage: (code: string) => (language = code),
  };
}

/**
 * Gives undefined when the call was not made, and Object.entries then throws, so a missing request
 * fails the test.
 */
function sentBody(client: ScriptedApiClient, index = 0) {
  return client.calls[index]?.options?.body as JsonObject;
}

describe('AuthRepository.restore', () => {
  it.each([undefined, ''])(
    'restores nothing and sends nothing with a stored token of %p',
    async (token) => {
      const { client, repository } = setUp(token);
      await expect(repository.restore()).resolves.toBeNull();
      expect(client.calls).toHaveLength(0);
    },
  );

  it("restores a provider's session and keeps the token", async () => {
    const { client, repository, storedToken } = setUp('t');
    client.answer('GET /me', jsonResponse({ data: providerJson }));
    await expect(repository.restore()).resolves.toEqual(new AuthSession(provider));
    expect(storedToken()).toBe('t');
  });

  // restore only clears the token here, unlike login, which also posts a logout for a customer.
  // The list of paths shows that /me was the one request.
  it("deletes a customer's token without signing out on the server", async () => {
    const { client, repository, storedToken } = setUp('t');
    client.answer('GET /me', jsonResponse({ data: customerJson }));
    await expect(repository.restore()).resolves.toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(client.calls.map((call) => call.path)).toEqual(['/me']);
  });

  it('deletes the token on 401 and passes the failure on', async () => {
    const { client, repository, storedToken } = setUp('t');
    // Held in a variable so that toBe can prove the very same error object comes out, not a copy
    // or a wrapper.
    const rejected = failure(401);
    client.answer('GET /me', rejected);
    await expect(repository.restore()).rejects.toBe(rejected);
    expect(storedToken()).toBeUndefined();
  });

  // None of these has status 401, so the token survives and the next start can try it again.
  it.each([
    ['a 500', failure(500)],
    ['a timeout', failure(undefined, ApiFailureKind.receiveTimeout)],
    ['no connection', unreachable()],
  ])('keeps the token after %s', async (_case, error) => {
    const { client, repository, storedToken } = setUp('t');
    client.answer('GET /me', error);
    await expect(repository.restore()).rejects.toBe(error);
    expect(storedToken()).toBe('t');
  });

  // The answer is parsed after restore's try block, so a malformed one rejects without touching
  // the token. The first body fails when "data" is unwrapped, the second when the user is read;
  // its path is plain "status" because /me returns the user directly as "data".
  it.each([
    ['no "data" object', { user: providerJson }, 'Invalid API response.'],
    ['a user without "status"', { data: { ...providerJson, status: null } }, '"status"'],
  ])('keeps the token when the answer has %s', async (_case, body, message) => {
    const { client, repository, storedToken } = setUp('t');
    client.answer('GET /me', jsonResponse(body));
    await expect(repository.restore()).rejects.toThrow(message);
    expect(storedToken()).toBe('t');
  });
});

describe('the sign-in rule', () => {
  it('sends the login body in order and stores the token before answering', async () => {
    // Seeded with another token so that the last check proves an overwrite.
    const { client, repository, storedToken } = setUp('old');
    client.answer('POST /auth/login', signedIn(providerJson));

    // The spaces around the password must reach the server, as they may be part of it.
    await expect(repository.login('provider@morvik.test', ' pass ')).resolves.toEqual(
      new AuthSession(provider),
    );

    expect(Object.entries(sentBody(client))).toEqual([
      ['login', 'provider@morvik.test'],
      ['password', ' pass '],
      ['device_name', 'morvik-provider'],
      ['user_type', 'technician'],
    ]);
    expect(storedToken()).toBe('new-token');
  });

  // The logout after a refused sign-in is best effort: whatever way it fails, the caller must
  // still see the account refusal and not the logout's error.
  it.each([
    ['a 401', failure(401)],
    ['no connection', unreachable()],
  ])(
    "signs a customer's session out with its own token, ignores %s, and stores nothing",
    async (_case, logoutFailure) => {
      const { client, repository, storage } = setUp('old');
      client
        .answer('POST /auth/login', signedIn(customerJson, 'customer-token'))
        .answer('POST /auth/logout', logoutFailure);

      await expect(repository.login('customer@morvik.test', 'x')).rejects.toBeInstanceOf(
        ProviderAccountRequiredException,
      );

      // Call 0 is the login. The header has to carry the token from the answer, because the
      // storage still holds "old", and ending that session would sign out the wrong one.
      expect(client.calls[1]).toEqual({
        method: 'POST',
        path: '/auth/logout',
        options: { headers: { Authorization: 'Bearer customer-token' } },
      });
      // Both checks matter: nothing was written, and the token of the earlier session is still in
      // place after the refusal.
      expect(storage.writes).toEqual([]);
      expect(storage.values.get(tokenKey)).toBe('old');
    },
  );

  // Each row breaks one part of the check at the top of storeData, which needs a user object and a
  // non-empty text token.
  it.each<[string, JsonObject]>([
    ['no token', { user: providerJson }],
    ['an empty token', { user: providerJson, access_token: '' }],
    ['a token that is not text', { user: providerJson, access_token: 5 }],
    ['no user object', { user: 'x', access_token: 't' }],
  ])('refuses an answer with %s and stores nothing', async (_case, data) => {
    const { client, repository, storage } = setUp();
    client.answer('POST /auth/login', jsonResponse({ data }));
    await expect(repository.login('a', 'b')).rejects.toThrow(
      new FormatError('Invalid authentication response.'),
    );
    expect(storage.writes).toEqual([]);
    // Only the login was sent; with an unusable answer no logout is attempted, even in the last
    // row, which does hold a token.
    expect(client.calls).toHaveLength(1);
  });

  it('fails a user without "status" although everything else is valid', async () => {
    const { client, repository, storage } = setUp();
    // Removes the key altogether, where the restore case above sets it to null; both must fail.
    const { status: _status, ...withoutStatus } = providerJson;
    client.answer('POST /auth/login', signedIn(withoutStatus));
    // The path starts with "user." because sign-in answers nest the user one level below "data".
    // Parsing comes before the write, so the valid token is not stored.
    await expect(repository.login('a', 'b')).rejects.toThrow('"user.status"');
    expect(storage.writes).toEqual([]);
  });

  it('refuses an answer without "data" as an invalid API response', async () => {
    const { client, repository } = setUp();
    // The user and token are valid but sit outside "data", so the answer fails while being
    // unwrapped, before storeData could raise its own message.
    client.answer('POST /auth/login', jsonResponse({ user: providerJson, access_token: 't' }));
    await expect(repository.login('a', 'b')).rejects.toThrow(
      new FormatError('Invalid API response.'),
    );
  });

  // storeData awaits the write before it builds the session; without that wait the caller would be
  // signed in with a token that is gone at the next start.
  it('returns no session when the token cannot be written', async () => {
    const { client, repository, storage } = setUp();
    const writeFailure = new Error('keystore locked');
    storage.writeFailure = writeFailure;
    client.answer('POST /auth/login', signedIn(providerJson));
    await expect(repository.login('a', 'b')).rejects.toBe(writeFailure);
  });

  // No user type is sent here, so the account check rests on the answer alone, in the same
  // storeData step that login uses.
  it('verifies a code without a user type', async () => {
    const { client, repository, storedToken } = setUp();
    client.answer('POST /auth/otp/verify', signedIn(providerJson));
    await repository.verifyOtp('c-1', '123456');
    expect(Object.entries(sentBody(client))).toEqual([
      ['challenge_id', 'c-1'],
      ['code', '123456'],
      ['device_name', 'morvik-provider'],
    ]);
    expect(storedToken()).toBe('new-token');
  });

  // A missing name is sent as null, so the key stays in the body; an undefined value would be
  // dropped when the body is turned into JSON.
  it.each([
    ['Ahmed', 'Ahmed'],
    [undefined, null],
  ])('signs in with Google with the name %p sent as %p', async (displayName, sentName) => {
    const { client, repository } = setUp();
    client.answer('POST /auth/social', signedIn(providerJson));
    await repository.socialLogin('id-token', displayName);
    expect(Object.entries(sentBody(client))).toEqual([
      ['provider', 'google'],
      ['id_token', 'id-token'],
      ['device_name', 'morvik-provider'],
      ['user_type', 'technician'],
      ['name', sentName],
      ['accept_terms', true],
    ]);
  });
});

describe('AuthRepository.register', () => {
  // The extra fields are spread last, so a case can add a channel or a token to the pending
  // answer.
  const pending = (extra: JsonObject, user = providerJson) =>
    jsonResponse({ data: { verification_required: true, user, ...extra } });

  it('sends the body in order with the current language', async () => {
    const { client, repository, setLanguage } = setUp();
    // Set after the repository was built, so "en" in the body shows that the language is read at
    // the time of the request.
    setLanguage('en');
    client.answer('POST /auth/register', signedIn(providerJson));

    const outcome = await repository.register(
      'Ali',
      '+964770',
      'ali@x.iq',
      'Password1',
      'Password1',
    );

    expect(outcome.session).toEqual(new AuthSession(provider));
    // An authenticated outcome carries the user inside its session, and a pending one carries the
    // user without a session.
    expect(outcome.user).toBeNull();
    expect(Object.entries(sentBody(client))).toEqual([
      ['name', 'Ali'],
      ['phone', '+964770'],
      ['email', 'ali@x.iq'],
      ['password', 'Password1'],
      ['password_confirmation', 'Password1'],
      ['user_type', 'technician'],
      ['locale', 'en'],
      ['device_name', 'morvik-provider'],
      ['accept_terms', true],
    ]);
  });

  // The key is left out, not sent as an empty string or null.
  it('sends no "email" key for an empty e-mail', async () => {
    const { client, repository } = setUp();
    client.answer('POST /auth/register', signedIn(providerJson));
    await repository.register('Ali', '+964770', '', 'Password1', 'Password1');
    expect(sentBody(client)).not.toHaveProperty('email');
  });

  it.each([
    ['with a channel', { verification_channel: 'sms' }, 'sms'],
    ['without a channel', {}, null],
  ])(
    'returns a pending outcome %s and stores no token, even one it was given',
    async (_case, extra, channel) => {
      const { client, repository, storage } = setUp();
      // register returns the pending outcome before storeData runs, so this token is never read,
      // let alone stored.
      client.answer('POST /auth/register', pending({ access_token: 'unverified', ...extra }));

      const outcome = await repository.register('Ali', '+964770', '', 'Password1', 'Password1');

      expect(outcome.user).toEqual(provider);
      expect(outcome.session).toBeNull();
      expect(outcome.verificationChannel).toBe(channel);
      expect(storage.writes).toEqual([]);
    },
  );

  // The comparison is with true itself, so the text "true" counts as not pending. The answer then
  // goes through storeData and has to hold a token, here "t".
  it('treats a non-boolean "verification_required" as an authenticated answer', async () => {
    const { client, repository, storedToken } = setUp();
    client.answer(
      'POST /auth/register',
      jsonResponse({
        data: { verification_required: 'true', user: providerJson, access_token: 't' },
      }),
    );
    const outcome = await repository.register('Ali', '+964770', '', 'Password1', 'Password1');
    expect(outcome.session).not.toBeNull();
    expect(storedToken()).toBe('t');
  });

  // The account type is checked before the pending flag, so both kinds of answer are refused. The
  // authenticated one holds a token, yet register sends no logout for it, unlike login; the single
  // call below pins that down.
  it.each([
    ['pending', pending({}, customerJson)],
    ['authenticated', signedIn(customerJson)],
  ])('refuses a %s customer account without signing out or storing', async (_case, answer) => {
    const { client, repository, storage } = setUp();
    client.answer('POST /auth/register', answer);
    await expect(
      repository.register('Ali', '+964770', '', 'Password1', 'Password1'),
    ).rejects.toBeInstanceOf(ProviderAccountRequiredException);
    expect(client.calls).toHaveLength(1);
    expect(storage.writes).toEqual([]);
  });

  // Even a pending answer needs its user, so this is refused before the flag is looked at.
  it('refuses an answer without a user object', async () => {
    const { client, repository } = setUp();
    client.answer('POST /auth/register', jsonResponse({ data: { verification_required: true } }));
    await expect(
      repository.register('Ali', '+964770', '', 'Password1', 'Password1'),
    ).rejects.toThrow(new FormatError('Invalid authentication response.'));
  });
});

describe('codes and password recovery', () => {
  const challenge = otpChallengeJson;

  it('requests a code with the body in order', async () => {
    const { client, repository } = setUp();
    client.answer('POST /auth/otp/request', jsonResponse({ data: challenge }));
    // The channel is the first argument but the second key of the body, so the entries below would
    // also reveal swapped arguments.
    const result = await repository.requestOtp('email', 'provider@morvik.test', 'registration');
    expect(result.challengeId).toBe('c-1');
    expect(Object.entries(sentBody(client))).toEqual([
      ['identifier', 'provider@morvik.test'],
      ['channel', 'email'],
      ['purpose', 'registration'],
      ['user_type', 'technician'],
    ]);
  });

  it('requests a recovery code for the trimmed identifier', async () => {
    const { client, repository } = setUp();
    client.answer('POST /auth/password/forgot', jsonResponse({ data: challenge }));
    // The identifier is trimmed at both ends, including the newline. Only the recovery request
    // does this; requestOtp sends its identifier as given.
    const result = await repository.requestPasswordRecovery('sms', '  +9647701234567 \n');
    expect(result.codeDigits).toBe(6);
    expect(Object.entries(sentBody(client))).toEqual([
      ['identifier', '+9647701234567'],
      ['channel', 'sms'],
      ['user_type', 'technician'],
    ]);
  });

  it('refuses a recovery challenge that breaks its rules', async () => {
    const { client, repository } = setUp();
    client.answer(
      'POST /auth/password/forgot',
      jsonResponse({ data: { ...challenge, code_digits: 3 } }),
    );
    await expect(repository.requestPasswordRecovery('sms', 'x')).rejects.toThrow(
      'Invalid password recovery response.',
    );
  });

  it('resets the password with the body in order, whatever the answer holds', async () => {
    const { client, repository } = setUp();
    // An empty body has no "data" object and would fail if it were unwrapped, so this passes only
    // while the answer is left unread.
    client.answer('POST /auth/password/reset', jsonResponse('', 204));
    await expect(
      repository.resetPassword('c-1', '123456', 'New1pass', 'New1pass'),
    ).resolves.toBeUndefined();
    expect(Object.entries(sentBody(client))).toEqual([
      ['challenge_id', 'c-1'],
      ['code', '123456'],
      ['password', 'New1pass'],
      ['password_confirmation', 'New1pass'],
      ['user_type', 'technician'],
    ]);
  });
});

describe('signing out', () => {
  // logout swallows every ApiRequestException, with or without a status, so being offline or
  // already signed out never keeps a user signed in here.
  it.each([
    ['answered', jsonResponse({ message: 'ok' })],
    ['unreachable', unreachable()],
    ['answering 401', failure(401)],
    ['answering 500', failure(500)],
  ])('deletes the token with the server %s and completes', async (_case, answer) => {
    const { client, repository, storedToken } = setUp('t');
    client.answer('POST /auth/logout', answer);
    await expect(repository.logout()).resolves.toBeUndefined();
    // No options are passed, in contrast to the logout after a refused login, which names its
    // token itself.
    expect(client.calls[0]).toEqual({ method: 'POST', path: '/auth/logout', options: undefined });
    expect(storedToken()).toBeUndefined();
  });

  // logout holds such an error back until the token is cleared and only then throws it; throwing
  // at once would leave the token behind.
  it('raises a failure of another kind after deleting the token', async () => {
    const { client, repository, storedToken } = setUp('t');
    const bug = new TypeError('broken hook');
    client.answer('POST /auth/logout', bug);
    await expect(repository.logout()).rejects.toBe(bug);
    expect(storedToken()).toBeUndefined();
  });

  it('passes a failure to delete the token on', async () => {
    const { client, repository, storage } = setUp('t');
    const locked = new Error('keystore locked');
    // In the fake this failure also applies to deletions, which is what logout runs into here. The
    // clearing is outside its try block, so the error reaches the caller.
    storage.writeFailure = locked;
    client.answer('POST /auth/logout', jsonResponse({}));
    await expect(repository.logout()).rejects.toBe(locked);
  });

  // No answer is scripted, since this path must not contact the server at all.
  it('clears the local session without any request', async () => {
    const { client, repository, storedToken } = setUp('t');
    await repository.clearLocalSession();
    expect(storedToken()).toBeUndefined();
    expect(client.calls).toHaveLength(0);
  });
});
