/** @jest-environment node */
import { multipart, WorkspaceTestServer } from './workspace-test-server';

/**
 * Tests the chat and inbox routes over requests to a test server with seeded orders. Each test
 * gets a new server, reads chats through the page helper and sends through the send helper, then
 * checks statuses, headers and bodies. Order numbers such as 1204 or 1208 stand for seeded chats
 * whose lengths and unread counts the tests rely on, so a change to the seed data can break them.
 * Reading a chat changes it, so the order of calls within a test matters.
 */
interface Message {
  id: number;
  type: string;
  sender_id: number;
  body: string | null;
  read_at: string | null;
  attachment_name: string | null;
}

describe('conversations', () => {
  // The helpers read this variable at each call, so a test can put in a server with other options
  // and still use them.
  let server: WorkspaceTestServer;

  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  // Returns the messages part with its paging fields. Calling it isn't neutral: it marks the
  // messages it returns as read.
  async function page(orderId: number, query = '') {
    return (await server.data(`/orders/${orderId}/conversation${query}`)).messages as {
      data: Message[];
      current_page: number;
      last_page: number;
      total: number;
    };
  }

  // Gives back the raw response, so that tests can check refusals and headers as well as the
  // stored message.
  function send(orderId: number, body: Record<string, unknown>) {
    return server.api('POST', `/orders/${orderId}/conversation/messages`, body);
  }

  describe('reading', () => {
    it('gives the newest messages first page by page, each page in time order', async () => {
      const newest = await page(1208);
      const older = await page(1208, '?page=2');

      expect(newest).toMatchObject({ current_page: 1, last_page: 2, total: 56 });
      expect(newest.data).toHaveLength(50);
      expect(older.data).toHaveLength(6);
      // Older page first, then the newest: if the joined ids already rise, both pages are in time
      // order and page two really comes before page one. The set of 56 ids shows that no message
      // is on both pages.
      const ids = [...older.data, ...newest.data].map((message) => message.id);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect(new Set(ids).size).toBe(56);
    });

    it('seeds the long chat at the length asked for, for a benchmark of a long conversation', async () => {
      // The server from beforeEach is closed by hand, since afterEach closes only the one that the
      // variable holds at the end.
      await server.close();
      server = new WorkspaceTestServer({ longChatMessages: 1000 });

      const newest = await page(1208);
      const oldest = await page(1208, '?page=20');

      // 1000 messages at 50 per page make 20 pages, so page 20 is the oldest and still full.
      expect(newest).toMatchObject({ current_page: 1, last_page: 20, total: 1000 });
      expect(oldest.data).toHaveLength(50);
      expect(newest.data.at(-1)).toMatchObject({ read_at: null, type: 'text' });
    });

    it('gives only the messages after "after_id", oldest first', async () => {
      const { data } = await page(1208);
      // Index 46 is the 47th of the 50 messages on the page, so indexes 47, 48 and 49 are newer,
      // which gives the total of 3 below. The fallback to 0 would ask for the whole chat and fail
      // the test.
      const afterId = data[46]?.id ?? 0;

      const newer = await page(1208, `?after_id=${afterId}`);

      expect(newer.data.map((message) => message.id)).toEqual(data.slice(47).map((m) => m.id));
      expect(newer).toMatchObject({ current_page: 1, last_page: 1, total: 3 });
    });

    it("marks the customer's messages read once they were delivered", async () => {
      const before = await page(1204);
      const after = await page(1204);

      // The first answer still shows two unread messages because it is built before they are
      // marked; the second read shows the effect.
      expect(before.data.filter((message) => message.read_at === null)).toHaveLength(2);
      expect(after.data.every((message) => message.read_at !== null)).toBe(true);
    });

    it('carries location and attachment messages with their details', async () => {
      const [location] = (await page(1204)).data.filter((message) => message.type === 'location');
      const [image] = (await page(1206)).data;

      expect(location).toMatchObject({
        metadata: { latitude: expect.any(Number), longitude: expect.any(Number) },
      });
      expect(image).toMatchObject({
        type: 'image',
        attachment_name: 'kitchen-drain.png',
        attachment: { name: 'kitchen-drain.png', mime_type: 'image/png' },
        sender: { name: 'نور الهدى سالم', type: 'customer' },
      });
    });

    it.each([
      [1206, 'image/png', 'kitchen-drain.png', '\x89PNG'],
      [1208, 'application/pdf', 'kitchen-plan.pdf', '%PDF'],
    ])('downloads the attachment of order %i', async (orderId, type, name, start) => {
      // Both pages are searched because the long chat of 1208 doesn't fit on one.
      const [message] = (await page(orderId, '?page=2')).data
        .concat((await page(orderId)).data)
        .filter((item) => item.attachment_name !== null);

      const response = await server.api('GET', `/messages/${message?.id}/attachment`);

      expect(response.headers['content-type']).toBe(type);
      expect(response.headers['content-disposition']).toBe(
        `attachment; filename="${name}"; filename*=UTF-8''${name}`,
      );
      // latin1 turns each byte into one character, so the first four bytes can be compared with a
      // string even when one, like 0x89, isn't valid UTF-8 on its own.
      expect(response.rawPayload.subarray(0, 4).toString('latin1')).toBe(start);
    });

    it('answers 404 to the attachment of a text message', async () => {
      const [text] = (await page(1203)).data;

      expect((await server.api('GET', `/messages/${text?.id}/attachment`)).statusCode).toBe(404);
    });
  });

  describe('sending', () => {
    it('stores a text once: a repeated client message id replays the stored message', async () => {
      const message = {
        client_message_id: 'c0ffee00-1111-4222-8333-444455556666',
        type: 'text',
        body: '  I am on my way.  ',
      };

      const first = await send(1203, message);
      // Exactly the same request again, as a client would send it after losing the first answer.
      const again = await send(1203, message);

      expect(first.statusCode).toBe(201);
      expect(first.headers['idempotent-replayed']).toBe('false');
      expect(first.json().data).toMatchObject({
        client_message_id: message.client_message_id,
        type: 'text',
        body: 'I am on my way.',
        sender_id: 1,
        read_at: null,
      });
      expect(again.statusCode).toBe(200);
      expect(again.headers['idempotent-replayed']).toBe('true');
      // The replay matches the first answer in full, including id and creation time, so a client
      // can treat both alike.
      expect(again.json()).toEqual(first.json());
      // The three seeded messages plus one; a second copy would make it 5.
      expect((await page(1203)).total).toBe(4);
    });

    it('sends the current location', async () => {
      const response = await send(1204, {
        client_message_id: 'loc-00000001',
        type: 'location',
        latitude: 33.321,
        longitude: 44.367,
      });

      expect(response.json().data).toMatchObject({
        type: 'location',
        metadata: { latitude: 33.321, longitude: 44.367 },
      });
    });

    it('sends a photo as multipart and serves it back', async () => {
      // Written as latin1 so that \x89 becomes a single byte; UTF-8 would encode it as two.
      const bytes = Buffer.from('\x89PNG fake image bytes', 'latin1');
      const form = multipart({ client_message_id: 'photo-0000001', type: 'image' }, [
        { field: 'attachment', name: 'leak 1.png', type: 'image/png', bytes },
      ]);

      const response = await server.upload('/orders/1206/conversation/messages', form);
      const download = await server.api('GET', `/messages/${response.json().data.id}/attachment`);

      expect(response.statusCode).toBe(201);
      expect(response.json().data).toMatchObject({ type: 'image', attachment_name: 'leak 1.png' });
      expect(download.rawPayload.equals(bytes)).toBe(true);
      // The space in the name stays as it is in the quoted form and becomes %20 in the encoded
      // one.
      expect(download.headers['content-disposition']).toBe(
        'attachment; filename="leak 1.png"; filename*=UTF-8\'\'leak%201.png',
      );
    });

    // Each row breaks one rule. "short12" has 7 characters where 8 are needed, 65 is one over the
    // limit, and "has a space 1" is long enough but has characters outside the allowed set. A body
    // of spaces counts as missing, and an image sent as JSON can't carry a file.
    it.each([
      [{ client_message_id: 'short12', type: 'text', body: 'Hi' }, ['client_message_id']],
      [{ client_message_id: 'has a space 1', type: 'text', body: 'Hi' }, ['client_message_id']],
      [{ client_message_id: 'x'.repeat(65), type: 'text', body: 'Hi' }, ['client_message_id']],
      [{ client_message_id: 'valid-id-0001', type: 'text', body: '   ' }, ['body']],
      [{ client_message_id: 'valid-id-0001', type: 'sticker' }, ['type']],
      [{ client_message_id: 'valid-id-0001', type: 'location', latitude: 33 }, ['longitude']],
      [{ client_message_id: 'valid-id-0001', type: 'image' }, ['attachment']],
    ])('refuses %j with 422', async (body, fields) => {
      const response = await send(1203, body);

      expect(response.statusCode).toBe(422);
      // Compares the full list of field names, so an extra error on another field fails too.
      expect(Object.keys(response.json().errors)).toEqual(fields);
    });

    it('takes a client message id of exactly 64 characters', async () => {
      const response = await send(1203, {
        client_message_id: 'a'.repeat(64),
        type: 'text',
        body: 'Hi',
      });

      expect(response.statusCode).toBe(201);
    });

    it('refuses a PDF sent as a photo', async () => {
      // The same file type is allowed for a document, so it's the declared type "image" that gets
      // it refused.
      const form = multipart({ client_message_id: 'photo-0000002', type: 'image' }, [
        {
          field: 'attachment',
          name: 'quote.pdf',
          type: 'application/pdf',
          bytes: Buffer.from('%PDF'),
        },
      ]);

      const response = await server.upload('/orders/1206/conversation/messages', form);

      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual(['attachment']);
    });

    it.each([
      ['a finished order', 1212, 409],
      ['an order not yet given to the provider', 1201, 404],
    ])('refuses a message on %s', async (_label, orderId, status) => {
      // The message itself is valid, so the status comes from the order: 409 when the provider's
      // order is finished, 404 when it isn't the provider's to see yet.
      const response = await send(orderId, {
        client_message_id: 'late-msg-0001',
        type: 'text',
        body: 'Hello',
      });

      expect(response.statusCode).toBe(status);
    });
  });

  it("lets the customer answer through the control API, reading the provider's messages", async () => {
    const { data } = await page(1216);
    const reply = await server.control('/orders/1216/messages', { body: 'تم، شكراً' });
    // Asks for what follows the last message seen before the reply, so the result should be the
    // reply alone.
    const after = await page(1216, `?after_id=${data.at(-1)?.id}`);

    expect(data.at(-1)?.read_at).toBeNull();
    expect(reply.statusCode).toBe(201);
    expect(after.data).toEqual([
      expect.objectContaining({
        body: 'تم، شكراً',
        sender_id: 209,
        sender: expect.objectContaining({ type: 'customer' }),
      }),
    ]);
    // The reply is now last, so the provider's message, which was last and unread before, is
    // second from the end. Its read time was set by the customer writing back.
    expect((await page(1216)).data.at(-2)?.read_at).not.toBeNull();
  });

  describe('inbox', () => {
    // Takes the first page alone, which is enough here: the inbox holds 20 per page and the seed
    // gives 15 conversations.
    async function inboxIds(query = ''): Promise<number[]> {
      const entries: { order_id: number }[] = await server.data(`/conversations${query}`);
      return entries.map((entry) => entry.order_id);
    }

    it('lists a conversation per chosen order, latest activity first', async () => {
      const response = await server.api('GET', '/conversations?status=all&page=1&per_page=20');
      const { data, meta } = response.json();

      // The total of 15 is the 8 active and 7 archived orders listed in the filter test below.
      expect(meta).toMatchObject({ current_page: 1, last_page: 1, total: 15 });
      expect(data[0]).toEqual({
        order_id: 1204,
        order_number: 'MRV-001204',
        service_name: 'Air conditioner maintenance',
        participant: { id: 202, name: 'علي كاظم' },
        unread_count: 2,
        last_message: {
          id: expect.any(Number),
          type: 'text',
          body: expect.any(String),
          created_at: '2026-03-10T08:53:00.000Z',
        },
        is_archived: false,
        updated_at: '2026-03-10T08:53:00.000Z',
      });
      // These times are ISO strings in one format and in UTC, so sorting them as text is the same
      // as sorting by time.
      const updated = data.map((entry: { updated_at: string }) => entry.updated_at);
      expect(updated).toEqual([...updated].sort().reverse());
    });

    // The padded name checks that the search is trimmed, the lower-case order number that case is
    // ignored, and the last row that search and status apply together.
    it.each([
      ['?status=active', [1203, 1204, 1205, 1206, 1207, 1208, 1215, 1216]],
      ['?status=archived', [1209, 1210, 1211, 1212, 1213, 1214, 1217]],
      ['?unread=1', [1203, 1204, 1207]],
      ['?unread=1&status=archived', []],
      [`?q=${encodeURIComponent(' زينب ')}`, [1203, 1214]],
      ['?q=mrv-001208', [1208]],
      ['?q=plumbing&status=active', [1203, 1206, 1216]],
    ])('filters by %s', async (query, expected) => {
      // Sorted here, so these rows check which orders are listed and not their order. The default
      // sort compares as text, which works because all the ids have four digits.
      expect((await inboxIds(query)).sort()).toEqual(expected);
    });

    it('drops the unread count once the chat was read', async () => {
      // Order 1207 is in the unread list above, so its absence after this read shows that reading
      // cleared the count.
      await page(1207);

      expect(await inboxIds('?unread=1')).not.toContain(1207);
    });

    it('refuses an unknown status with 422', async () => {
      expect((await server.api('GET', '/conversations?status=open')).statusCode).toBe(422);
    });
  });
});
