/*
 * Mounts the whole app over a scripted API client and a fake device platform, and checks which
 * page the gate shows for each state of the session. A test scripts the answers, optionally stores
 * a token, and starts the app; the configuration request is answered for it so that the bootstrap
 * page hands over to the gate. Deferred answers hold a request open, so that the screen can be
 * checked while it runs. Besides the page, the tests look at the secure storage and the requested
 * paths, since a dropped token or a second restore would not show on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from './app-root';
import type { AppServices } from './app-services';
import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { ScriptedApiClient, jsonResponse } from '@/test-support/scripted-api-client';
import { createTestServices, deferred } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth/domain/auth-user';

/**
 * Has to equal the key under which the app's token storage reads; otherwise a stored token would
 * go unnoticed and the app would start signed out.
 */
const tokenKey = 'morvik_provider_access_token';
/**
 * The Arabic text of the gate's notice, letter for letter, because these tests start without a
 * saved language and so in Arabic. If the two drift apart, the checks that the notice is absent
 * would pass without proving anything.
 */
const restoreNotice = 'تعذّر استعادة جلستك. يرجى تسجيل الدخول مرة أخرى.';

/**
 * The user type matters: the same account with "customer" instead is refused further down.
 */
const providerJson: JsonObject = {
  id: 1,
  name: 'Ahmed Al-Najjar',
  user_type: 'technician',
  status: 'active',
};
const me = jsonResponse({ data: providerJson });
const profile = (reviewStatus: string) =>
  jsonResponse({ data: { profile: { review_status: reviewStatus } } });
const signedIn = jsonResponse({ data: { user: providerJson, access_token: 'new-token' } });
const unreachable = () => new ApiRequestException(ApiFailureKind.connectionError);

/**
 * Follows the order of the real start: storage is filled, the services are made, the language is
 * loaded, and only then is the tree rendered. The token has to be stored before rendering, as the
 * restore reads it.
 */
async function startApp(apiClient: ScriptedApiClient, token?: string) {
  const platform = createFakeDevicePlatform();
  if (token !== undefined) await platform.secureStorage.setItem(tokenKey, token);
  apiClient.answer('GET /config', jsonResponse({ data: {} }));
  const services = createTestServices({ apiClient, platform });
  await services.localeController.load();
  await render(<AppRoot services={services} />);
  return { services, platform };
}

const requestedPaths = (client: ScriptedApiClient) => client.calls.map((call) => call.path);

