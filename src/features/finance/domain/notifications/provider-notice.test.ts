/*
 * Pins down how a notice is parsed and where a tap on it leads. A complaint opens only when type,
 * id and link agree; failing that, an order id alone still makes the notice tappable.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { ProviderNotice } from './provider-notice';

/**
 * `top` is spread last, so it can add fields beside "data" or replace the default id.
 */
const notice = (data: JsonObject, top: JsonObject = {}) =>
  ProviderNotice.fromJson({ id: 17, data, ...top });

describe('ProviderNotice', () => {
  it('reads the texts, the id as text and the read state', () => {
    expect(notice({ title: 'Paid', body: 'Done' }, { read_at: '' })).toMatchObject({
      id: '17',
      title: 'Paid',
      body: 'Done',
      read: true,
    });
    // Absent fields get defaults instead of failing, and a null read_at means unread.
    expect(ProviderNotice.fromJson({ read_at: null })).toMatchObject({
      id: '',
      title: '',
      read: false,
    });
  });

  // Numeric text is accepted and 24.5 rounds up to 25. Values that cannot be read give undefined
  // instead of throwing, so a bad order id does not cost the user the notice.
  it.each<[unknown, number | undefined]>([
    ['25', 25],
    [25.0, 25],
    [24.5, 25],
    ['x', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads the order id %p as %p', (orderId, expected) => {
    expect(notice({ order_id: orderId as JsonObject[string] }).orderId).toBe(expected);
  });

  // The two booleans are whether the complaint opens and whether the order opens instead. The link
  // must be the exact path for the id: "/complaints/07" is refused although 07 and 7 are the same
  // number.
  it.each<[string, JsonObject, boolean, boolean]>([
    [
      'a complaint message with its link',
      { type: 'complaint_message', complaint_id: 7, link: '/complaints/7' },
      true,
      false,
    ],
    [
      'a link with a leading zero',
      { type: 'complaint_message', complaint_id: 7, link: '/complaints/07' },
      false,
      false,
    ],
    [
      'no link, but an order',
      { type: 'complaint_message', complaint_id: 7, order_id: 3 },
      false,
      true,
    ],
    [
      'an update in a known status',
      {
        type: 'complaint_updated',
        status: 'investigating',
        complaint_id: 7,
        link: '/complaints/7',
      },
      true,
      false,
    ],
    [
      'an update in another status',
      { type: 'complaint_updated', status: 'archived', complaint_id: 7, link: '/complaints/7' },
      false,
      false,
    ],
    ['a chat message with an order', { type: 'conversation_message', order_id: 3 }, false, true],
    ['a chat message without an order', { type: 'conversation_message' }, false, false],
    ['nothing to open', { title: 'Hello' }, false, false],
  ])('%s', (_, data, opensComplaint, opensOrder) => {
    const read = notice(data);
    expect(read.opensComplaint()).toBe(opensComplaint);
    expect(read.isTappable()).toBe(opensComplaint || opensOrder);
  });

  it('points a tap at the complaint only when it opens the complaint', () => {
    // The order id stays in the payload even though the complaint opens, and the order number 12
    // becomes the text "12" while both ids remain numbers.
    expect(
      notice({
        type: 'complaint_message',
        complaint_id: 7,
        link: '/complaints/7',
        order_id: 3,
        order_number: 12,
      }).destinationPayload(),
    ).toEqual({
      type: 'complaint_message',
      order_id: 3,
      complaint_id: 7,
      order_number: '12',
    });
    // Without the link, the complaint id 7 is replaced by null, so whoever handles the tap cannot
    // go to a complaint that opensComplaint has refused.
    expect(
      notice({ type: 'complaint_message', complaint_id: 7, order_id: 3 }).destinationPayload(),
    ).toMatchObject({ complaint_id: null });
  });

  // Unlike an unreadable order id, a text field of the wrong type fails the whole notice.
  it.each<[string, JsonObject]>([
    ['data that is a list', { data: [] }],
    ['a title that is a number', { data: { title: 3 } }],
    ['a link that is an object', { data: { link: {} } }],
  ])('fails with %s', (_, json) => {
    expect(() => ProviderNotice.fromJson(json)).toThrow(FormatError);
  });
});
