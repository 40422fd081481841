/*
 * Runs the notifications object against a mocked expo-notifications module, covering showing,
 * taps, the permission reading, clearing and the settings screens. `setup` installs a simulated
 * device behind the mocks, then builds the object and collects what it reports through `opened`. A
 * test shows a message, taps its identifier on the device, and checks whether the payload came out
 * of `opened` or out of `initialize`. The mocks are shared by all tests here, so the recorded
 * calls are cleared after each one.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import Constants from 'expo-constants';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { PushMessage } from '@/core/platform/push-background/push-background';
import { pushNotificationChannelId } from './expo-notifications-channel';
import { NativeDeviceNotifications } from './native-device-notifications';
import type { PushPayload } from './push-payload';

// Jest hoists these `jest.mock` calls above the imports, so the code under test loads the mocks as
// well.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
// `__esModule` makes the default import resolve to the inner object, whose `expoConfig` the
// settings tests then replace.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
// The factory replaces the whole module, so the importance values must be listed too. Functions
// without an implementation here return undefined until `fakeDevice` or a test supplies one.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  addNotificationResponseReceivedListener: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(async () => {}),
  getLastNotificationResponse: jest.fn(),
  getPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const newOrder: PushMessage = {
  messageId: 'm-1',
  data: { order_id: '7', type: 'new_order' },
  notification: { title: 'New order', body: 'Order #7' },
};
/**
 * The message's data with its `messageId` added under `_push_id`: 'm-1' here.
 */
const newOrderPayload = { order_id: '7', type: 'new_order', _push_id: 'm-1' };

/**
 * The device as expo-notifications reports it: the notifications shown, the last tap, kept
 * until cleared, and the listeners told of each tap.
 */
function fakeDevice() {
  const shown: Notifications.NotificationRequestInput[] = [];
  const listeners = new Set<(response: Notifications.NotificationResponse) => void>();
  // Shared by the read and clear mocks below, so clearing through one is visible through the
  // other.
  let lastTap: Notifications.NotificationResponse | null = null;
  jest.mocked(Notifications.scheduleNotificationAsync).mockImplementation(async (request) => {
    shown.push(request);
    return request.identifier ?? '';
  });
  jest
    .mocked(Notifications.addNotificationResponseReceivedListener)
    .mockImplementation((listener) => {
      // A set holds the same function once, so `listenerCount` counts distinct listeners still
      // registered.
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    });
  jest.mocked(Notifications.getLastNotificationResponse).mockImplementation(() => lastTap);
  jest.mocked(Notifications.clearLastNotificationResponse).mockImplementation(() => {
    lastTap = null;
  });
  return {
    shown,
    get listenerCount() {
      return listeners.size;
    },
    /** A tap on a notification; with nobody listening it is the tap that starts the app. */
    tap(identifier: string, data: unknown) {
      // Stored before the listeners run, so a listener that reads or clears the last response acts
      // on this very tap. Only the fields given here exist, hence the double cast.
      lastTap = {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: {
          date: 0,
          request: { identifier, content: { data }, trigger: null },
        },
      } as unknown as Notifications.NotificationResponse;
      // Iterates over a copy, so a listener added or removed during the tap does not change who is
      // told of it.
      for (const listener of [...listeners]) listener(lastTap);
    },
  };
}

function setup() {
  // The device comes first so that its mock implementations are in place before the object under
  // test can call them.
  const device = fakeDevice();
  const notifications = new NativeDeviceNotifications();
  const opened: PushPayload[] = [];
  notifications.opened.subscribe((payload) => opened.push(payload));
  /** Shows `message` and gives the identifier of its notification. */
  const show = async (message: PushMessage = newOrder) => {
    await notifications.show(message);
    // The newest request belongs to the `show` just awaited, which holds only while calls are not
    // overlapped.
    return device.shown[device.shown.length - 1]?.identifier ?? '';
  };
  return { device, notifications, opened, show };
}

