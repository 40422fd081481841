import { ListenerSet, type Listenable } from '@/core/platform/listener-set';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type { DeviceNotifications } from './device-notifications';
import type { PushPayload } from './push-payload';

/**
 * The browser has no app notifications of its own: they count as switched on, nothing is shown
 * and nothing is ever tapped. Foreground messages still reach the app through push messaging.
 */
export class WebDeviceNotifications implements DeviceNotifications {
  readonly opened: Listenable<PushPayload> = new ListenerSet<PushPayload>();

  async initialize(): Promise<PushPayload | null> {
    return null;
  }

  async enabled(): Promise<boolean> {
    return true;
  }

  async show(_message: PushMessage): Promise<void> {}

  async clear(): Promise<void> {}

  async openSettings(): Promise<void> {}
}
