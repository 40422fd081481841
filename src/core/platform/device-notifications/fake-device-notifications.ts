import type { PushPayload } from './push-payload';
import {
  ChannelDeviceNotifications,
  pushChannelMethods,
  pushChannelName,
} from './channel-device-notifications';
import { FakeNativeChannel } from './fake-native-channel';

/**
 * The channel's device notifications over a fake native side that implements every method:
 * notifications switched on, no launch payload. Taps reach the app only after `initialize`.
 */
export class FakeDeviceNotifications extends ChannelDeviceNotifications {
  /** The native side itself: its answers, failures and recorded invocations. */
  readonly native: FakeNativeChannel;

  constructor() {
    const native = new FakeNativeChannel(pushChannelName);
    native.answers.set(pushChannelMethods.initialNotification, null);
    native.answers.set(pushChannelMethods.notificationsEnabled, true);
    native.answers.set(pushChannelMethods.showNotification, true);
    native.answers.set(pushChannelMethods.clearNotifications, null);
    native.answers.set(pushChannelMethods.openSettings, null);
    super(native);
    this.native = native;
  }

  setEnabled(enabled: boolean): void {
    this.native.answers.set(pushChannelMethods.notificationsEnabled, enabled);
  }

  /** The payload whose tap started the app, sent as the native side sends it. */
  setLaunchPayload(payload: PushPayload | null): void {
    const text = payload === null ? null : JSON.stringify(payload);
    this.native.answers.set(pushChannelMethods.initialNotification, text);
  }

  /** Makes `method` reject with `error` until another answer is set. */
  fail(method: keyof typeof pushChannelMethods, error: Error): void {
    this.native.answers.set(pushChannelMethods[method], error);
  }

  /** A tap on a shown notification whose data was `payload`. */
  emitOpened(payload: PushPayload): void {
    this.native.callApp(pushChannelMethods.notificationOpened, JSON.stringify(payload));
  }

  /** The arguments of every "showNotification" call. */
  get shown(): unknown[] {
    return this.native.invocationsOf(pushChannelMethods.showNotification).map(({ args }) => args);
  }

  callCount(method: keyof typeof pushChannelMethods): number {
    return this.native.invocationsOf(pushChannelMethods[method]).length;
  }
}
