import { ChannelDeviceNotifications, pushChannelName } from './channel-device-notifications';
import { ReactNativeChannel } from './react-native-channel';

/** The app's native module "MorvikPush" implements the channel on the device. */
export class NativeDeviceNotifications extends ChannelDeviceNotifications {
  constructor() {
    super(ReactNativeChannel.of(pushChannelName, 'MorvikPush'));
  }
}
