import type { Listenable } from '@/core/platform/listener-set';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type { PushPayload } from './push-payload';

/** The app's own device notifications: showing, clearing, the system settings and taps. */
export interface DeviceNotifications {
  /** Starts listening for taps; gives the payload of the tap that started the app, or null. */
  initialize(): Promise<PushPayload | null>;
  /** Whether the app's notifications are switched on in the system. */
  enabled(): Promise<boolean>;
  /** Shows the message as a device notification when it has a notification part. */
  show(message: PushMessage): Promise<void>;
  /** Removes the app's shown notifications. */
  clear(): Promise<void>;
  /** Opens the system's notification settings of the app. */
  openSettings(): Promise<void>;
  /** The payloads of taps on notifications the app showed, while the app runs. */
  readonly opened: Listenable<PushPayload>;
}
