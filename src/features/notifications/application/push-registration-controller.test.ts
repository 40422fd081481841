import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { NotificationReadiness } from '@/core/notifications/notification-readiness';
import { PushRegistrationService } from './push-registration-service';
import { FakeAppLifecycle } from '@/core/platform/app-lifecycle/fake-app-lifecycle';
import { FakeDeviceNotifications } from '@/core/platform/device-notifications/fake-device-notifications';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import { FakePushMessaging } from '@/core/platform/push-messaging/fake-push-messaging';
import type { PushMessaging } from '@/core/platform/push-messaging/push-messaging';
import { WebPushMessaging } from '@/core/platform/push-messaging/web-push-messaging';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testFirebaseJson } from '@/test-support/test-app-config';
import { deferred } from '@/test-support/test-services';
import { NotificationPreferences } from '@/features/notifications/domain/notification-preferences';
import { AppConfig } from '@/features/bootstrap';
import type { PushDestination } from './push-destination';
import {
  PushRegistrationController,
  type PushRegistrationInputs,
} from './push-registration-controller';

/**
 * Each call builds a new configuration object. The rerun key tracks the identity of the
 * configuration's firebase part, so equal content from a second call still counts as newly loaded.
 */
function configWith(overrides: JsonObject = {}): AppConfig {
  return AppConfig.fromJson({ settings: { firebase: { ...testFirebaseJson, ...overrides } } });
}

/**
 * A new object on each call does not start registration over, because the rerun key reads the
 * switch values and not the object.
 */
function preferencesWith({ pushEnabled = true } = {}): NotificationPreferences {
  return new NotificationPreferences(pushEnabled, true, true, true, true);
}

const allOn = jsonResponse({
  data: { push_enabled: true, order_updates: true, messages: true },
});

/**
 * Shared by all default inputs, so that repeating signedIn() gives the same rerun key and a test
 * changes only what it overrides.
 */
const loadedConfig = configWith();

/**
 * The defaults make the controller active: a user, push on in the preferences and messaging on in
 * the configuration. Overriding one of these with null or off makes it inactive.
 */
function signedIn(overrides: Partial<PushRegistrationInputs> = {}): PushRegistrationInputs {
  return {
    userId: 1,
    preferences: preferencesWith(),
    config: loadedConfig,
    languageCode: 'en',
    ...overrides,
  };
}

/**
 * The function form lets a test hold the request open and settle it later, which freezes a pass
 * midway.
 */
type PreferencesAnswer = ApiResponse | (() => Promise<ApiResponse>);

/**
 * The type parameter keeps the concrete messaging class, so tests using the default can reach the
 * fake's emitters and failure switches.
 */
function setup<Messaging extends PushMessaging = FakePushMessaging>({
  preferences = [allOn],
  pushMessaging,
}: { preferences?: PreferencesAnswer[]; pushMessaging?: Messaging } = {}) {
  const api = new ScriptedApiClient()
    .answer('GET /notification-preferences', ...preferences)
    .answer('POST /device-tokens', jsonResponse({ data: {} }, 201))
    .answer('DELETE /device-tokens', jsonResponse({ data: {} }));
  const messaging = pushMessaging ?? new FakePushMessaging();
  const notifications = new FakeDeviceNotifications();
  const lifecycle = new FakeAppLifecycle();
  const readiness = new NotificationReadiness();
  // The service's language stays 'en' throughout. Tests that pass 'ar' to the controller change
  // only the rerun key.
  const service = new PushRegistrationService(api, messaging, notifications, {
    languageCode: () => 'en',
  });
  // An object rather than a plain boolean, so a test can end the session after the controller has
  // been built and the callback sees the change.
  const session = { exists: true };
  const opened: PushDestination[] = [];
  const counts = { invalidations: 0 };
  const controller = new PushRegistrationController({
    service,
    pushMessaging: messaging,
    deviceNotifications: notifications,
    appLifecycle: lifecycle,
    readiness,
    hasSession: () => session.exists,
    invalidateNotifications: () => counts.invalidations++,
    openPage: (destination) => opened.push(destination),
  });
  // One POST is sent for each registration reaching the server, so this counts successful passes
  // as well as refreshed tokens.
  const registrations = () => api.calls.filter(({ method }) => method === 'POST').length;
  // The controller reacts only to the foreground state; going to the background first makes this a
  // full round trip.
  const resume = () => {
    lifecycle.setState('background');
    lifecycle.setState('foreground');
  };
  return {
    api,
    messaging,
    notifications,
    lifecycle,
    readiness,
    service,
    session,
    opened,
    counts,
    controller,
    registrations,
    resume,
  };
}

