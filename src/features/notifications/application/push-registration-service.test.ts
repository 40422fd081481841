/*
 * Runs PushRegistrationService against a scripted API client and fake messaging and
 * device-notification layers, and checks the requests sent, the calls the fakes counted and the
 * service's state getters. The setup helper gives a bare service with no route answered, while
 * configured adds a set-up messaging app and a server whose preferences and failures can change
 * during a test. The race cases hold one server answer open, run unregister meanwhile, then
 * release the answer to show that its result is dropped. Several tests empty the call log after a
 * first registration, so their assertions see just the later requests.
 */
import type { JsonObject } from '@/core/network/api-client';
import { FakeDeviceNotifications } from '@/core/platform/device-notifications/fake-device-notifications';
import {
  FakePushMessaging,
  fakeDeviceToken,
  type FakePushMessagingCall,
} from '@/core/platform/push-messaging/fake-push-messaging';
import { AppConfig } from '@/features/bootstrap';
import { deferred } from '@/test-support/test-services';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testFirebaseJson } from '@/test-support/test-app-config';
import { PushRegistrationService } from './push-registration-service';

const allOn = { push_enabled: true, order_updates: true, messages: true };

/**
 * The overrides are spread last, so a null or an empty string replaces one value of an otherwise
 * complete Firebase block.
 */
function configWith(overrides: JsonObject = {}): AppConfig {
  return AppConfig.fromJson({ settings: { firebase: { ...testFirebaseJson, ...overrides } } });
}

/**
 * The two other switches come after the spread and stay false in every answer, so a ready result
 * shows that readiness does not depend on them.
 */
function preferences(data: JsonObject) {
  return jsonResponse({ data: { ...data, promotions: false, rewards: false } });
}

function setup({ language = 'en' } = {}) {
  const api = new ScriptedApiClient();
  const messaging = new FakePushMessaging();
  const notifications = new FakeDeviceNotifications();
  const service = new PushRegistrationService(api, messaging, notifications, {
    languageCode: () => language,
  });
  // Maps the log when called, not when set up, so after a test sets api.calls.length to 0 it lists
  // only later requests.
  const routes = () => api.calls.map(({ method, path }) => `${method} ${path}`);
  return { api, messaging, notifications, service, routes };
}

/** Set up, with the server answering every call; `server.preferences` may change meanwhile. */
function configured(options: { language?: string } = {}) {
  const context = setup(options);
  const server = {
    preferences: allOn as JsonObject,
    failure: null as { route: string; error: Error } | null,
  };
  // Both the failure and the answer are looked up at request time. A test can therefore register
  // successfully first and then make one route fail, or change the switches between two reads.
  const answer = (route: `${'GET' | 'POST' | 'PUT' | 'DELETE'} ${string}`, ok: () => unknown) =>
    context.api.answer(route, async () => {
      if (server.failure?.route === route) throw server.failure.error;
      return ok() as ReturnType<typeof jsonResponse>;
    });
  // Lets tests call requestAndRegister, register and unregister without initialize. With no
  // messaging app set up, requestAndRegister returns false before it reads the permission.
  context.messaging.setUpDone = true;
  answer('GET /notification-preferences', () => preferences(server.preferences));
  answer('POST /device-tokens', () => jsonResponse({ data: {} }, 201));
  answer('DELETE /device-tokens', () => jsonResponse({ data: {} }));
  // A PUT answers with everything on but leaves server.preferences alone, so a following GET still
  // gives what the test put there.
  answer('PUT /notification-preferences', () => preferences(allOn));
  return { ...context, server };
}

/**
 * Reads the getters into a plain object, so one toEqual checks the whole visible state at that
 * moment.
 */
function flags(service: PushRegistrationService) {
  const { enabled, ready, registered, registeredToken } = service;
  return { enabled, ready, registered, registeredToken };
}

/**
 * The state after an unregister, which is also that of a service that has never registered.
 */
const cleared = { enabled: false, ready: false, registered: false, registeredToken: null };

