/*
 * Checks, through the real provider home page, what happens to trip sharing when the app returns
 * to the foreground. renderShell mounts the page with a scripted API, waits until its first load
 * is over and returns helpers that look only at what follows. The tests then fire a resume, let
 * the requests settle and inspect the order requests and the syncJobs spy. Deferred answers hold a
 * request open, so that the account, the session or the page can change while it is in flight.
 */
import { act, screen } from '@testing-library/react-native';

import type { AppServices } from '@/app/app-services';
import type { ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthSession, AuthUser } from '@/features/auth';
import { answerShareableTrip } from '@/features/workspace/application/trip/test-support/shareable-trip';
import { ProviderHomePage } from '@/features/home/presentation/provider-home-page';

/**
 * Id 7 is what a resume compares with the controller's session; the account-change case switches
 * to id 8.
 */
const user = new AuthUser({ id: 7, name: 'Ahmed Al-Najjar', userType: 'technician' });
const ordersPath = 'GET /technician/orders';
/**
 * One order on the way. Its id 9 is what the tests expect to find in syncJobs and as the active
 * order.
 */
const activeOrders = jsonResponse({
  data: [{ id: 9, order_number: 'MV-9', status: 'technician_en_route', description: 'Door' }],
  meta: { current_page: 1, last_page: 1, total: 1 },
});
/** What the home tab's own first load of the orders gets, before any resume. */
const noOrders = jsonResponse({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } });

/**
 * Lets the order request and what follows it finish, including the lists' batched redraw, which
 * they schedule 50 ms ahead: it must happen inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * The order path gets two scripted answers: the empty list for the home tab's first load, then the
 * answer under test for the resume. A function as that answer lets a test decide when the response
 * arrives.
 */
async function renderShell(
  reviewStatus: string,
  orders: ApiResponse | Error | (() => Promise<ApiResponse>),
) {
  const platform = createFakeDevicePlatform();
  const apiClient = new ScriptedApiClient()
    .answer(
      'GET /technician/profile',
      jsonResponse({ data: { profile: { review_status: reviewStatus } } }),
    )
    .answer(ordersPath, noOrders, orders);
  const rendered = await renderWithProviders(<ProviderHomePage session={new AuthSession(user)} />, {
    apiClient,
    platform,
    language: 'en',
  });
  const { services } = rendered;
  // Gives the controller the same user as the page's session. A resume drops its result when the
  // two ids differ, so the positive tests depend on this match.
  await act(async () => services.authController.updateUser(user));
  await screen.findByTestId(
    reviewStatus === 'approved' ? 'home.navigation-bar' : 'restricted-account',
  );
  // The home tab's own first refresh ends before the resumes of a test.
  await settle();
  // Marks where start-up traffic ends. Requests before this index are cut off, so a count of zero
  // means none since the shell settled.
  const earlierCalls = apiClient.calls.length;
  // The spy still runs the real syncJobs, which is why a test can also check the sharing store and
  // the location request.
  const syncJobs = jest.spyOn(services.journeyLocationSharing, 'syncJobs');
  // Goes to the background first to act out a full return; the hook itself reacts only to the
  // foreground state.
  const resume = () =>
    act(async () => {
      platform.appLifecycle.setState('background');
      platform.appLifecycle.setState('foreground');
    });
  const callsSinceStart = () => apiClient.calls.slice(earlierCalls);
  const orderRequests = () =>
    callsSinceStart().filter((call) => call.path === '/technician/orders');
  return { ...rendered, syncJobs, resume, orderRequests, callsSinceStart };
}