/** Lets every pending step of a pass run, without moving the clock. */
async function flush(): Promise<void> {
  // Several rounds are needed because a pass awaits a chain of promises, each continuing only
  // after the one before it. Advancing by 0 ms never fires a 5 s retry.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

/** Set up and registered once. */
async function started() {
  // Leaves one POST recorded and the messaging and tap listeners attached, which the counts in
  // later tests build on.
  const context = setup();
  context.controller.update(signedIn());
  await flush();
  return context;
}

// Must be in place before a controller sets a retry timer, or the test could not move that timer's
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PushRegistrationController', () => {
  describe('deciding', () => {
    it('registers once a provider is signed in with push on, and subscribes once', async () => {
      const { readiness, registrations, messaging, notifications, controller } = await started();

      expect(registrations()).toBe(1);
      expect(readiness.value).toBe(true);
      // Listeners are attached only after the service has initialized, so these counts also show
      // that the pass got that far.
      expect(messaging.listenerCounts).toEqual({ tokenRefresh: 1, message: 1, messageOpened: 1 });
      expect(notifications.native.hasHandler).toBe(true);

      // A new language changes the key and runs a second pass. The listeners must stay at one
      // each, otherwise a single message would be handled twice.
      controller.update(signedIn({ languageCode: 'ar' }));
      await flush();
      expect(registrations()).toBe(2);
      expect(messaging.listenerCounts).toEqual({ tokenRefresh: 1, message: 1, messageOpened: 1 });
    });

    // Separates switched off from not known yet. An explicit off unregisters the device, while
    // null inputs leave it alone, so a slow load or a sign-out does not trigger an unregistration
    // from here.
    it.each<{ when: string; inputs: Partial<PushRegistrationInputs>; unregisters: boolean }>([
      {
        when: 'push is off in the preferences',
        inputs: { preferences: preferencesWith({ pushEnabled: false }) },
        unregisters: true,
      },
      {
        when: 'messaging is off in the configuration',
        inputs: { config: configWith({ client_enabled: false }) },
        unregisters: true,
      },
      { when: 'the preferences are loading', inputs: { preferences: null }, unregisters: false },
      { when: 'the configuration is loading', inputs: { config: null }, unregisters: false },
      {
        when: 'there is no session',
        inputs: { userId: null, preferences: null },
        unregisters: false,
      },
    ])(
      'when $when registers nothing (unregisters: $unregisters)',
      async ({ inputs, unregisters }) => {
        const { controller, service, readiness, registrations } = setup();
        const unregister = jest.spyOn(service, 'unregister');

        controller.update(signedIn(inputs));
        await flush();

        expect(registrations()).toBe(0);
        expect(unregister).toHaveBeenCalledTimes(unregisters ? 1 : 0);
        // Null is the untouched starting value: only the switched-off cases write false.
        expect(readiness.value).toBe(unregisters ? false : null);
      },
    );

    // Passes include the first one from started, so 1 means the update was ignored and 2 means it
    // ran registration again.
    it.each<{ after: string; change: Partial<PushRegistrationInputs>; passes: number }>([
      { after: 'the same inputs', change: {}, passes: 1 },
      { after: 'a newly loaded configuration', change: { config: configWith() }, passes: 2 },
      { after: 'another language', change: { languageCode: 'ar' }, passes: 2 },
      { after: 'another user', change: { userId: 2 }, passes: 2 },
    ])('after $after has run $passes passes', async ({ change, passes }) => {
      const { controller, registrations } = await started();

      controller.update(signedIn(change));
      await flush();

      expect(registrations()).toBe(passes);
    });

    // The running flag turns the second start away, and the change is not queued for later.
    it('starts nothing new on a key change while a pass runs; the pass completes', async () => {
      const answer = deferred<ApiResponse>();
      const { api, controller, readiness, registrations } = setup({
        preferences: [() => answer.promise, allOn],
      });
      controller.update(signedIn());
      await flush();

      controller.update(signedIn({ languageCode: 'ar' }));
      await flush();
      // Only the first pass's request is recorded; a second pass would have asked for the
      // preferences again.
      expect(api.calls.map(({ path }) => path)).toEqual(['/notification-preferences']);

      answer.resolve(allOn);
      await flush();
      // A minute outlasts all retry delays together, 5 + 10 + 15 = 30 s, so a late extra pass
      // would show up in the count.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(registrations()).toBe(1);
      expect(readiness.value).toBe(true);
    });
  });

  // An absent push service is a settled outcome and not a failure, so the pass ends normally with
  // readiness false and no timer is set.
  it('settles as not ready without a push service, asking the server nothing and not retrying', async () => {
    const { api, controller, notifications, readiness } = setup({
      pushMessaging: new WebPushMessaging(),
    });

    controller.update(signedIn());
    await flush();
    await jest.advanceTimersByTimeAsync(60_000);

    expect(readiness.value).toBe(false);
    expect(api.calls).toEqual([]);
    // The app's own notifications are still initialized, once, since that step does not depend on
    // a configured push service.
    expect(notifications.callCount('initialNotification')).toBe(1);
  });

  describe('after failures', () => {
    // The delay is the attempt number times 5 s. The first pass and three retries make 4 passes;
    // the fourth failure exceeds the limit and sets no timer.
    it('retries after 5, 10 and 15 s, then waits for a resume or a key change', async () => {
      const { controller, messaging, readiness, resume } = setup();
      // Stays set for the whole test, so every pass fails at the same step and the call count of
      // setUp equals the number of passes.
      messaging.failures.setUp = new Error('messaging unavailable');
      const passes = () => messaging.callCount('setUp');

      controller.update(signedIn());
      await flush();
      expect(passes()).toBe(1);
      expect(readiness.value).toBe(false);

      for (const [delayMs, passesAfter] of [
        [5_000, 2],
        [10_000, 3],
        [15_000, 4],
      ] as const) {
        // Stopping 1 ms short and then stepping over the boundary proves the exact delay, not
        // merely that a retry came at some point.
        await jest.advanceTimersByTimeAsync(delayMs - 1);
        expect(passes()).toBe(passesAfter - 1);
        await jest.advanceTimersByTimeAsync(1);
        expect(passes()).toBe(passesAfter);
      }
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(passes()).toBe(4);
      // Without this check a timer set beyond the ten minutes would go unnoticed.
      expect(jest.getTimerCount()).toBe(0);

      // A resume resets the attempts to 0, so the failed fifth pass is followed by the short 5 s
      // delay again.
      resume();
      await flush();
      expect(passes()).toBe(5);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(passes()).toBe(6);

      // The sixth pass failed as the second attempt and left a 10 s timer. The key change cancels
      // it and runs the seventh pass at once, whose own retry is due after 5 s, so nothing more
      // runs at 4,999 ms.
      controller.update(signedIn({ languageCode: 'ar' }));
      await flush();
      expect(passes()).toBe(7);
      await jest.advanceTimersByTimeAsync(4_999);
      expect(passes()).toBe(7);
    });

    it('counts a success as a fresh start for the retries', async () => {
      const { controller, messaging } = setup();
      messaging.failures.setUp = new Error('messaging unavailable');
      controller.update(signedIn());
      await flush();
      await jest.advanceTimersByTimeAsync(5_000);
      // The passes at 0 s and 5 s have failed by now; the one 10 s later succeeds as the third.
      delete messaging.failures.setUp;
      await jest.advanceTimersByTimeAsync(10_000);
      expect(messaging.callCount('setUp')).toBe(3);

      // Fails a later step than before. The successful pass has already asked once, so the failing
      // pass brings the count to 2 and its retry to 3.
      messaging.failures.hasPermission = new Error('settings unreadable');
      controller.update(signedIn({ languageCode: 'ar' }));
      await flush();
      // Had the two earlier failures still counted, the next delay would be 15 s instead of 5 s.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(messaging.callCount('hasPermission')).toBe(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(messaging.callCount('hasPermission')).toBe(3);
    });

    it('runs again on resume only while active', async () => {
      const { controller, registrations, resume } = await started();

      resume();
      await flush();
      expect(registrations()).toBe(2);

      // Null preferences make the controller inactive without unregistering, so the following
      // resume finds nothing to do.
      controller.update(signedIn({ preferences: null }));
      resume();
      await flush();
      expect(registrations()).toBe(2);
    });
  });

  describe('disposal', () => {
    it('ends every subscription and the retry timer, and opens nothing afterwards', async () => {
      const { controller, messaging, lifecycle, notifications, opened } = await started();

      controller.dispose();
      // Emitted after disposal to show that a late tap no longer leads to a page.
      notifications.emitOpened({ order_id: '7', _push_id: 'm-1' });

      expect(messaging.listenerCounts).toEqual({ tokenRefresh: 0, message: 0, messageOpened: 0 });
      // The lifecycle listener is attached in the constructor, unlike the others, and has to be
      // released as well.
      expect(lifecycle.listenerCount).toBe(0);
      expect(opened).toEqual([]);
    });

    it('drops the outcome of a pass that ends after the component went away', async () => {
      const answer = deferred<ApiResponse>();
      const { controller, readiness, notifications } = setup({
        preferences: [() => answer.promise, allOn],
      });
      // Present so that an unguarded pass would have something to open once the answer arrives.
      notifications.setLaunchPayload({ order_id: '7' });
      controller.update(signedIn());
      await flush();

      controller.dispose();
      answer.resolve(allOn);
      await flush();

      // The disposed check comes right after the service finishes, before readiness is written and
      // before the launch payload is read.
      expect(readiness.value).toBeNull();
      expect(notifications.callCount('initialNotification')).toBe(0);
    });
  });

  describe('opening', () => {
    // Numbering starts at m-1, which leaves m-0 free as the id whose eviction is tested.
    const distinctIds = (count: number) => Array.from({ length: count }, (_, i) => `m-${i + 1}`);

    // The controller remembers 50 ids. With m-0 and 49 others all 50 fit, so the repeat is dropped
    // and 50 pages open. The 50th other id pushes out m-0, the oldest, so it opens again: 1 + 50 +
    // 1 = 52. Messages without an id, or with an empty one, cannot be recognised as repeats and
    // open each time.
    it.each<{ label: string; ids: (string | undefined)[]; pages: number }>([
      { label: 'a repeated id', ids: ['m-1', 'm-1'], pages: 1 },
      { label: 'distinct ids', ids: ['m-1', 'm-2', 'm-1'], pages: 2 },
      { label: 'messages without an id', ids: [undefined, undefined], pages: 2 },
      { label: 'empty ids', ids: ['', ''], pages: 2 },
      { label: 'the first id after 49 others', ids: ['m-0', ...distinctIds(49), 'm-0'], pages: 50 },
      { label: 'the first id after 50 others', ids: ['m-0', ...distinctIds(50), 'm-0'], pages: 52 },
    ])('opens $pages pages for $label', async ({ ids, pages }) => {
      const { messaging, opened, counts } = await started();

      for (const messageId of ids) {
        messaging.emitOpenedMessage({ messageId, data: { order_id: '7' } });
      }

      expect(opened).toHaveLength(pages);
      // The list is invalidated only for payloads that really open a page; dropped repeats leave
      // it alone.
      expect(counts.invalidations).toBe(pages);
    });

    it('opens the launch message, then the native launch payload, each once', async () => {
      const { controller, messaging, notifications, opened, resume } = setup();
      messaging.launchMessage = { messageId: 'm-1', data: { complaint_id: '4' } };
      notifications.setLaunchPayload({ order_id: '9', type: 'new_order', _push_id: 'n-1' });

      controller.update(signedIn());
      await flush();
      // Delivers the launch message a second time as an opened event. Its id is already
      // remembered, so no further page opens, and the pass started by the resume adds none either.
      messaging.emitOpenedMessage({ messageId: 'm-1', data: { complaint_id: '4' } });
      resume();
      await flush();

      expect(opened).toEqual([
        { name: 'ComplaintDetail', params: { complaintId: 4 } },
        { name: 'PushOrder', params: { orderId: 9, newOrder: true, orderNumber: undefined } },
      ]);
    });

    it('opens taps on the app’s own notifications', async () => {
      const { notifications, opened } = await started();

      // These taps arrive through the device notifications' own subscription, not through
      // messaging, but take the same route to a page.
      notifications.emitOpened({ type: 'conversation_message', order_id: '3', _push_id: 't-1' });

      expect(opened).toEqual([{ name: 'ProviderChat', params: { orderId: 3 } }]);
    });

    it('drops a payload that arrives without a session, and keeps its id unused', async () => {
      const { messaging, session, opened, counts } = await started();
      const message: PushMessage = { messageId: 'm-1', data: {} };

      // The session is checked before the id is remembered. In the other order the second delivery
      // would be dropped as a repeat.
      session.exists = false;
      messaging.emitOpenedMessage(message);
      expect(opened).toEqual([]);
      expect(counts.invalidations).toBe(0);

      session.exists = true;
      messaging.emitOpenedMessage(message);
      // The message carries no ids of a complaint or order, so it leads to the notifications list.
      expect(opened).toEqual([{ name: 'ProviderNotifications', params: undefined }]);
    });
  });

  describe('foreground messages', () => {
    it.each<[string, PushMessage, number]>([
      [
        'with a notification part is shown',
        {
          messageId: 'm-1',
          data: { order_id: '7' },
          notification: { title: 'New', body: 'Order' },
        },
        1,
      ],
      ['without a notification part shows nothing', { messageId: 'm-2', data: {} }, 0],
    ])('a message %s, and the list reloads', async (_label, message, shown) => {
      const { messaging, notifications, counts, opened } = await started();

      messaging.emitForegroundMessage(message);

      expect(notifications.shown).toHaveLength(shown);
      expect(counts.invalidations).toBe(1);
      // Receiving a message in the foreground only refreshes the list; a page needs a tap.
      expect(opened).toEqual([]);
    });

    it('is ignored once push is no longer enabled', async () => {
      const { messaging, notifications, counts, service } = await started();
      // Called on the service directly, so the controller's inputs still say active. The message
      // is held back by the service's enabled flag alone.
      await service.unregister();

      messaging.emitForegroundMessage({ data: {}, notification: { title: 'New' } });

      expect(notifications.shown).toEqual([]);
      expect(counts.invalidations).toBe(0);
    });

    it('keeps listening when showing one fails', async () => {
      const { messaging, notifications, counts } = await started();
      notifications.fail('showNotification', new Error('native failure'));

      messaging.emitForegroundMessage({ data: {}, notification: { title: 'First' } });
      messaging.emitForegroundMessage({ data: {}, notification: { title: 'Second' } });
      await flush();

      // The fake records each attempt even though it fails, so 2 shows that the first rejection
      // did not stop the listener.
      expect(notifications.shown).toHaveLength(2);
      expect(counts.invalidations).toBe(2);
    });
  });

  it('registers refreshed tokens while active, going on after a failure', async () => {
    const { api, messaging, controller } = await started();
    // Queued after the answer of the first registration: the second refresh fails.
    api.answer('POST /device-tokens', new Error('offline'), jsonResponse({ data: {} }, 201));

    for (const token of ['refreshed-1', 'refreshed-2', 'refreshed-3']) {
      messaging.emitTokenRefresh(token);
      // Lets each registration settle before the next token, so the scripted answers are used up
      // in a known order.
      await flush();
    }
    // Turns the controller inactive while its token listener stays attached; the check inside the
    // listener keeps refreshed-4 from being sent.
    controller.update(signedIn({ preferences: null }));
    messaging.emitTokenRefresh('refreshed-4');
    await flush();

    const sent = api.calls
      .filter(({ method }) => method === 'POST')
      .map((call) => (call.options?.body as JsonObject).token);
    // The failed refreshed-2 is listed because calls are recorded when sent, and it appears once
    // since refreshed tokens are not retried.
    expect(sent).toEqual(['fake-device-token', 'refreshed-1', 'refreshed-2', 'refreshed-3']);
  });
});
