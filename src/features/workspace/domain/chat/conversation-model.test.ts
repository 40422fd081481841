/*
 * Checks how messages and pages are built from JSON: which source wins when a value can come from
 * two places, which defaults fill gaps, and which input is refused with a FormatError. Most
 * message cases go through a small helper that supplies a valid id, so each case states only the
 * fields it is about. The page cases separate list items that are skipped from those that fail the
 * whole page.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { ConversationMessage } from './conversation-message';
import { ConversationPage } from './conversation-page';

/**
 * The spread comes last, so a case can override the id of 1.
 */
const message = (extra: JsonObject) => ConversationMessage.fromJson({ id: 1, ...extra });

describe('ConversationMessage.fromJson', () => {
  it('reads a full message', () => {
    // The id 41.6 must round to 42. The flat sender_id 12 must win over the nested id 99, while
    // the name still comes from the nested sender.
    const value = message({
      id: 41.6,
      sender_id: 12,
      type: 'location',
      client_message_id: 'c-12345678',
      body: 'Here',
      attachment_name: 'map.png',
      metadata: { latitude: 33.3, longitude: 44.4 },
      sender: { id: 99, name: 'Sara' },
      read_at: '2026-03-05T10:00:00Z',
      created_at: '2026-03-05T09:59:00Z',
    });
    expect(value).toMatchObject({
      id: 42,
      senderId: 12,
      type: 'location',
      clientMessageId: 'c-12345678',
      body: 'Here',
      attachmentName: 'map.png',
      latitude: 33.3,
      longitude: 44.4,
      senderName: 'Sara',
      readAt: new Date('2026-03-05T10:00:00Z'),
      createdAt: new Date('2026-03-05T09:59:00Z'),
    });
    expect(value.isLocation()).toBe(true);
  });

  // Null and missing sender_id both fall back to the nested id, no sender at all gives 0, and a
  // fractional flat id is rounded before it wins.
  it.each([
    [{ sender_id: null, sender: { id: 12 } }, 12],
    [{ sender: { id: 12 } }, 12],
    [{}, 0],
    [{ sender_id: 3.4, sender: { id: 12 } }, 3],
  ])('reads the sender of %j as %p', (extra, expected) => {
    expect(message(extra).senderId).toBe(expected);
  });

  it('takes the attachment name from the attachment when the flat one is null', () => {
    const value = message({ attachment_name: null, attachment: { name: 'scan.pdf' } });
    expect(value.attachmentName).toBe('scan.pdf');
  });

  // Coordinates on a text message do not make it a location, and a location lacking its longitude
  // is not one either.
  it.each([
    ['text', { latitude: 1, longitude: 2 }, false, false],
    ['location', { latitude: 1 }, false, false],
    ['image', {}, false, true],
    ['document', {}, false, true],
  ])(
    'a %s message with %j is a location %p and an attachment %p',
    (type, metadata, location, attachment) => {
      const value = message({ type, metadata });
      expect(value.isLocation()).toBe(location);
      expect(value.isAttachment()).toBe(attachment);
    },
  );

  it('defaults the type to text', () => {
    expect(message({}).type).toBe('text');
  });

  it.each<JsonObject>([{ id: '1' }, { id: null }, { sender: 'x' }, { body: 5 }])(
    'fails on %j',
    (json) => {
      expect(() => ConversationMessage.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('ConversationPage.fromJson', () => {
  // The numbers and strings are filtered out before any message is read, so 7 and 'x' cannot raise
  // an error and the remaining ids keep their order.
  it('skips items that are not objects', () => {
    const page = ConversationPage.fromJson({
      data: [7, { id: 1 }, 'x', { id: 2 }],
      current_page: 2,
      last_page: 3,
    });
    expect(page.messages.map((item) => item.id)).toEqual([1, 2]);
    expect([page.currentPage, page.lastPage]).toEqual([2, 3]);
  });

  it('is page 1 of 1 without messages when empty', () => {
    expect(ConversationPage.fromJson({})).toEqual(new ConversationPage([], 1, 1));
  });

  // Unlike the skipped items above, this one is an object, so it reaches the message reader and
  // its error ends the whole page.
  it('fails on a malformed message object', () => {
    expect(() => ConversationPage.fromJson({ data: [{ id: 'x' }] })).toThrow(FormatError);
  });
});
