/*
 * Tests the notification preferences page through its switches, against a scripted API and a fake
 * device platform. Most cases start from `preferencesServer`, which remembers what was saved, and
 * open the page with `openPreferences`. They then compare three things: what the server holds,
 * what the switches show, and which device-token requests were sent. Cases that need a refused,
 * delayed or failed answer script the API by themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiRequestOptions, ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { pushConfig } from '@/features/notifications/notifications-test-support';

/**
 * Keyed by the field names of the API's JSON, which differ from the names the page uses:
 * `push_enabled` here is `pushEnabled` there.
 */
type Switches = Record<string, boolean>;
const allOn: Switches = {
  push_enabled: true,
  order_updates: true,
  messages: true,
  promotions: true,
  rewards: true,
};

/** A server that stores what it is sent, unless `stores` says what it keeps instead. */
function preferencesServer(
  initial: Switches,
  {
    stores = (sent) => sent,
    registration = jsonResponse({ data: {} }, 201),
  }: { stores?: (sent: Switches) => Switches; registration?: ApiResponse | Error } = {},
) {
  // A copy that belongs to this one server, so cases sharing `allOn` can't affect each other.
  let held = { ...initial };
  const api = new ScriptedApiClient()
    .answer('GET /notification-preferences', async () => jsonResponse({ data: held }))
    .answer('PUT /notification-preferences', async (options?: ApiRequestOptions) => {
      // The sent body replaces the whole set instead of being merged. A page that sent just the
      // changed switch would lose the other four here, and the test comparing the full set would
      // fail.
      held = stores(options?.body as Switches);
      return jsonResponse({ data: held });
    })
    .answer('POST /device-tokens', registration)
    .answer('DELETE /device-tokens', jsonResponse({ data: {} }));
  // `held` is handed out as a function because the variable is reassigned on each PUT; a plain
  // value would stay at the initial switches.
  return { api, held: () => held };
}

async function openPreferences(api: ScriptedApiClient) {
  const platform = createFakeDevicePlatform();
  // A messaging app exists, as after the first registration of the run.
  platform.pushMessaging.setUpDone = true;
  const rendered = await renderPushedPage(
    { name: 'NotificationPreferences', params: undefined },
    { apiClient: api, platform, language: 'en', appConfig: pushConfig() },
  );
  // The list appears once the first load has succeeded, so a test can press a switch straight
  // after this.
  await screen.findByTestId('preferences.list');
  return rendered;
}

/**
 * Reads the state given to accessibility tools, so it checks what the row announces. The argument
 * is the test id without its 'preferences.' prefix.
 */
const switchValue = (testID: string) =>
  screen.getByTestId(`preferences.${testID}`).props.accessibilityState?.checked as boolean;
/**
 * Matches method and path exactly, in the same 'PUT /path' form used to script the answers.
 */
const requests = (api: ScriptedApiClient, route: string) =>
  api.calls.filter((call) => `${call.method} ${call.path}` === route);

