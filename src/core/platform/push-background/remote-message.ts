import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './push-background';

/** The messaging service's message as the app reads it; nested data values become JSON text. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = message;
  return {
    messageId: message.messageId,
    data,
    notification: notification && { title: notification.title, body: notification.body },
  };
}
