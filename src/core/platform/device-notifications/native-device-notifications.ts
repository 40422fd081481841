import { ChannelDeviceNotifications } from './channel-device-notifications';
import { ExpoNotificationsChannel } from './expo-notifications-channel';

/** The channel's device notifications, shown and tapped through expo-notifications. */
export class NativeDeviceNotifications extends ChannelDeviceNotifications {
  constructor() {
    super(new ExpoNotificationsChannel());
  }
}