describe('resuming the app', () => {
  it('re-synchronises trip sharing with the active orders of an approved provider', async () => {
    const { resume, syncJobs, orderRequests } = await renderShell('approved', activeOrders);
    // Guards the baseline: without it, a late first-load request could pass for the one caused by
    // the resume.
    expect(orderRequests()).toHaveLength(0);

    await resume();
    await settle();

    expect(orderRequests().map((call) => call.options?.query)).toEqual([
      { active: 1, sort: 'newest', page: 1, per_page: 20 },
    ]);
    expect(syncJobs).toHaveBeenCalledTimes(1);
    expect(syncJobs.mock.calls[0]![0].map((job) => job.id)).toEqual([9]);
  });

  it('starts sharing the order on the way', async () => {
    const { resume, services, apiClient, platform, callsSinceStart } = await renderShell(
      'approved',
      activeOrders,
    );
    // The position and the trip answers must be in place before the resume, since sharing sends a
    // location as soon as it starts.
    platform.location.position = { latitude: 33.3, longitude: 44.4, timestamp: new Date() };
    answerShareableTrip(apiClient, 9);

    await resume();
    await settle();

    expect(services.journeyLocationSharing.store.getState()).toEqual({
      activeOrderId: 9,
      isSharing: true,
      lastUpdateFailed: false,
    });
    expect(callsSinceStart().filter((call) => call.path === '/technician/location')).toHaveLength(
      1,
    );
  });

  // Both resumes fire before anything is awaited to settle, and each still leads to its own sync,
  // hence two calls.
  it('runs once per resume', async () => {
    const { resume, syncJobs } = await renderShell('approved', activeOrders);
    await resume();
    await resume();
    await settle();
    expect(syncJobs).toHaveBeenCalledTimes(2);
  });

  // The cached profile isn't approved, so the resume returns before asking for orders.
  it.each(['pending', 'draft'])('sends no request for a %s provider', async (status) => {
    const { resume, syncJobs, orderRequests } = await renderShell(status, activeOrders);
    await resume();
    await settle();
    expect(orderRequests()).toHaveLength(0);
    expect(syncJobs).not.toHaveBeenCalled();
  });

  it('ignores a failed order request, showing nothing', async () => {
    const { resume, syncJobs } = await renderShell(
      'approved',
      new ApiRequestException(ApiFailureKind.connectionError),
    );
    await resume();
    await settle();
    expect(syncJobs).not.toHaveBeenCalled();
    expect(screen.getByTestId('workspace.view.home')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.action.retry')).toBeNull();
  });

  // In both cases the session id no longer equals 7 when the answer comes: it is 8 after the
  // change and undefined after the sign-out.
  it.each([
    [
      'the account changed',
      (services: AppServices) =>
        services.authController.updateUser(
          new AuthUser({ id: 8, name: 'Karim Haddad', userType: 'technician' }),
        ),
    ],
    ['the session ended', (services: AppServices) => services.authController.clearSession()],
  ])('leaves trip sharing alone when %s meanwhile', async (_, change) => {
    // Held open so the change lands after the request has started but before its answer.
    const answer = deferred<ApiResponse>();
    const { resume, syncJobs, services } = await renderShell('approved', () => answer.promise);
    await resume();

    await act(async () => change(services));
    await act(async () => answer.resolve(activeOrders));
    await settle();

    expect(syncJobs).not.toHaveBeenCalled();
  });

  // The controller still has user 7 here, so only the hook's disposed flag can stop the sync.
  it('leaves trip sharing alone when the shell is gone before the answer', async () => {
    const answer = deferred<ApiResponse>();
    const { resume, syncJobs } = await renderShell('approved', () => answer.promise);
    await resume();

    await screen.unmount();
    await act(async () => answer.resolve(activeOrders));
    await settle();

    expect(syncJobs).not.toHaveBeenCalled();
  });

  it('stops listening once the shell is gone', async () => {
    const { platform } = await renderShell('approved', activeOrders);
    // Compared as a difference, because listeners outside the shell may stay subscribed after it
    // unmounts.
    const listeners = platform.appLifecycle.listenerCount;
    await screen.unmount();
    expect(platform.appLifecycle.listenerCount).toBe(listeners - 1);
  });
});