describe('PushRegistrationService', () => {
  describe('configuration', () => {
    // Each row spoils a single option. Null and the empty string are both falsy, so either one
    // makes the options incomplete and setUp is not reached.
    it.each([
      ['client switched off', { client_enabled: false }],
      ['no API key', { android_api_key: null }],
      ['an empty app id', { android_app_id: '' }],
      ['no project id', { project_id: null }],
      ['an empty sender id', { messaging_sender_id: '' }],
    ])('with %s sets nothing up and registers nothing', async (_label, overrides) => {
      const { service, messaging, api } = setup();

      await expect(service.initialize(configWith(overrides))).resolves.toBeNull();
      // Called with enabling on, which would otherwise send a PUT. The empty API log below shows
      // that the configuration is checked before the server is touched.
      await expect(service.prepareRequired(configWith(overrides), true)).resolves.toBe(false);

      expect(messaging.calls).toEqual([]);
      expect(api.calls).toEqual([]);
    });

    it('sets the messaging app up with the four options', async () => {
      const { service, messaging } = configured();
      // Undoes the flag that configured sets, so isConfigured can be true at the end only through
      // the set-up done by initialize.
      messaging.setUpDone = false;

      await service.initialize(configWith());

      expect(messaging.setUpOptions).toEqual([
        {
          apiKey: 'api-key',
          appId: 'app-id',
          messagingSenderId: 'sender-id',
          projectId: 'project-id',
        },
      ]);
      expect(service.isConfigured).toBe(true);
    });

    it('passes a failed set-up on to the caller', async () => {
      const { service, messaging } = setup();
      // The setUp call is not wrapped in ignoreFailure as the unregister steps are, so its error
      // reaches the caller of initialize.
      messaging.failures.setUp = new Error('no Firebase');

      await expect(service.initialize(configWith())).rejects.toThrow('no Firebase');
    });
  });

  describe('initialize', () => {
    it('registers the token without asking and gives the launch message', async () => {
      const { service, messaging, api, routes } = configured({ language: 'ar' });
      const launch = { messageId: 'm-1', data: { order_id: '7' } };
      messaging.launchMessage = launch;

      await expect(service.initialize(configWith())).resolves.toEqual(launch);

      // initialize passes false to requestAndRegister, so the permission is read and no system
      // request is shown.
      expect(messaging.callCount('requestPermission')).toBe(0);
      expect(messaging.callCount('hasPermission')).toBe(1);
      expect(messaging.autoInitEnabled).toBe(true);
      expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
      // The preferences are read twice: requestAndRegister needs the switches to decide whether to
      // go on, and register reads them again just before it posts the token.
      expect(routes()).toEqual([
        'GET /notification-preferences',
        'GET /notification-preferences',
        'POST /device-tokens',
      ]);
      expect(api.calls[2]?.options?.body).toStrictEqual({
        token: fakeDeviceToken,
        platform: 'android',
        app_type: 'provider',
        device_name: 'android',
        locale: 'ar',
      });
      expect(flags(service)).toEqual({
        enabled: true,
        ready: true,
        registered: true,
        registeredToken: fakeDeviceToken,
      });
      expect(service.registeredReady).toBe(true);
    });

    it('gives null when the app was not started from a notification', async () => {
      const { service } = configured();

      await expect(service.initialize(configWith())).resolves.toBeNull();
    });
  });

  describe('requestAndRegister', () => {
    it('asks for the permission only when told to', async () => {
      const { service, messaging } = configured();

      await expect(service.requestAndRegister(true)).resolves.toBe(true);

      expect(messaging.callCount('requestPermission')).toBe(1);
      expect(messaging.callCount('hasPermission')).toBe(0);
    });

    it('does nothing without a messaging app', async () => {
      // Uses setup rather than configured, so the messaging app is not set up and even a call that
      // may ask for the permission stops at the first check.
      const { service, messaging, api } = setup();

      await expect(service.requestAndRegister(true)).resolves.toBe(false);

      expect(messaging.calls).toEqual([]);
      expect(api.calls).toEqual([]);
    });

    // Either condition alone is enough to unregister: the permission and the device's own
    // notification setting must both be on.
    it.each([
      ['the permission is not granted', { authorized: false, notificationsOn: true }],
      ['device notifications are off', { authorized: true, notificationsOn: false }],
    ])('unregisters when %s', async (_label, { authorized, notificationsOn }) => {
      const { service, messaging, notifications, api, routes } = configured();
      await service.requestAndRegister(false);
      messaging.authorized = authorized;
      notifications.setEnabled(notificationsOn);
      // Drops the requests of the first registration, so the routes below belong to the second
      // attempt alone.
      api.calls.length = 0;

      await expect(service.requestAndRegister(false)).resolves.toBe(false);

      // No GET appears, because the permission and device checks run before the server's switches
      // are read.
      expect(routes()).toEqual(['DELETE /device-tokens']);
      expect(api.calls[0]?.options?.body).toStrictEqual({ token: fakeDeviceToken });
      expect(notifications.callCount('clearNotifications')).toBe(1);
      expect(messaging.autoInitEnabled).toBe(false);
      expect(messaging.callCount('deleteToken')).toBe(1);
      expect(flags(service)).toEqual(cleared);
    });

    // A switch counts as on only when it is exactly true, so an absent key and the text "true"
    // have the same effect as false.
    it.each([
      ['missing', {}],
      ['false', { push_enabled: false }],
      ['the text "true"', { push_enabled: 'true' }],
    ])('registers nothing and removes nothing when "push_enabled" is %s', async (_l, data) => {
      const { service, messaging, notifications, server, routes } = configured();
      server.preferences = { order_updates: true, messages: true, ...data };

      await expect(service.requestAndRegister(false)).resolves.toBe(false);

      // The attempt ends before the token is read, and unlike a refused permission it does not
      // call unregister, so shown notifications stay and no DELETE goes out. The flags are clear
      // because nothing was registered earlier.
      expect(routes()).toEqual(['GET /notification-preferences']);
      expect(notifications.callCount('clearNotifications')).toBe(0);
      expect(messaging.callCount('getToken')).toBe(0);
      expect(flags(service)).toEqual(cleared);
    });

    // Push itself is on in every row, so the token is registered each time. Readiness needs both
    // other switches to be exactly true: a missing "messages" or an "order_updates" of 1 gives
    // registered but not ready.
    it.each([
      [{ order_updates: true, messages: true }, true],
      [{ order_updates: false, messages: true }, false],
      [{ order_updates: true }, false],
      [{ order_updates: 1, messages: true }, false],
    ])('with %j registers and is ready: %s', async (switches, ready) => {
      const { service, server } = configured();
      server.preferences = { push_enabled: true, ...switches };

      await expect(service.requestAndRegister(false)).resolves.toBe(true);

      expect(flags(service)).toEqual({
        enabled: true,
        ready,
        registered: true,
        registeredToken: fakeDeviceToken,
      });
      expect(service.registeredReady).toBe(ready);
    });

    it('registers nothing for an empty token', async () => {
      const { service, messaging, routes } = configured();
      messaging.token = '';

      await expect(service.requestAndRegister(false)).resolves.toBe(false);

      // A single GET shows that register, which would read the preferences again, was not called.
      expect(routes()).toEqual(['GET /notification-preferences']);
      // The enabled flag is set before the token is fetched, so it stays true although nothing was
      // registered.
      expect(service.enabled).toBe(true);
      expect(service.registered).toBe(false);
    });

    it('clears ready and registered before each attempt', async () => {
      const { service, messaging } = configured();
      await service.requestAndRegister(false);
      // The permission read rejects on the second attempt. Both flags are reset ahead of it, so
      // the earlier registration cannot still look ready after the error.
      messaging.failures.hasPermission = new Error('settings unreadable');

      await expect(service.requestAndRegister(false)).rejects.toThrow('settings unreadable');

      expect(service.ready).toBe(false);
      expect(service.registered).toBe(false);
    });

    it('drops a late preferences answer when unregister ran meanwhile', async () => {
      const { service, messaging, api, routes } = setup();
      messaging.setUpDone = true;
      const answer = deferred<ReturnType<typeof preferences>>();
      api.answer('GET /notification-preferences', () => answer.promise);
      api.answer('DELETE /device-tokens', jsonResponse({ data: {} }));

      const registering = service.requestAndRegister(false);
      // Lets the attempt pass its permission checks and stop at the held GET. If unregister ran at
      // once, the changed generation would end the attempt before the GET was sent.
      await flushPromises();
      await service.unregister();
      // Everything is on in this answer, but the generation has moved from 0 to 1 since the
      // attempt began, so the answer is ignored and auto-init stays off.
      answer.resolve(preferences(allOn));

      await expect(registering).resolves.toBe(false);
      // The DELETE is sent although no token was stored: unregister then asks messaging for the
      // current token.
      expect(routes()).toEqual(['GET /notification-preferences', 'DELETE /device-tokens']);
      expect(messaging.autoInitEnabled).toBe(false);
      expect(flags(service)).toEqual(cleared);
    });

    it('keeps no token when unregister ran while the server registered it', async () => {
      const { service, api, messaging } = setup();
      messaging.setUpDone = true;
      const accepted = deferred<ReturnType<typeof jsonResponse>>();
      api
        .answer('GET /notification-preferences', preferences(allOn))
        .answer('POST /device-tokens', () => accepted.promise)
        .answer('DELETE /device-tokens', jsonResponse({ data: {} }));

      const registering = service.requestAndRegister(false);
      // The POST follows two preference reads and several messaging calls, so the test polls for
      // it instead of counting on a fixed number of rounds.
      await waitFor(() => api.calls.some(({ method }) => method === 'POST'));
      await service.unregister();
      accepted.resolve(jsonResponse({ data: {} }, 201));

      // After the POST is accepted, register sees the newer generation and stores nothing.
      // requestAndRegister then compares its token with null and gives false.
      await expect(registering).resolves.toBe(false);
      expect(flags(service)).toEqual(cleared);
    });
  });

  describe('register', () => {
    it('does nothing while push is not enabled', async () => {
      const { service, api } = configured();

      await service.register('new-token');

      // The enabled flag starts as false, so register returns before it even reads the
      // preferences.
      expect(api.calls).toEqual([]);
    });

    it('reads the preferences again and sends nothing once push was switched off', async () => {
      const { service, api, server, routes } = configured();
      await service.requestAndRegister(false);
      server.preferences = { push_enabled: false };
      api.calls.length = 0;

      await service.register('refreshed-token');

      // The fresh read finds push off, so no POST follows. The earlier token stays recorded,
      // because register only skips the sending and does not unregister.
      expect(routes()).toEqual(['GET /notification-preferences']);
      expect(service.registeredToken).toBe(fakeDeviceToken);
    });

    it('replaces the registered token with a refreshed one', async () => {
      const { service, api } = configured();
      await service.requestAndRegister(false);

      await service.register('refreshed-token');

      // The last request is the POST, since register reads the preferences first.
      expect(api.calls.at(-1)?.options?.body).toMatchObject({ token: 'refreshed-token' });
      expect(service.registeredToken).toBe('refreshed-token');
    });
  });

  describe('unregister', () => {
    it('removes the registered token without reading it again', async () => {
      const { service, messaging, api, routes } = configured();
      await service.requestAndRegister(false);
      // Messaging would now give another token, so the DELETE body shows whether the stored one
      // was used.
      messaging.token = 'another-token';
      api.calls.length = 0;

      await service.unregister();

      expect(routes()).toEqual(['DELETE /device-tokens']);
      expect(api.calls[0]?.options?.body).toStrictEqual({ token: fakeDeviceToken });
      // The one read comes from the registration. The stored token takes precedence in unregister,
      // so messaging is not asked again.
      expect(messaging.callCount('getToken')).toBe(1);
      expect(flags(service)).toEqual(cleared);
    });

    it('only clears the shown notifications without a messaging app', async () => {
      const { service, messaging, notifications, api } = setup();

      await service.unregister();

      // Clearing the shown notifications comes before the check for a messaging app, which is why
      // it happens here too.
      expect(notifications.callCount('clearNotifications')).toBe(1);
      expect(messaging.calls).toEqual([]);
      expect(api.calls).toEqual([]);
    });

    // The first two names stand for the notification layer and the server call. The others are
    // messaging calls and serve as keys of messaging.failures.
    type Step = 'clear' | 'DELETE' | FakePushMessagingCall;
    // Switching auto-init off and reading the token share one try block, so a failure of either
    // leaves no token to send and the DELETE is skipped. The other failures leave the server call
    // in place.
    it.each<[Step, boolean]>([
      ['clear', true],
      ['setAutoInitEnabled', false],
      ['getToken', false],
      ['DELETE', true],
      ['deleteToken', true],
    ])('goes on when %s fails (server call made: %s)', async (failing, serverCalled) => {
      const error = new Error(`${failing} failed`);
      const { service, messaging, notifications, api, server } = configured();
      // The two checks also narrow the step's type, so the last branch can use it as a key of
      // messaging.failures.
      if (failing === 'clear') notifications.fail('clearNotifications', new Error('native'));
      else if (failing === 'DELETE') server.failure = { route: 'DELETE /device-tokens', error };
      else messaging.failures[failing] = error;

      await expect(service.unregister()).resolves.toBeUndefined();

      const deletes = api.calls.filter(({ method }) => method === 'DELETE');
      expect(deletes).toHaveLength(serverCalled ? 1 : 0);
      // deleteToken is attempted in every row, whichever earlier step failed.
      expect(messaging.callCount('deleteToken')).toBe(1);
      expect(flags(service)).toEqual(cleared);
    });

    it('forgets the registered token even when the server call fails', async () => {
      const { service, server } = configured();
      await service.requestAndRegister(false);
      // Set only after the registration, so there is a stored token to forget. The failed DELETE
      // is swallowed, and the token is set to null at the end of unregister.
      server.failure = { route: 'DELETE /device-tokens', error: new Error('offline') };

      await service.unregister();

      expect(service.registeredToken).toBeNull();
    });
  });

  describe('prepareRequired', () => {
    it('switches the server on, asks for the permission and gives the ready flag', async () => {
      const { service, messaging, api, routes } = configured();

      await expect(service.prepareRequired(configWith(), true)).resolves.toBe(true);

      // The switches must be on before registration reads them, so the PUT has to come first.
      expect(routes()[0]).toBe('PUT /notification-preferences');
      expect(api.calls[0]?.options?.body).toStrictEqual({
        push_enabled: true,
        order_updates: true,
        messages: true,
      });
      // The enable argument is passed on as ask, so the same flag that turns the server on also
      // shows the permission request.
      expect(messaging.callCount('requestPermission')).toBe(1);
    });

    it('only reads the permission when not enabling', async () => {
      const { service, messaging, routes } = configured();

      await expect(service.prepareRequired(configWith(), false)).resolves.toBe(true);

      expect(routes()).not.toContain('PUT /notification-preferences');
      expect(messaging.callCount('requestPermission')).toBe(0);
    });

    // The rows fail at different points: in the first requestAndRegister itself gives false, in
    // the second the token is registered but "order_updates" keeps the ready flag off.
    it.each([
      ['registration fails to happen', { push_enabled: false }],
      ['registered but not ready', { push_enabled: true, order_updates: false, messages: true }],
    ])('gives false when %s', async (_label, data) => {
      const { service, server } = configured();
      server.preferences = data;

      await expect(service.prepareRequired(configWith(), false)).resolves.toBe(false);
    });

    it('passes a failed switch-on to the caller without registering', async () => {
      const { service, server, routes } = configured();
      server.failure = { route: 'PUT /notification-preferences', error: new Error('offline') };

      await expect(service.prepareRequired(configWith(), true)).rejects.toThrow('offline');
      // The PUT's error leaves prepareRequired before requestAndRegister starts, so no GET or POST
      // follows.
      expect(routes()).toEqual(['PUT /notification-preferences']);
    });
  });
});

/**
 * A timer callback runs after the pending promise callbacks, including those they queue in turn,
 * so one round carries the service to its next unsettled answer.
 */
function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Checks before each of at most 20 rounds and throws if the condition still does not hold, so a
 * missing request fails with a clear message.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !condition(); i++) await flushPromises();
  if (!condition()) throw new Error('condition never held');
}