afterEach(() => {
  // Drops the recorded calls, which the exact call counts in these tests depend on; the restore
  // after it puts back the spied `Linking.openSettings`.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('NativeDeviceNotifications', () => {
  describe('showing', () => {
    it('shows the texts with the payload as data, on the app channel', async () => {
      const { device, show } = setup();

      await show();

      // The identifier only has to contain the message id, which leaves the rest of its form open.
      expect(device.shown).toEqual([
        {
          identifier: expect.stringContaining('m-1'),
          content: { title: 'New order', body: 'Order #7', data: newOrderPayload },
          trigger: { channelId: pushNotificationChannelId },
        },
      ]);
    });

    it('gives each message without an id a notification of its own', async () => {
      const { device, show } = setup();
      const message: PushMessage = { data: {}, notification: {} };

      // The elements are evaluated left to right, so the second message is shown after the first
      // has finished and each identifier comes from its own request.
      const [first, second] = [await show(message), await show(message)];

      expect(first).not.toBe(second);
      // Missing texts become null and a missing id becomes empty text in the payload, so the
      // payload cannot tell two such messages apart; the identifiers must.
      expect(device.shown[0]?.content).toEqual({ title: null, body: null, data: { _push_id: '' } });
    });

    it('creates the channel once and presents its notifications in the foreground', async () => {
      const { show } = setup();

      await show();
      await show();

      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        pushNotificationChannelId,
        expect.objectContaining({ importance: AndroidImportance.HIGH }),
      );
      // The mock never runs the handler it is given, so the test takes it from the first recorded
      // call and runs it. With no handler registered the value is undefined and `resolves` fails
      // the test.
      const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];
      await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
        shouldShowBanner: true,
        shouldShowList: true,
      });
    });

    it('tries to create the channel again after a failure', async () => {
      const { device, notifications, show } = setup();
      // Only the first creation rejects; the next call falls back to the mock's normal resolved
      // answer.
      jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no'));

      await expect(notifications.show(newOrder)).rejects.toThrow('no');
      await show();

      // One failed attempt plus one retry makes two creations. Only one notification is shown,
      // because the failed `show` must reject before scheduling anything.
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
      expect(device.shown).toHaveLength(1);
    });
  });

  describe('taps', () => {
    it('reports a tap while the app runs once, with the payload', async () => {
      const { device, notifications, opened, show } = setup();
      await notifications.initialize();
      // The repeated call must not add a second listener, or the single tap below would be
      // reported twice.
      await notifications.initialize();
      const identifier = await show();

      device.tap(identifier, newOrderPayload);

      expect(device.listenerCount).toBe(1);
      expect(opened).toEqual([newOrderPayload]);
      // The device also kept this tap as its last response, so null here shows that a tap already
      // reported is not given again as a launch payload.
      await expect(notifications.initialize()).resolves.toBeNull();
    });

    it('gives the tap that started the app once, as the launch payload', async () => {
      const { device, notifications, opened, show } = setup();
      // Nothing has been initialized yet, so the tap has to wait as the device's last response
      // until `initialize` asks for it.
      device.tap(await show(), newOrderPayload);

      await expect(notifications.initialize()).resolves.toEqual(newOrderPayload);
      await expect(notifications.initialize()).resolves.toBeNull();
      expect(opened).toEqual([]);
    });

    it.each([
      ['while the app runs', true],
      ['at launch', false],
    ])(
      'leaves taps on notifications it did not show to push messaging (%s)',
      async (_, running) => {
        const { device, notifications, opened } = setup();
        if (running) await notifications.initialize();

        // This identifier did not come from `show`. The last response must also stay uncleared, so
        // that push messaging can still find the tap.
        device.tap('0:1767225600000%7d2b', { order_id: '7' });

        await expect(notifications.initialize()).resolves.toBeNull();
        expect(opened).toEqual([]);
        expect(Notifications.clearLastNotificationResponse).not.toHaveBeenCalled();
      },
    );

    // None of these values is a JSON object, the only shape a payload can have; a list counts as
    // invalid although its `typeof` is "object".
    it.each([
      ['no data', undefined],
      ['null', null],
      ['a list', ['order_id']],
      ['text', 'order 7'],
    ])('drops a tap whose data is %s', async (_, data) => {
      const { device, notifications, opened, show } = setup();
      const identifier = await show();
      // The same data is tapped before and after `initialize`, so both the launch path and the
      // listener path have to drop it.
      device.tap(identifier, data);

      await expect(notifications.initialize()).resolves.toBeNull();
      device.tap(identifier, data);

      expect(opened).toEqual([]);
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads permission granted %s as notifications on: %s', async (granted, expected) => {
    const { notifications } = setup();
    // Only `granted` is filled in, so the answer has to follow from that field alone.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ granted } as Notifications.NotificationPermissionsStatus);

    await expect(notifications.enabled()).resolves.toBe(expected);
  });

  it('clears the shown notifications', async () => {
    const { notifications } = setup();

    await notifications.clear();

    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  describe('opening the settings', () => {
    // The argument list expected of the intent launcher, spread into the assertion below. Its
    // package name must match the one put into `expoConfig`.
    const androidNotificationSettings = [
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { extra: { 'android.provider.extra.APP_PACKAGE': 'com.morvik.provider' } },
    ];
    let platform: string;
    beforeEach(() => {
      // `Platform.OS` is shared, mutable state: it is saved here and put back afterwards so the
      // platform chosen by one case does not leak into the next.
      platform = Platform.OS;
      jest.mocked(Constants).expoConfig = { android: { package: 'com.morvik.provider' } } as never;
    });
    afterEach(() => {
      Platform.OS = platform as typeof Platform.OS;
    });

    // The columns are the label, the platform, the intent's failure, and the expected calls of the
    // intent launcher and of `Linking.openSettings`. In the second row the one intent rejects, so
    // the app settings open as the fallback: 1 and 1.
    it.each([
      ['Android', 'android', undefined, 1, 0],
      ['Android without that screen', 'android', new Error('no activity'), 1, 1],
      ['another platform', 'ios', undefined, 0, 1],
    ] as const)(
      'on %s opens the notification settings, else the app settings',
      async (_case, os, failure, intents, appSettings) => {
        Platform.OS = os;
        const { notifications } = setup();
        const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
        if (failure) jest.mocked(startActivityAsync).mockRejectedValueOnce(failure);

        await notifications.openSettings();

        expect(startActivityAsync).toHaveBeenCalledTimes(intents);
        // The arguments are checked only where an intent is expected; on the 'ios' row there is no
        // call to match.
        if (intents)
          expect(startActivityAsync).toHaveBeenCalledWith(...androidNotificationSettings);
        expect(openSettings).toHaveBeenCalledTimes(appSettings);
      },
    );
  });
});
