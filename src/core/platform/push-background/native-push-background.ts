/*
 * Registers the handler with Firebase Messaging, converting each message to the app's shape first
 * and returning the handler's promise so that its work can be awaited.
 */
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { BackgroundMessageHandler, PushBackgroundRegistry } from './push-background';
import { toPushMessage } from './remote-message';

export class NativePushBackgroundRegistry implements PushBackgroundRegistry {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  }
}
