/*
 * Drives the real AuthController and AuthRepository over a scripted API client, a fake secure
 * storage and a real query client. setUp builds that chain and records the status changes and the
 * push unregistering, while signedInController also runs a restore, so its tests begin with one
 * request made and user data in the state. The first group covers the state after each way in and
 * out of a session. The second checks which cached queries survive a change of user.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/app/app-services';
import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { SecureTokenStorage } from '@/core/storage/secure-token-storage';
import { ScriptedApiClient, jsonResponse } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { appConfigQueryKey } from '@/features/bootstrap';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { ProviderAccountRequiredException } from '@/features/auth/domain/provider-account-required-exception';
import { AuthController, type AuthState } from './auth-controller';

/**
 * Must equal the key that SecureTokenStorage uses, because the tests fill and inspect the storage
 * directly. With a different key a restore would find no token.
 */
const tokenKey = 'morvik_provider_access_token';

/**
 * The default type is one that may sign in; "customer" is the type that the sign-in cases expect
 * to be refused.
 */
const userJson = (id: number, userType = 'technician'): JsonObject => ({
  id,
  name: `User ${id}`,
  user_type: userType,
  status: 'active',
});
/**
 * The user and the token both carry the id, so answers for different users can be told apart.
 */
const signedIn = (id: number, userType?: string) =>
  jsonResponse({ data: { user: userJson(id, userType), access_token: `token-${id}` } });
/**
 * Built with the same parser as the controller's sessions, so the two compare equal by content.
 */
const sessionOf = (id: number) => new AuthSession(AuthUser.fromJson(userJson(id)));
const unreachable = new ApiRequestException(ApiFailureKind.connectionError);

/**
 * Filled by setUp and emptied after each test: splice(0) returns the clients and removes them from
 * the list in one step, so none is cleared twice.
 */
const queryClients: QueryClient[] = [];
// Cached queries hold garbage-collection timers.
afterEach(() => queryClients.splice(0).forEach((queryClient) => queryClient.clear()));

/**
 * Without a token the storage starts empty, as on a device where nobody has signed in. A test may
 * pass its own unregister, and then "unregister" is no longer recorded in steps.
 */
function setUp({ token, unregister }: { token?: string; unregister?: () => Promise<void> } = {}) {
  const storage = new FakeSecureStorage(token === undefined ? {} : { [tokenKey]: token });
  const client = new ScriptedApiClient();
  const queryClient = createQueryClient();
  queryClients.push(queryClient);
  const steps: string[] = [];
  const repository = new AuthRepository(client, new SecureTokenStorage(storage), {
    languageCode: () => 'ar',
  });
  const controller = new AuthController(
    repository,
    unregister ??
      (async () => {
        steps.push('unregister');
      }),
    queryClient,
  );
  const seen: AuthState['status'][] = [];
  // The store reports changes but not its present value, so the initial "loading" never appears in
  // seen.
  controller.store.subscribe((state) => seen.push(state.status));
  return { storage, client, queryClient, controller, steps, seen };
}

/**
 * Compares just the fields that are named, so a test can leave out those it does not care about.
 */
function expectState(controller: AuthController, expected: Partial<AuthState>) {
  expect(controller.state).toMatchObject(expected);
}

/**
 * On return, seen already holds "data" and client.calls holds the GET /me of the restore. Later
 * counts and status lists include them.
 */
async function signedInController(id = 1) {
  const context = setUp({ token: 'stored' });
  context.client.answer('GET /me', jsonResponse({ data: userJson(id) }));
  await context.controller.start();
  return context;
}

