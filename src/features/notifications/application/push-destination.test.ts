/*
 * Pins down which page a notification payload opens, as a table of payloads and expected
 * destinations run through one assertion. The rows cover the precedence of complaint over order,
 * the ids that count as unusable, and how the message type picks between the order page's two
 * sections and the chat.
 */
import type { PushPayload } from '@/core/platform/device-notifications/push-payload';
import { pushDestination, type PushDestination } from './push-destination';

/**
 * The fallback whenever neither id is a positive integer.
 */
const notificationsList: PushDestination = { name: 'ProviderNotifications', params: undefined };

/**
 * Parameter order matters when reading the rows: order(7, false, 'MRV-7') is order 7 in the
 * current section with its number.
 */
function order(orderId: number, newOrder: boolean, orderNumber?: string): PushDestination {
  return { name: 'PushOrder', params: { orderId, newOrder, orderNumber } };
}

describe('pushDestination', () => {
  // Values arrive as text or as numbers, so several rows repeat a case in both forms. A bad
  // complaint id does not end the decision; it passes on to the order id.
  it.each<[string, PushPayload, PushDestination]>([
    [
      'a positive complaint id wins over an order id',
      { complaint_id: '12', order_id: '7', type: 'new_order' },
      { name: 'ComplaintDetail', params: { complaintId: 12 } },
    ],
    [
      'a complaint id given as a number',
      { complaint_id: 12 },
      { name: 'ComplaintDetail', params: { complaintId: 12 } },
    ],
    [
      'a complaint id of 0 leaves the order to decide',
      { complaint_id: '0', order_id: '7', type: 'new_order' },
      order(7, true),
    ],
    ['a negative complaint id', { complaint_id: '-4', order_id: '7' }, order(7, true)],
    ['a complaint id that is no integer', { complaint_id: '12a', order_id: '7' }, order(7, true)],
    ['neither id', { type: 'new_order', _push_id: 'm-1' }, notificationsList],
    ['an order id of 0', { order_id: '0', type: 'new_order' }, notificationsList],
    ['a negative order id', { order_id: '-7' }, notificationsList],
    ['an order id of letters', { order_id: 'abc' }, notificationsList],
    ['an order id with a fraction as text', { order_id: '7.5' }, notificationsList],
    ['an order id with a fraction as a number', { order_id: 7.5 }, notificationsList],
    ['an empty order id', { order_id: '' }, notificationsList],
    ['an order id as a number', { order_id: 7 }, order(7, true)],
    ['an order id without a type: the nearby section', { order_id: '7' }, order(7, true)],
    ['a new-order invitation', { order_id: '7', type: 'new_order' }, order(7, true)],
    ['another type: the current section', { order_id: '7', type: 'order_update' }, order(7, false)],
    ['a type compared exactly', { order_id: '7', type: 'New_Order' }, order(7, false)],
    [
      'a chat message: the order chat',
      { order_id: '7', type: 'conversation_message', order_number: 'MRV-7' },
      { name: 'ProviderChat', params: { orderId: 7 } },
    ],
    [
      'the order number, kept as text',
      { order_id: '7', type: 'order_update', order_number: 'MRV-7' },
      order(7, false, 'MRV-7'),
    ],
    [
      'an order number given as a number',
      { order_id: '7', order_number: 1007 },
      order(7, true, '1007'),
    ],
  ])('%s', (_label, payload, destination) => {
    // toEqual treats an undefined property like an absent one, so rows without an order number
    // match either way.
    expect(pushDestination(payload)).toEqual(destination);
  });
});
