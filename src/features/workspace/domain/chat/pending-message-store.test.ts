/*
 * Pins down the text in which unsent chat messages are kept: the key it is stored under, the JSON
 * written, and what survives being read back. Messages are built with the same factories the
 * outbox model offers, written to text and restored, while hand-made elements probe the limits of
 * each message type. The last group shows that one bad element costs only itself, not its
 * neighbours.
 */
import { pendingAttachment, pendingLocation, pendingText } from './pending-message';
import {
  chatOutboxStoreKey,
  pendingMessagesText,
  readPendingMessages,
} from './pending-message-store';

/**
 * At 36 characters of hex digits and hyphens, this fits the id pattern's range of 8 to 64.
 */
const id = 'c0ffee00-1111-4222-8333-444455556666';
/**
 * Stringifying omits members that are undefined, so a row with body: undefined stores an element
 * without that key, whereas null is stored as null.
 */
const stored = (...elements: unknown[]) => JSON.stringify(elements);

describe('the stored form of unsent chat messages', () => {
  it('is keyed by user and order', () => {
    expect(chatOutboxStoreKey(42, 7)).toBe('morvik.provider.chat.pending.v1.42.7');
  });

  it('writes one object per message and leaves absent fields out', () => {
    const text = pendingMessagesText([
      pendingText(id, 'On my way'),
      pendingLocation('loc-00000001', 33.3, 44.4),
      pendingAttachment('photo-0000001', 'leak.png', '/support/x/photo-0000001_leak.png', 'image'),
    ]);

    // Parsed before comparing, so the order in which the keys are written does not matter.
    expect(JSON.parse(text)).toEqual([
      { client_message_id: id, type: 'text', body: 'On my way' },
      { client_message_id: 'loc-00000001', type: 'location', latitude: 33.3, longitude: 44.4 },
      {
        client_message_id: 'photo-0000001',
        type: 'image',
        path: '/support/x/photo-0000001_leak.png',
        name: 'leak.png',
      },
    ]);
  });

  it('reads back what it wrote', () => {
    // The coordinates -90 and 180 sit exactly on the allowed limits. Restored messages also carry
    // undefined members such as path, which toEqual ignores; a strict comparison would fail here.
    const messages = [pendingText(id, 'Hi'), pendingLocation('loc-00000001', -90, 180)];
    expect(readPendingMessages(pendingMessagesText(messages))).toEqual(messages);
  });
});

describe('reading stored messages back', () => {
  // A valid text message by default; each row replaces or adds just the members it tests, so a
  // rejection can be traced to them.
  const text = (element: object) => ({
    client_message_id: id,
    type: 'text',
    body: 'Hi',
    ...element,
  });
  // Each emoji takes two UTF-16 code units, so 1500 of them give a length of 3000, exactly the
  // limit. One more makes 3002 and is refused, which shows that code units are counted and not
  // visible characters.
  const astral = '😀'.repeat(1500);

  it.each<[string, object, boolean]>([
    ['a plain text', {}, true],
    ['a client message id of 7 characters', { client_message_id: 'abcdefg' }, false],
    ['a client message id with "/"', { client_message_id: 'abc/defgh' }, false],
    ['a numeric client message id, read as its digits', { client_message_id: 123456789 }, true],
    ['another type', { type: 'sticker' }, false],
    ['no type', { type: null }, false],
    ['a blank body', { body: '   ' }, false],
    ['no body', { body: undefined }, false],
    ['a body of 3000 code units', { body: 'a'.repeat(3000) }, true],
    ['a body of 3001 code units', { body: 'a'.repeat(3001) }, false],
    ['1500 characters that take 3000 code units', { body: astral }, true],
    ['1501 characters that take 3002 code units', { body: `${astral}😀` }, false],
    ['a location at latitude 90', { type: 'location', latitude: 90, longitude: -180 }, true],
    ['a location at latitude 90.5', { type: 'location', latitude: 90.5, longitude: 0 }, false],
    ['a location at longitude 180.5', { type: 'location', latitude: 0, longitude: 180.5 }, false],
    ['a location with one coordinate', { type: 'location', latitude: 1 }, false],
    ['an image without a name', { type: 'image', path: '/support/a.png' }, false],
    ['an image with an empty path', { type: 'image', path: '', name: 'a.png' }, false],
    ['an image with path and name', { type: 'image', path: '/support/a.png', name: 'a.png' }, true],
  ])('%s: kept %p', (_label, element, kept) => {
    expect(readPendingMessages(stored(text(element)))).toHaveLength(kept ? 1 : 0);
  });

  // The first value fails to parse; the other three are valid JSON but not lists. Both routes end
  // in an empty result instead of an error.
  it.each(['not json', '{"client_message_id":"x"}', '"text"', 'null'])(
    'restores nothing from %p',
    (value) => {
      expect(readPendingMessages(value)).toEqual([]);
    },
  );

  it('skips elements that are not objects', () => {
    expect(readPendingMessages(stored(7, 'x', null, text({})))).toEqual([pendingText(id, 'Hi')]);
  });

  // The body 42 and the latitude '33' each raise a FormatError inside the reading of their own
  // element, where it is caught. The first, third and fifth messages must therefore still come
  // through, in their stored order.
  it('drops only an element with a value of the wrong kind and keeps every later one', () => {
    const messages = readPendingMessages(
      stored(
        text({ client_message_id: 'first-00001' }),
        text({ client_message_id: 'middle-0001', body: 42 }),
        text({ client_message_id: 'third-00001' }),
        { client_message_id: 'fourth-0001', type: 'location', latitude: '33', longitude: 44 },
        text({ client_message_id: 'fifth-00001' }),
      ),
    );

    expect(messages.map((message) => message.clientMessageId)).toEqual([
      'first-00001',
      'third-00001',
      'fifth-00001',
    ]);
  });
});