/** Lets the store's and the queries' updates reach the screen. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AuthGate', () => {
  // The exact list of paths is the proof that no restore was tried: a request to "/me" would add a
  // second entry.
  it('without a token shows the sign-in page without a notice and asks nothing of "/me"', async () => {
    const apiClient = new ScriptedApiClient();
    await startApp(apiClient);

    expect(await screen.findByTestId('auth.page')).toBeOnTheScreen();
    expect(screen.queryByText(restoreNotice)).toBeNull();
    expect(requestedPaths(apiClient)).toEqual(['/config']);
  });

  it('with a valid token shows the spinner, then the home shell', async () => {
    // Keeps "/me" unanswered until the spinner has been checked; an immediate answer could replace
    // it before the test looks.
    const restore = deferred<ApiResponse>();
    const apiClient = new ScriptedApiClient()
      .answer('GET /me', () => restore.promise)
      .answer('GET /technician/profile', profile('approved'));
    await startApp(apiClient, 'stored');

    expect(await screen.findByTestId('auth.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth.page')).toBeNull();
    await act(async () => restore.resolve(me));

    expect(await screen.findByTestId('home.page')).toBeOnTheScreen();
    // The name shows once the profile has loaded too.
    expect(await screen.findByText('Ahmed Al-Najjar')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth.loading')).toBeNull();
  });

  // The request itself succeeds, so the gate never sees a failed restore and gives no notice, yet
  // the token must not stay behind for the next start.
  it('drops the token of a customer account and shows the sign-in page without a notice', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /me',
      jsonResponse({ data: { ...providerJson, user_type: 'customer' } }),
    );
    const { platform } = await startApp(apiClient, 'stored');

    expect(await screen.findByTestId('auth.page')).toBeOnTheScreen();
    expect(screen.queryByText(restoreNotice)).toBeNull();
    expect(platform.secureStorage.values.has(tokenKey)).toBe(false);
  });

  // Both statuses count as a failed restore and show the notice. They differ in the token: 401
  // rejects it, so it is removed, while 500 says nothing about it, so it stays for a later start.
  it.each([
    [401, false],
    [500, true],
  ])(
    'after a restore answered %p shows the notice, keeping the token: %p',
    async (status, kept) => {
      const apiClient = new ScriptedApiClient().answer(
        'GET /me',
        new ApiRequestException(ApiFailureKind.badStatus, { status }),
      );
      const { platform } = await startApp(apiClient, 'stored');

      expect(await screen.findByText(restoreNotice)).toBeOnTheScreen();
      expect(platform.secureStorage.values.has(tokenKey)).toBe(kept);
    },
  );

  describe('after a failed restore', () => {
    async function startUnreachable() {
      const apiClient = new ScriptedApiClient().answer('GET /me', unreachable());
      const { services } = await startApp(apiClient, 'stored');
      expect(await screen.findByText(restoreNotice)).toBeOnTheScreen();
      return { apiClient, services };
    }

    // Runs a sign-in in two halves: starts it, checks the screen while the request is open, then
    // delivers the answer and waits for the end.
    async function signInWhileWatching(
      services: AppServices,
      apiClient: ScriptedApiClient,
      answer: ApiResponse | Error,
    ) {
      const login = deferred<ApiResponse>();
      apiClient.answer('POST /auth/login', () => login.promise);
      // Assigned inside the callback, which the type checker cannot follow; hence the "!".
      let signingIn!: Promise<void>;
      await act(async () => {
        // The promise is stored and not awaited here: it cannot finish before the answer below is
        // given, so awaiting it would hang the test.
        signingIn = services.authController.login('provider@morvik.test', 'Password1!');
      });
      // A sign-in in progress keeps the sign-in page, without the spinner or the notice.
      expect(screen.getByTestId('auth.page')).toBeOnTheScreen();
      expect(screen.queryByTestId('auth.loading')).toBeNull();
      expect(screen.queryByText(restoreNotice)).toBeNull();
      await act(async () => {
        if (answer instanceof Error) login.reject(answer);
        else login.resolve(answer);
        // Relies on login() resolving even when the request fails; a rejection would end the
        // failed sign-in test here.
        await signingIn;
      });
      await settle();
    }

    // The gate's flags go from resolved and restoreFailed both true to restoreFailed false as soon
    // as the status leaves "error". The second error cannot set it again, because that happens
    // only at the first resolution.
    it('keeps the token, and a failed sign-in replaces the notice for good', async () => {
      const { apiClient, services } = await startUnreachable();
      expect(services.platform.secureStorage).toMatchObject({
        values: new Map([[tokenKey, 'stored']]),
      });

      await signInWhileWatching(services, apiClient, unreachable());

      expect(screen.getByTestId('auth.page')).toBeOnTheScreen();
      expect(screen.queryByTestId('auth.loading')).toBeNull();
      expect(screen.queryByText(restoreNotice)).toBeNull();
    });

    it('a successful sign-in shows the home shell', async () => {
      const { apiClient, services } = await startUnreachable();
      await signInWhileWatching(services, apiClient, signedIn);
      expect(await screen.findByTestId('home.page')).toBeOnTheScreen();
    });
  });

  describe('signed in', () => {
    async function startSignedIn(reviewStatus: string) {
      const apiClient = new ScriptedApiClient()
        .answer('GET /me', me)
        .answer('GET /technician/profile', profile(reviewStatus));
      const started = await startApp(apiClient, 'stored');
      expect(await screen.findByTestId('home.page')).toBeOnTheScreen();
      return { apiClient, ...started };
    }

    // Signing out must not depend on the server: although the logout request fails, the token is
    // gone and the sign-in page appears without the restore notice.
    it('signs out with the server unreachable', async () => {
      const { apiClient, platform } = await startSignedIn('draft');
      apiClient.answer('POST /auth/logout', unreachable());

      await fireEvent.press(await screen.findByTestId('home.menu'));
      await fireEvent.press(screen.getByTestId('home.sign-out'));

      expect(await screen.findByTestId('auth.page')).toBeOnTheScreen();
      expect(screen.queryByTestId('home.page')).toBeNull();
      expect(screen.queryByText(restoreNotice)).toBeNull();
      expect(platform.secureStorage.values.has(tokenKey)).toBe(false);
    });

    it('shows the edited user at once, without a new restore', async () => {
      const { apiClient, services } = await startSignedIn('approved');
      expect(await screen.findByText('Ahmed Al-Najjar')).toBeOnTheScreen();
      await act(async () =>
        services.authController.updateUser(
          AuthUser.fromJson({ ...providerJson, name: 'Ahmed Edited' }),
        ),
      );
      expect(await screen.findByText('Ahmed Edited')).toBeOnTheScreen();
      // The single call is the restore at the start; a second would mean that the edit had fetched
      // the session again.
      expect(requestedPaths(apiClient).filter((path) => path === '/me')).toHaveLength(1);
    });
  });
});