describe('AuthController', () => {
  describe('start', () => {
    it('is loading until the first restore ends, and restores only once', async () => {
      const { controller, client } = setUp({ token: 'stored' });
      client.answer('GET /me', jsonResponse({ data: userJson(1) }));
      expectState(controller, { status: 'loading', session: null });

      // Two calls overlap and a third comes after the end. All of them get the same stored
      // promise, hence the single request below.
      await Promise.all([controller.start(), controller.start()]);
      await controller.start();

      expectState(controller, { status: 'data', session: sessionOf(1), error: null });
      expect(client.calls).toHaveLength(1);
    });

    it('ends signed out without a token', async () => {
      const { controller, client } = setUp();
      await controller.start();
      expectState(controller, { status: 'data', session: null });
      // With no token there is nothing to ask the server about, so the restore ends without a
      // request.
      expect(client.calls).toHaveLength(0);
    });

    it('holds the failure of the restore', async () => {
      const { controller, client } = setUp({ token: 'stored' });
      client.answer('GET /me', unreachable);
      // The promise resolves although the restore failed: takeOutcome catches the error and puts
      // it in the state.
      await controller.start();
      expectState(controller, { status: 'error', session: null, error: unreachable });
    });
  });

  describe('signing in', () => {
    // The three ways in share the same private path, so one test body serves them all, with the
    // call and its route as parameters.
    it.each([
      ['login', (c: AuthController) => c.login('a', 'b'), 'POST /auth/login'],
      ['verifyOtp', (c: AuthController) => c.verifyOtp('c-1', '123456'), 'POST /auth/otp/verify'],
      ['socialLogin', (c: AuthController) => c.socialLogin('id-token'), 'POST /auth/social'],
    ] as const)('%s goes through loading to the session', async (_name, run, route) => {
      const { controller, client, seen } = setUp();
      await controller.start();
      client.answer(route, signedIn(2));

      await run(controller);

      // The first "data" comes from start ending signed out, and the other two from the sign-in.
      expect(seen).toEqual(['data', 'loading', 'data']);
      expectState(controller, { status: 'data', session: sessionOf(2) });
    });

    // The second case is a successful answer from the server that is still refused, because the
    // account is not a provider's.
    it.each([
      [
        'a server refusal',
        new ApiRequestException(ApiFailureKind.badStatus, { status: 422 }),
        ApiRequestException,
      ],
      ['a customer account', signedIn(4, 'customer'), ProviderAccountRequiredException],
    ])('keeps %s in the state without raising', async (_case, answer, errorType) => {
      const { controller, client } = setUp();
      await controller.start();
      // The logout route is scripted as well, so that a sign-out request made while refusing the
      // customer account would find an answer.
      client.answer('POST /auth/login', answer).answer('POST /auth/logout', jsonResponse({}));

      await expect(controller.login('a', 'b')).resolves.toBeUndefined();

      expectState(controller, { status: 'error', session: null });
      expect(controller.state.error).toBeInstanceOf(errorType);
    });

    it('carries the earlier session through loading and failure', async () => {
      const { controller, client } = await signedInController(1);
      const answer = deferred<ApiResponse>();
      // The deferred answer holds the request open, so the loading state can be checked before the
      // failure arrives.
      client.answer('POST /auth/login', () => answer.promise);

      const login = controller.login('a', 'b');
      expectState(controller, { status: 'loading', session: sessionOf(1), error: null });
      answer.reject(unreachable);
      await login;

      // Neither setLoading nor setError names the session, and the store merges partial updates,
      // so the earlier one remains. A session in the state is therefore no proof of being signed
      // in; the status has to be "data".
      expectState(controller, { status: 'error', session: sessionOf(1), error: unreachable });
    });

    it('lets the last completion win', async () => {
      const { controller, client } = setUp();
      await controller.start();
      const first = deferred<ApiResponse>();
      client.answer('POST /auth/login', () => first.promise, signedIn(3));

      // The first login waits on its deferred answer while the second finishes as user 3. The
      // first then completes as user 2 and replaces it, since the controller applies outcomes in
      // order of arrival and not in order of the calls.
      const slow = controller.login('a', 'b');
      await controller.login('c', 'd');
      first.resolve(signedIn(2));
      await slow;

      expectState(controller, { status: 'data', session: sessionOf(2) });
    });
  });

  describe('register', () => {
    // An account still to be verified has an outcome without a session. setSession(null) then ends
    // the loading state, and the caller learns from the outcome what comes next.
    it('returns a pending outcome and leaves the value as data with none', async () => {
      const { controller, client } = setUp();
      client.answer(
        'POST /auth/register',
        jsonResponse({ data: { verification_required: true, user: userJson(5) } }),
      );

      const outcome = await controller.register('N', '+964', '', 'Password1', 'Password1');

      expect(outcome?.user?.id).toBe(5);
      expectState(controller, { status: 'data', session: null });
    });

    it('signs in with an authenticated outcome', async () => {
      const { controller, client } = setUp();
      client.answer('POST /auth/register', signedIn(5));
      const outcome = await controller.register('N', '+964', '', 'Password1', 'Password1');
      // The session is both returned and put in the state, so the caller need not sign in
      // separately.
      expect(outcome?.session).toEqual(sessionOf(5));
      expectState(controller, { status: 'data', session: sessionOf(5) });
    });

    it('returns null and keeps the failure', async () => {
      const { controller, client } = setUp();
      client.answer('POST /auth/register', unreachable);
      // Null is the sign of failure for the caller; the reason is found in the state.
      await expect(controller.register('N', '+964', '', 'P', 'P')).resolves.toBeNull();
      expectState(controller, { status: 'error', error: unreachable });
    });
  });

  describe('logout', () => {
    it('unregisters push, then signs out on the server and forgets the token', async () => {
      const { controller, client, storage, steps, seen } = await signedInController();
      // A function as the answer lets the test note the moment of the request among the other
      // steps.
      client.answer('POST /auth/logout', () => {
        steps.push('server');
        return Promise.resolve(jsonResponse({}));
      });

      await controller.logout();

      // Push is unregistered first, while the token is still stored; the repository's logout
      // deletes it.
      expect(steps).toEqual(['unregister', 'server']);
      expect(seen).toEqual(['data', 'loading', 'data']);
      expectState(controller, { status: 'data', session: null });
      expect(storage.values.has(tokenKey)).toBe(false);
    });

    it('signs out with the server unreachable', async () => {
      const { controller, client, storage } = await signedInController();
      // An unreachable server must not keep the user signed in: the token is deleted all the same
      // and no error reaches the caller.
      client.answer('POST /auth/logout', unreachable);
      await expect(controller.logout()).resolves.toBeUndefined();
      expectState(controller, { status: 'data', session: null });
      expect(storage.values.has(tokenKey)).toBe(false);
    });

    it('stays loading and raises when the token cannot be deleted', async () => {
      const { controller, client, storage } = await signedInController();
      const locked = new Error('keystore locked');
      // Set after the restore, so that it affects the deletion during logout. The error skips
      // setSession(null), which is why the status stays "loading".
      storage.writeFailure = locked;
      client.answer('POST /auth/logout', jsonResponse({}));
      await expect(controller.logout()).rejects.toBe(locked);
      expectState(controller, { status: 'loading' });
    });
  });

  describe('clearRevokedSession', () => {
    it('forgets the token without a server request', async () => {
      const { controller, client, storage, steps } = await signedInController();
      await controller.clearRevokedSession();
      expect(steps).toEqual(['unregister']);
      // The one path is that of the restore. The session is already revoked on the server, so no
      // logout request is sent.
      expect(client.calls.map((call) => call.path)).toEqual(['/me']);
      expect(storage.values.has(tokenKey)).toBe(false);
      expectState(controller, { status: 'data', session: null });
    });

    // The columns say whether unregistering fails, whether deleting the token fails, and which
    // message is raised. Each step's failure is caught separately, so the deletion runs even after
    // a failed unregistering. If both fail, the deletion's error wins.
    it.each([
      ['unregistering', true, false, 'unregister'],
      ['deleting the token', false, true, 'clear'],
      ['both, raising the deletion', true, true, 'clear'],
    ])(
      'ends signed out when %s fails, then raises',
      async (_case, unregisterFails, clearFails, raised) => {
        const unregisterFailure = new Error('unregister');
        const { controller, client, storage } = setUp({
          token: 'stored',
          unregister: async () => {
            if (unregisterFails) throw unregisterFailure;
          },
        });
        client.answer('GET /me', jsonResponse({ data: userJson(1) }));
        await controller.start();
        // Applied once the restore is over, so that clearing the session is what meets the
        // failure.
        if (clearFails) storage.writeFailure = new Error('clear');

        await expect(controller.clearRevokedSession()).rejects.toThrow(raised);

        // Unlike logout, this way out ends signed out even when it raises, because the state is
        // set before the error is thrown.
        expectState(controller, { status: 'data', session: null });
      },
    );
  });

  it('clearSession signs out at once without requests or storage changes', async () => {
    const { controller, client, storage } = await signedInController();
    controller.clearSession();
    expectState(controller, { status: 'data', session: null });
    // The single call is the restore from signedInController, so clearSession added none. The
    // token left in storage shows that it changes just the state and the query cache.
    expect(client.calls).toHaveLength(1);
    expect(storage.values.get(tokenKey)).toBe('stored');
  });

  it('updateUser replaces the user without any request', async () => {
    const { controller, client } = await signedInController(1);
    // Same id with a new name, as after a profile edit.
    const edited = AuthUser.fromJson({ ...userJson(1), name: 'Edited' });
    controller.updateUser(edited);
    expectState(controller, { status: 'data', session: new AuthSession(edited) });
    expect(client.calls).toHaveLength(1);
  });
});