describe('NotificationPreferencesPage', () => {
  it('turns push off, storing it first and then unregistering the device', async () => {
    const server = preferencesServer(allOn);
    await openPreferences(server.api);

    await fireEvent.press(screen.getByTestId('preferences.push'));

    expect(server.held().push_enabled).toBe(false);
    expect(requests(server.api, 'DELETE /device-tokens')).toHaveLength(1);
    expect(switchValue('push')).toBe(false);
  });

  it('turns push on again and registers the device with the configuration', async () => {
    const server = preferencesServer({ ...allOn, push_enabled: false });
    const { platform } = await openPreferences(server.api);

    await fireEvent.press(screen.getByTestId('preferences.push'));

    expect(server.held().push_enabled).toBe(true);
    // The last set-up is the one that counts, as there may be earlier ones. Its project id shows
    // that the fetched app configuration reached the messaging layer.
    expect(platform.pushMessaging.setUpOptions.at(-1)?.projectId).toBe('project-id');
    expect(requests(server.api, 'POST /device-tokens')).toHaveLength(1);
  });

  it('unregisters again after any change while push is off', async () => {
    const server = preferencesServer({ ...allOn, push_enabled: false });
    await openPreferences(server.api);

    // A switch unrelated to push: the page goes by the stored push state after each save, not by
    // which switch was pressed.
    await fireEvent.press(screen.getByTestId('preferences.promotions'));

    expect(server.held()).toEqual({ ...allOn, push_enabled: false, promotions: false });
    expect(requests(server.api, 'DELETE /device-tokens')).toHaveLength(1);
  });

  it('shows what the server kept when it refused to turn push on', async () => {
    // The page sends `push_enabled: true` and gets false back. The absence of a POST below shows
    // that it acts on the answer and not on its own request.
    const server = preferencesServer(
      { ...allOn, push_enabled: false },
      { stores: (sent) => ({ ...sent, push_enabled: false }) },
    );
    await openPreferences(server.api);

    await fireEvent.press(screen.getByTestId('preferences.push'));

    expect(switchValue('push')).toBe(false);
    expect(requests(server.api, 'DELETE /device-tokens')).toHaveLength(1);
    expect(requests(server.api, 'POST /device-tokens')).toHaveLength(0);
  });

  it('shows the new position at once and disables every switch while saving', async () => {
    // Holds the PUT open, so the state between the press and the answer can be examined.
    const answer = deferred<ApiResponse>();
    const api = new ScriptedApiClient()
      .answer('GET /notification-preferences', jsonResponse({ data: allOn }))
      .answer('PUT /notification-preferences', () => answer.promise);
    await openPreferences(api);

    await fireEvent.press(screen.getByTestId('preferences.messages'));

    expect(switchValue('messages')).toBe(false);
    expect(screen.getByTestId('preferences.saving')).toBeOnTheScreen();
    // Includes the switches that were not pressed, because one save at a time covers the whole
    // set.
    for (const name of ['push', 'order-updates', 'messages', 'promotions', 'rewards']) {
      expect(screen.getByTestId(`preferences.${name}`)).toBeDisabled();
    }
    // Wrapped in `act` because the answer sets off state updates, which must be finished before
    // the next lines look at the screen.
    await act(async () => answer.resolve(jsonResponse({ data: { ...allOn, messages: false } })));
    expect(screen.queryByTestId('preferences.saving')).toBeNull();
    expect(screen.getByTestId('preferences.rewards')).toBeEnabled();
  });

  it("puts the switch back and shows the server's text when the save is refused", async () => {
    // The GET still reports everything on and the PUT is refused with a 422, so nothing was stored
    // and 'rewards' has to return to true.
    const api = new ScriptedApiClient()
      .answer('GET /notification-preferences', jsonResponse({ data: allOn }))
      .answer(
        'PUT /notification-preferences',
        new ApiRequestException(ApiFailureKind.badStatus, {
          status: 422,
          body: { message: 'Preferences are locked.' },
        }),
      );
    await openPreferences(api);

    await fireEvent.press(screen.getByTestId('preferences.rewards'));

    expect(switchValue('rewards')).toBe(true);
    expect(await screen.findByText('Preferences are locked.')).toBeOnTheScreen();
  });

  it('shows the switches the server stored when registering the device fails afterwards', async () => {
    // Here the save succeeds and the later POST fails with a 503. That is the opposite of a
    // refused save: the push switch must stay on, as the server has stored it.
    const server = preferencesServer(
      { ...allOn, push_enabled: false },
      {
        registration: new ApiRequestException(ApiFailureKind.badStatus, {
          status: 503,
          body: { message: 'Messaging is down.' },
        }),
      },
    );
    await openPreferences(server.api);
    // Taken before the press, since opening the page has already caused reads. The check at the
    // end asks for more than this number and not for an exact one.
    const readsBefore = requests(server.api, 'GET /notification-preferences').length;

    await fireEvent.press(screen.getByTestId('preferences.push'));

    expect(await screen.findByText('Messaging is down.')).toBeOnTheScreen();
    expect(switchValue('push')).toBe(true);
    expect(server.held().push_enabled).toBe(true);
    // Read again, so that the home's registration also follows what the server holds.
    expect(requests(server.api, 'GET /notification-preferences').length).toBeGreaterThan(
      readsBefore,
    );
  });

  it('offers only "Try again" after a failed first load, and loads again', async () => {
    // Two answers for one route are used in turn: the first load fails, the retry gets the
    // switches.
    const api = new ScriptedApiClient().answer(
      'GET /notification-preferences',
      new ApiRequestException(ApiFailureKind.connectionError),
      jsonResponse({ data: allOn }),
    );
    // Renders by hand because `openPreferences` waits for the list, which does not appear after a
    // failed load.
    const platform = createFakeDevicePlatform();
    await renderPushedPage(
      { name: 'NotificationPreferences', params: undefined },
      { apiClient: api, platform, language: 'en' },
    );

    await fireEvent.press(await screen.findByTestId('preferences.retry'));

    expect(await screen.findByTestId('preferences.list')).toBeOnTheScreen();
  });
});
