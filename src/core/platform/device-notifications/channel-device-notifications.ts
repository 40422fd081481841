/*
 * Translates the app's notification requests into method calls on a native channel, and the
 * channel's calls into payload events. `initialize` must run before taps are heard, because it
 * installs the handler; a tap then passes through `handle` and `decodePayload` to the subscribers
 * of `opened`. The payload of the tap that started the app is decoded the same way but returned
 * from `initialize`, not emitted. Failures of the channel reach the caller.
 */
import { isJsonObject } from '@/core/json/json-readers';
import { ListenerSet, type Listenable } from '@/core/platform/listener-set';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type { DeviceNotifications } from './device-notifications';
import type { NativeChannel, NativeMethodCall } from './native-channel';
import { pushPayloadOf, type PushPayload } from './push-payload';

export const pushChannelName = 'morvik/push';

export const pushChannelMethods = {
  initialNotification: 'initialNotification',
  notificationsEnabled: 'notificationsEnabled',
  showNotification: 'showNotification',
  clearNotifications: 'clearNotifications',
  openSettings: 'openSettings',
  notificationOpened: 'notificationOpened',
} as const;

/** The device notifications of the app's native channel "morvik/push". */
export class ChannelDeviceNotifications implements DeviceNotifications {
  /**
   * The same set is exposed as `opened` under the narrower `Listenable` type, which keeps emitting
   * to this class.
   */
  private readonly openedPayloads = new ListenerSet<PushPayload>();
  readonly opened: Listenable<PushPayload> = this.openedPayloads;

  constructor(private readonly channel: NativeChannel) {}

  async initialize(): Promise<PushPayload | null> {
    // Set before the request below, so that a tap arriving while the answer is awaited already has
    // a handler.
    this.channel.setMethodCallHandler((call) => this.handle(call));
    return decodePayload(await this.channel.invokeMethod(pushChannelMethods.initialNotification));
  }

  async enabled(): Promise<boolean> {
    return (await this.channel.invokeMethod(pushChannelMethods.notificationsEnabled)) === true;
  }

  async show(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    await this.channel.invokeMethod(pushChannelMethods.showNotification, {
      id: message.messageId ?? null,
      title: notification.title ?? null,
      body: notification.body ?? null,
      data: pushPayloadOf(message),
    });
  }

  async clear(): Promise<void> {
    await this.channel.invokeMethod(pushChannelMethods.clearNotifications);
  }

  async openSettings(): Promise<void> {
    await this.channel.invokeMethod(pushChannelMethods.openSettings);
  }

  private handle(call: NativeMethodCall): void {
    if (call.method !== pushChannelMethods.notificationOpened) return;
    const payload = decodePayload(call.arguments);
    if (payload !== null) this.openedPayloads.emit(payload);
  }
}

/** A JSON text holding an object, decoded; anything else gives null. */
function decodePayload(value: unknown): PushPayload | null {
  if (typeof value !== 'string') return null;
  try {
    // JSON.parse also accepts lists, texts and numbers: '7' parses to the number 7, and the object
    // check then turns it into null.
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