// The controller remembers whose data the query cache may hold. These cases check that leaving a
// session, or signing in as someone else, removes all of it but the shared configuration.
describe("another provider never sees a provider's server data", () => {
  // One shared entry and two that belong to the signed-in user.
  function seedCache(queryClient: QueryClient) {
    queryClient.setQueryData(appConfigQueryKey, { config: true });
    queryClient.setQueryData(['providerProfile'], { name: 'User 1' });
    queryClient.setQueryData(['orderDetail', 9], { id: 9 });
  }
  // Keys come in the order in which they were added, so the expected lists below follow seedCache.
  const cachedKeys = (queryClient: QueryClient) =>
    queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);

  // The wrappers are async so that clearSession, which returns nothing, can be awaited like the
  // other two.
  it.each([
    ['signing out', async (c: AuthController) => c.logout()],
    ['a revoked session', async (c: AuthController) => c.clearRevokedSession()],
    ['a cleared session', async (c: AuthController) => c.clearSession()],
  ])('%s keeps only the configuration', async (_case, end) => {
    const { controller, client, queryClient } = await signedInController(1);
    // Scripted for every case, though just the signing out requests it.
    client.answer('POST /auth/logout', jsonResponse({}));
    seedCache(queryClient);

    await end(controller);

    expect(cachedKeys(queryClient)).toEqual([appConfigQueryKey]);
  });

  // The removal sits in a finally block, so it happens although the token could not be deleted and
  // the state stays loading.
  it('a failed sign-out forgets the data too', async () => {
    const { controller, client, queryClient, storage } = await signedInController(1);
    client.answer('POST /auth/logout', jsonResponse({}));
    seedCache(queryClient);
    storage.writeFailure = new Error('keystore locked');
    await expect(controller.logout()).rejects.toThrow('keystore locked');
    expect(cachedKeys(queryClient)).toEqual([appConfigQueryKey]);
  });

  // The restore records user 1 as the owner of the cache. Signing in as 2 finds a different id and
  // removes the two user entries before the new session is published; signing in as 1 finds the
  // same id and leaves all three.
  it.each([
    ['another user', 2, [appConfigQueryKey]],
    ['the same user', 1, [appConfigQueryKey, ['providerProfile'], ['orderDetail', 9]]],
  ])('signing in as %s after a session', async (_case, id, expected) => {
    const { controller, client, queryClient } = await signedInController(1);
    seedCache(queryClient);
    client.answer('POST /auth/login', signedIn(id));

    await controller.login('a', 'b');

    expect(cachedKeys(queryClient)).toEqual(expected);
  });

  // updateUser also passes through setSession, but the id is unchanged, so nothing is removed and
  // an edit does not force the pages to load again.
  it('keeps the data while the user is only edited', async () => {
    const { controller, queryClient } = await signedInController(1);
    seedCache(queryClient);
    controller.updateUser(AuthUser.fromJson({ ...userJson(1), name: 'Edited' }));
    expect(cachedKeys(queryClient)).toHaveLength(3);
  });
});
