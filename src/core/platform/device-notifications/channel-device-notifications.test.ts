/*
 * Exercises the app's side of the push channel against `FakeNativeChannel`: `answers` holds what a
 * method returns or fails with, `invocations` records what the app sent, and `callApp` plays a
 * call from the native side. `setup` gives each test a new channel and an array that collects the
 * opened payloads. One table of payload texts drives both the launch payload and the taps, because
 * both must be decoded by the same rules.
 */
import type { PushMessage } from '@/core/platform/push-background/push-background';
import {
  ChannelDeviceNotifications,
  pushChannelMethods,
  pushChannelName,
} from './channel-device-notifications';
import { FakeNativeChannel } from './fake-native-channel';
import type { PushPayload } from './push-payload';

function setup() {
  const native = new FakeNativeChannel(pushChannelName);
  const notifications = new ChannelDeviceNotifications(native);
  const opened: PushPayload[] = [];
  // Subscribing does not connect the channel: payloads arrive here only after `initialize` has set
  // the handler.
  notifications.opened.subscribe((payload) => opened.push(payload));
  return { native, notifications, opened };
}

// What the native side may send as a payload, and what the app makes of it.
const payloadTexts: [string, unknown, PushPayload | null][] = [
  ['a JSON object', '{"order_id":"7","type":"new_order"}', { order_id: '7', type: 'new_order' }],
  ['an empty JSON object', '{}', {}],
  ['nothing', null, null],
  ['text that is not JSON', 'order 7', null],
  ['a JSON list', '[{"order_id":"7"}]', null],
  ['a JSON text', '"order 7"', null],
  ['a JSON number', '7', null],
  ['a map instead of text', { order_id: '7' }, null],
];

describe('ChannelDeviceNotifications', () => {
  describe('initialize', () => {
    it.each(payloadTexts)('reads %s as the launch payload', async (_label, answer, expected) => {
      const { native, notifications } = setup();
      native.answers.set(pushChannelMethods.initialNotification, answer);

      await expect(notifications.initialize()).resolves.toEqual(expected);
    });

    it('passes a failure of the native side on', async () => {
      const { native, notifications } = setup();
      native.answers.set(pushChannelMethods.initialNotification, new Error('native failure'));

      await expect(notifications.initialize()).rejects.toThrow('native failure');
      // The handler is set before the launch payload is asked for, so later taps are still heard
      // although this request failed.
      expect(native.hasHandler).toBe(true);
    });
  });

  describe('taps on shown notifications', () => {
    it.each(payloadTexts)('with %s', async (_label, text, expected) => {
      const { native, notifications, opened } = setup();
      native.answers.set(pushChannelMethods.initialNotification, null);
      await notifications.initialize();

      native.callApp(pushChannelMethods.notificationOpened, text);

      // A payload that decodes to null is dropped, not emitted. The empty object is a valid
      // payload, so '{}' gives one entry, [{}].
      expect(opened).toEqual(expected === null ? [] : [expected]);
    });

    it('are heard only once initialised, and other methods are ignored', async () => {
      const { native, notifications, opened } = setup();
      native.answers.set(pushChannelMethods.initialNotification, null);

      // No handler is set yet, so this tap is lost and not kept for later; only the one marked
      // "late" ends up in the result.
      native.callApp(pushChannelMethods.notificationOpened, '{"early":true}');
      await notifications.initialize();
      native.callApp('somethingElse', '{"other":true}');
      native.callApp(pushChannelMethods.notificationOpened, '{"late":true}');

      expect(opened).toEqual([{ late: true }]);
    });
  });

  describe('enabled', () => {
    // Only the boolean true counts. The text 'true' and the number 1 read as false, so an answer
    // of an unexpected type does not pass for enabled notifications.
    it.each([
      [true, true],
      [false, false],
      ['true', false],
      [1, false],
      [null, false],
    ])('answer %j reads as %s', async (answer, expected) => {
      const { native, notifications } = setup();
      native.answers.set(pushChannelMethods.notificationsEnabled, answer);

      await expect(notifications.enabled()).resolves.toBe(expected);
    });

    it('passes a failure of the native side on', async () => {
      const { native, notifications } = setup();
      native.answers.set(pushChannelMethods.notificationsEnabled, new Error('native failure'));

      await expect(notifications.enabled()).rejects.toThrow('native failure');
    });
  });

  describe('show', () => {
    it('sends the id, the texts and the payload', async () => {
      const { native, notifications } = setup();
      native.answers.set(pushChannelMethods.showNotification, true);

      await notifications.show({
        messageId: 'm-1',
        data: { order_id: '7' },
        notification: { title: 'New order', body: 'Order #7' },
      });

      // The message id goes out twice: as `id` for the notification itself, and as `_push_id`
      // inside the data, which is what a tap hands back.
      expect(native.invocations).toEqual([
        {
          method: pushChannelMethods.showNotification,
          args: {
            id: 'm-1',
            title: 'New order',
            body: 'Order #7',
            data: { order_id: '7', _push_id: 'm-1' },
          },
        },
      ]);
    });

    it('sends nulls and an empty push id for what the message lacks', async () => {
      const { native, notifications } = setup();
      // The false answer changes nothing, since `show` resolves without looking at what the native
      // side returned.
      native.answers.set(pushChannelMethods.showNotification, false);

      // An empty `notification` object still counts as a notification part, so the call is made.
      // The absent message id becomes null as `id` but an empty text as `_push_id`.
      await notifications.show({ data: {}, notification: {} });

      expect(native.invocations[0]?.args).toEqual({
        id: null,
        title: null,
        body: null,
        data: { _push_id: '' },
      });
    });

    it('shows nothing for a message without a notification part', async () => {
      const { native, notifications } = setup();
      const message: PushMessage = { messageId: 'm-2', data: { type: 'new_order' } };

      await notifications.show(message);

      expect(native.invocations).toEqual([]);
    });
  });
});
