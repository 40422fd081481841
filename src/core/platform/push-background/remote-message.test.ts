/*
 * Pins the conversion of a Firebase message to the app's own shape, for a full message and a bare
 * one.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { toPushMessage } from './remote-message';

describe('toPushMessage', () => {
  it('keeps text data and writes nested data as JSON', () => {
    const message: RemoteMessage = {
      messageId: 'm-1',
      data: { type: 'new_order', order_id: '42', extra: { nested: true } },
      notification: { title: 'New order', body: 'Order #42', titleLocKey: 'ignored' },
      fcmOptions: {},
    };
    // Just title and body survive from the notification, so titleLocKey is dropped along with
    // fcmOptions.
    expect(toPushMessage(message)).toEqual({
      messageId: 'm-1',
      data: { type: 'new_order', order_id: '42', extra: '{"nested":true}' },
      notification: { title: 'New order', body: 'Order #42' },
    });
  });

  it('gives empty data and no notification for a bare message', () => {
    // toEqual treats an undefined property like an absent one, so either form would pass here.
    expect(toPushMessage({ fcmOptions: {} })).toEqual({
      messageId: undefined,
      data: {},
      notification: undefined,
    });
  });
});
