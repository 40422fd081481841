/*
 * Drives the development push messaging through a scripted transport in place of a browser. A
 * setup helper builds that transport from an in-memory map, a list of opened fake streams, a
 * mocked JSON getter and a counting id source, and returns them with arrays that collect delivered
 * messages. Tests of stream events call getToken first, because that opens the stream, then send
 * through the first stream and read the arrays. Delivery is synchronous, so nothing has to be
 * awaited between sending and checking.
 */
import type { PushMessage } from '@/core/platform/push-background/push-background';
import {
  devPushTokenKey,
  DevServerPushMessaging,
  type DevPushTransport,
  type EventStream,
} from './dev-server-push-messaging';

class FakeEventSource implements EventStream {
  closed = false;
  /**
   * One slot is enough, since the messaging class adds a single message listener to each stream it
   * opens.
   */
  private listener: ((event: { data: unknown }) => void) | null = null;

  constructor(readonly url: string) {}

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
  }

  /** A server-sent event as the browser hands it over. */
  send(data: unknown): void {
    // Text goes out unchanged so that a test can send broken JSON; other values are encoded first,
    // because the receiver parses text only.
    if (!this.closed)
      this.listener?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

/**
 * With listening set to false nobody subscribes here, so opened messages are held back until the
 * test adds a listener itself.
 */
function setup(stored: Record<string, string> = {}, { listening = true } = {}) {
  const storage = new Map(Object.entries(stored));
  const streams: FakeEventSource[] = [];
  const getJson = jest.fn<Promise<unknown>, [string]>(async () => ({ data: null }));
  let ids = 0;
  const transport: DevPushTransport = {
    openStream(url) {
      const stream = new FakeEventSource(url);
      streams.push(stream);
      return stream;
    },
    getJson,
    storage: {
      // A Map gives undefined for a missing key, while Storage promises null.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    },
    // Counts up from 1, which makes tokens predictable: web-id1 first, then web-id2 after a
    // deletion.
    randomId: () => `id${++ids}`,
  };
  const messaging = new DevServerPushMessaging(transport);
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  if (listening) {
    messaging.onMessage((message) => foreground.push(message));
    messaging.onMessageOpened((message) => opened.push(message));
  }
  return { messaging, storage, streams, getJson, foreground, opened };
}

describe('DevServerPushMessaging', () => {
  it('is set up once told to and needs no browser permission', async () => {
    const { messaging } = setup();

    expect(messaging.isSetUp()).toBe(false);
    await messaging.setUp({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });

    expect(messaging.isSetUp()).toBe(true);
    await expect(messaging.requestPermission()).resolves.toBe(true);
    await expect(messaging.hasPermission()).resolves.toBe(true);
  });

  describe('getToken', () => {
    it('makes a token for the tab and opens one stream for it', async () => {
      const { messaging, storage, streams } = setup();

      const token = await messaging.getToken();
      // The second call finds the stored token and a stream already open for it, so neither a new
      // id nor a second stream appears.
      await expect(messaging.getToken()).resolves.toBe(token);

      expect(token).toBe('web-id1');
      expect(storage.get(devPushTokenKey)).toBe(token);
      expect(streams.map(({ url }) => url)).toEqual(['/__control/push/stream?token=web-id1']);
    });

    it('keeps the token of the tab across page loads', async () => {
      const { messaging, streams } = setup({ [devPushTokenKey]: 'web-earlier' });

      await expect(messaging.getToken()).resolves.toBe('web-earlier');
      expect(streams[0]?.url).toBe('/__control/push/stream?token=web-earlier');
    });

    it('makes a new token after the old one was deleted', async () => {
      const { messaging, storage, streams } = setup();
      await messaging.getToken();

      await messaging.deleteToken();

      expect(streams[0]?.closed).toBe(true);
      expect(storage.has(devPushTokenKey)).toBe(false);
      // The id counter has moved on, so web-id2 proves that the token was made anew and not read
      // back.
      await expect(messaging.getToken()).resolves.toBe('web-id2');
      expect(streams).toHaveLength(2);
    });
  });

  describe('stream events', () => {
    it('delivers foreground and opened messages to their listeners', async () => {
      const { messaging, streams, foreground, opened } = setup();
      await messaging.getToken();
      const message = {
        messageId: 'm-1',
        data: { order_id: '7', nested: { a: 1 } },
        notification: { title: 'New order', body: 'Order #7' },
      };

      streams[0]?.send({ kind: 'foreground', message });
      streams[0]?.send({ kind: 'opened', message: { data: { type: 'new_order' } } });

      expect(foreground).toEqual([
        {
          messageId: 'm-1',
          data: { order_id: '7', nested: '{"a":1}' },
          notification: { title: 'New order', body: 'Order #7' },
        },
      ]);
      expect(opened).toEqual([
        { messageId: undefined, data: { type: 'new_order' }, notification: undefined },
      ]);
    });

    it('keeps a message opened before anyone listens for the first listener', async () => {
      const { messaging, streams } = setup({}, { listening: false });
      await messaging.getToken();

      streams[0]?.send({
        kind: 'opened',
        message: { messageId: 'early', data: { order_id: '7' } },
      });
      const first: PushMessage[] = [];
      const second: PushMessage[] = [];
      messaging.onMessageOpened((message) => first.push(message));
      messaging.onMessageOpened((message) => second.push(message));
      // Both listeners are subscribed by now, so each hears this one. The early message went to
      // the first alone, because its subscription emptied the queue.
      streams[0]?.send({ kind: 'opened', message: { messageId: 'later', data: {} } });

      expect(first.map((message) => message.messageId)).toEqual(['early', 'later']);
      expect(second.map((message) => message.messageId)).toEqual(['later']);
    });

    // The rows stop at different checks: the plain text fails to parse, the unknown kind is read
    // but matches no branch, and the last two give no readable message because a data object is
    // missing.
    it.each([
      ['text that is not JSON', 'hello'],
      ['an unknown kind', { kind: 'launch', message: { data: {} } }],
      ['a message without data', { kind: 'foreground', message: { messageId: 'm-1' } }],
      ['no message', { kind: 'opened' }],
    ])('drops %s', async (_label, event) => {
      const { messaging, streams, foreground, opened } = setup();
      await messaging.getToken();

      streams[0]?.send(event);

      expect([...foreground, ...opened]).toEqual([]);
    });
  });

  describe('getInitialMessage', () => {
    it('asks nothing before the tab has a token', async () => {
      const { messaging, getJson } = setup();

      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(getJson).not.toHaveBeenCalled();
    });

    it('takes the message queued as launch for the token', async () => {
      // The space in the token shows that it is encoded for the query: "web-a b" is sent as
      // "web-a%20b".
      const { messaging, getJson } = setup({ [devPushTokenKey]: 'web-a b' });
      getJson.mockResolvedValueOnce({ data: { messageId: 'm-9', data: { complaint_id: '4' } } });

      await expect(messaging.getInitialMessage()).resolves.toEqual({
        messageId: 'm-9',
        data: { complaint_id: '4' },
        notification: undefined,
      });
      expect(getJson).toHaveBeenCalledWith('/__control/push/launch?token=web-a%20b');
    });

    // Neither answer holds a message object under data, so both end as null rather than as an
    // error.
    it.each([
      ['nothing queued', { data: null }],
      ['an answer of another shape', ['m-9']],
    ])('gives null for %s', async (_label, answer) => {
      const { messaging, getJson } = setup({ [devPushTokenKey]: 'web-1' });
      getJson.mockResolvedValueOnce(answer);

      await expect(messaging.getInitialMessage()).resolves.toBeNull();
    });

    it('passes a failed request on', async () => {
      const { messaging, getJson } = setup({ [devPushTokenKey]: 'web-1' });
      // The failure is not turned into null, so a caller can tell a broken request from an empty
      // queue.
      getJson.mockRejectedValueOnce(new Error('GET /__control/push/launch answered 500.'));

      await expect(messaging.getInitialMessage()).rejects.toThrow('answered 500');
    });
  });
});
