/*
 * Follows an outgoing message through its whole life in the outbox: stored, posted, failed,
 * retried, removed, or brought back by a later chat. A restart is played by opening a second chat
 * on the same fake platform, so that preferences and files carry over, and on the same repository
 * where the server's messages matter too. The cases compare the shown records with the stored list
 * and the repository's calls, because a record must be on the device before its post and leave it
 * once the server has the message. The last group does the same for the staged copies of picked
 * files.
 */
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import {
  chatMessage,
  FakeChatRepository,
  offline,
  providerId,
} from './test-support/fake-chat-repository';
import {
  createChatHarness,
  orderId,
  outboxFolder,
  outboxKey,
  settle,
} from './test-support/chat-harness';

const notSent = 'The message was not sent. Check your connection and retry.';
/**
 * An absent key gives null, which keeps "nothing stored" distinct from an empty list.
 */
const storedList = (platform: FakeDevicePlatform) =>
  JSON.parse(platform.preferences.values.get(outboxKey) ?? 'null') as unknown;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openChat(options: Parameters<typeof createChatHarness>[0] = {}) {
  const chat = createChatHarness(options);
  await chat.open();
  return chat;
}

describe('sending through the outbox', () => {
  it('stores a text before posting it and forgets it once the server has it', async () => {
    const { controller, repository, platform, state, view } = await openChat();
    let whilePosting: unknown;
    repository.sendGate = Promise.resolve().then(() => {
      whilePosting = { list: storedList(platform), card: state().pending[0]?.status };
    });

    await controller.composer.sendText('  On my way  ');

    const [sent] = repository.stored;
    // The entry holds the message alone, with its text trimmed. Status, attempts and error are not
    // stored, which is why a restored record starts again at 0 attempts.
    expect(whilePosting).toEqual({
      list: [{ client_message_id: sent?.clientMessageId, type: 'text', body: 'On my way' }],
      card: 'sending',
    });
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the fourth.
    expect(sent?.clientMessageId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(state().pending).toEqual([]);
    expect(state().messages).toEqual([sent]);
    // An empty list is stored by removing the key, not by writing "[]".
    expect(platform.preferences.values.has(outboxKey)).toBe(false);
    // The outbox asks for the two animated scrolls, one after the list is stored and one after the
    // server's answer; the jump belongs to opening the chat.
    expect(view.scrolls).toEqual(['jump', 'animate', 'animate']);
  });

  // The last column is the text on the failed record. A 422 message is shown with its outer spaces
  // kept, while a blank one, or one sent with a 500, gives way to the chat's own text.
  it.each<[string, Error, string]>([
    ['no connection', offline(), notSent],
    [
      'a 422 with a message',
      new ApiRequestException(ApiFailureKind.badStatus, {
        status: 422,
        body: { message: ' Too long ' },
      }),
      ' Too long ',
    ],
    [
      'a 422 with a blank message',
      new ApiRequestException(ApiFailureKind.badStatus, { status: 422, body: { message: ' ' } }),
      notSent,
    ],
    [
      'a 500 with a message',
      new ApiRequestException(ApiFailureKind.badStatus, { status: 500, body: { message: 'Down' } }),
      notSent,
    ],
  ])(
    'keeps a message whose post failed with %s, stored for a retry',
    async (_label, error, shown) => {
      const { controller, repository, platform, state } = await openChat();
      repository.faults.send.push({ before: error });

      await controller.composer.sendText('Hello');

      expect(state().pending).toEqual([
        expect.objectContaining({ status: 'failed', error: shown, attempts: 1 }),
      ]);
      // The list was written before the post, and a failure does not touch it.
      expect(storedList(platform)).toEqual([expect.objectContaining({ body: 'Hello' })]);
      // Gives a repeat the chance to start by itself; the count of 1 shows that a failed post
      // waits for the user.
      await settle();
      expect(repository.calls.filter((call) => call.startsWith('send'))).toHaveLength(1);
    },
  );

  it('posts the same client message id again on retry; the server keeps one message', async () => {
    const { controller, repository, state } = await openChat();
    // The server keeps the message but the answer is lost, so the chat sees a failure for
    // something that did arrive.
    repository.faults.send.push({ afterStoring: offline() });
    await controller.composer.sendText('Hello');
    const [record] = state().pending;

    // The retry carries the same client message id, by which the server recognises the message it
    // already has.
    await controller.outbox.send(record!.message.clientMessageId);

    expect(repository.stored).toHaveLength(1);
    expect(repository.stored[0]?.clientMessageId).toBe(record?.message.clientMessageId);
    expect(state().pending).toEqual([]);
    expect(state().messages.map((message) => message.body)).toEqual(['Hello']);
  });

  it('refuses a second post of a record while one is under way', async () => {
    const { controller, repository, state } = await openChat();
    repository.faults.send.push({ before: offline() });
    await controller.composer.sendText('Hello');
    const id = state().pending[0]!.message.clientMessageId;
    let open!: () => void;
    repository.sendGate = new Promise((resolve) => (open = resolve));

    const first = controller.outbox.send(id);
    // The first call marks the record as "sending" before its first await, so this one, made in
    // the same tick, already finds it busy and returns.
    const second = controller.outbox.send(id);
    await settle();
    open();
    await Promise.all([first, second]);

    // One post is the failed one of the setup, the other is the single retry.
    expect(repository.calls.filter((call) => call.startsWith('send'))).toHaveLength(2);
  });

  it('never posts a record it could not store', async () => {
    const { controller, repository, platform, state } = await openChat();
    platform.preferences.writeFailure = new Error('disk full');

    await controller.composer.sendText('Hello');

    // The record stays on screen as failed though the device holds no copy of it. Queueing stops
    // at the failed write, before send is reached.
    expect(state().pending).toEqual([
      expect.objectContaining({ status: 'failed', error: notSent }),
    ]);
    expect(repository.calls.some((call) => call.startsWith('send'))).toBe(false);
  });

  it('removes a failed record, and the stored key with the last one', async () => {
    const { controller, repository, platform, state } = await openChat();
    repository.faults.send.push({ before: offline() });
    await controller.composer.sendText('Hello');

    await controller.outbox.remove(state().pending[0]!.message.clientMessageId);

    expect(state().pending).toEqual([]);
    expect(platform.preferences.values.has(outboxKey)).toBe(false);
  });
});

describe('after a restart', () => {
  // Leaves one failed text in the store and closes the chat. The platform and repository are
  // handed back so that the next chat can find the same device and the same server.
  async function failedTextLeftBehind(platform = createFakeDevicePlatform()) {
    const chat = await openChat({ platform });
    chat.repository.faults.send.push({ before: offline() });
    await chat.controller.composer.sendText('Hello');
    chat.controller.dispose();
    return { platform, repository: chat.repository };
  }

  it('shows an unsent message again as failed, with the default text, and posts nothing by itself', async () => {
    const { platform, repository } = await failedTextLeftBehind();

    const { state } = await openChat({ platform, repository });

    // Attempts count the posts of this chat, so the earlier chat's failed post is not included.
    expect(state().pending).toEqual([expect.objectContaining({ status: 'failed', attempts: 0 })]);
    expect(state().pending[0]?.error).toBeUndefined();
    expect(repository.calls.filter((call) => call.startsWith('send'))).toHaveLength(1);
  });

  it('drops a record whose message reached the server, at the first load', async () => {
    const platform = createFakeDevicePlatform();
    const first = await openChat({ platform });
    let open!: () => void;
    first.repository.sendGate = new Promise((resolve) => (open = resolve));
    const sending = first.controller.composer.sendText('Hello');
    // The post has to be waiting at the gate before the chat closes, so that its answer reaches a
    // closed chat.
    await settle();
    first.controller.dispose();
    open();
    await sending;
    // A closed chat ignores the answer and leaves the record stored, even though the server now
    // has the message.
    expect(storedList(platform)).toHaveLength(1);

    // Opening restores the record first; the loaded page then returns a message with the same
    // client message id, and reconciling drops the record.
    const { state } = await openChat({ platform, repository: first.repository });

    expect(state().pending).toEqual([]);
    expect(state().messages.map((message) => message.body)).toEqual(['Hello']);
    expect(platform.preferences.values.has(outboxKey)).toBe(false);
  });

  it("keeps each user's records apart", async () => {
    const { platform } = await failedTextLeftBehind();

    // The store key is built from the user's id and the order's id, so another user on the same
    // device reads a different key.
    const { state } = await openChat({ platform, userId: providerId + 1 });

    expect(state().pending).toEqual([]);
  });

  it('drops a stored image whose copy is gone and writes the list back without it', async () => {
    const platform = createFakeDevicePlatform();
    // Just one of the two stored images gets a file; the other has no size to read and is left out
    // of the restored records.
    platform.files.put(`${outboxFolder}/kept-000001_a.png`, 'png');
    platform.preferences.values.set(
      outboxKey,
      JSON.stringify([
        {
          client_message_id: 'gone-000001',
          type: 'image',
          path: `${outboxFolder}/gone.png`,
          name: 'g.png',
        },
        {
          client_message_id: 'kept-000001',
          type: 'image',
          path: `${outboxFolder}/kept-000001_a.png`,
          name: 'a.png',
        },
      ]),
    );

    const { state } = await openChat({ platform });

    expect(state().pending.map((record) => record.message.clientMessageId)).toEqual([
      'kept-000001',
    ]);
    expect(storedList(platform)).toEqual([
      expect.objectContaining({ client_message_id: 'kept-000001' }),
    ]);
    // Leaving a record out of the restore deletes no file.
    expect(platform.files.deleted).toEqual([]);
  });

  // The second path begins with the folder's own text, so comparing prefixes would accept it; the
  // ".." steps have to be taken into account.
  it.each([
    ['a file elsewhere on the device', '/support/secret.db'],
    ['a path that climbs out of the folder', `${outboxFolder}/../../secret.db`],
    ["a copy in another order's folder", '/support/morvik_chat_outbox/8/x_a.png'],
  ])('never restores, and so never uploads, %s', async (_label, path) => {
    const platform = createFakeDevicePlatform();
    // The file exists, so the check of its size would pass and the record is refused for its path
    // alone.
    platform.files.put(path, 'not a picked file');
    platform.preferences.values.set(
      outboxKey,
      JSON.stringify([{ client_message_id: 'stored-0001', type: 'image', path, name: 'a.png' }]),
    );

    const { state, repository } = await openChat({ platform });

    expect(state().pending).toEqual([]);
    expect(repository.uploads).toEqual([]);
    expect(platform.files.bytes(path)).toBeDefined();
  });

  it('still loads the chat when the store cannot be read', async () => {
    const platform = createFakeDevicePlatform();
    // Restoring does not catch a failed read itself; the rejection goes to the code that opens the
    // chat, which must carry on with loading.
    platform.preferences.readFailure = new Error('storage unavailable');

    const { state } = await openChat({ platform });

    expect(state()).toMatchObject({ loading: false, loadError: null });
  });

  it('keeps every valid record after one with a value of the wrong kind, also once written back', async () => {
    const platform = createFakeDevicePlatform();
    platform.preferences.values.set(
      outboxKey,
      JSON.stringify([
        { client_message_id: 'first-00001', type: 'text', body: 'One' },
        { client_message_id: 'broken-0001', type: 'text', body: ['not', 'text'] },
        { client_message_id: 'third-00001', type: 'text', body: 'Three' },
      ]),
    );

    const { state } = await openChat({ platform });

    expect(state().pending.map((record) => record.message.body)).toEqual(['One', 'Three']);
    // Restoring writes back what it kept, so the broken entry is gone from the device too and the
    // order of the others is unchanged.
    expect(storedList(platform)).toEqual([
      { client_message_id: 'first-00001', type: 'text', body: 'One' },
      { client_message_id: 'third-00001', type: 'text', body: 'Three' },
    ]);
  });

  it('removes a stored value that is not a list', async () => {
    const platform = createFakeDevicePlatform();
    // No message can be read from this text, so the pending list stays empty and writing it back
    // removes the key.
    platform.preferences.values.set(outboxKey, '{"oops"');

    await openChat({ platform });

    expect(platform.preferences.values.has(outboxKey)).toBe(false);
  });
});

describe('staged copies of picked files', () => {
  const picked = { name: 'تسريب 1.PNG', size: 3, path: 'file:///cache/picked/abc.png' };

  it('copies the file into the order folder, uploads the copy with progress and deletes it once sent', async () => {
    const platform = createFakeDevicePlatform();
    platform.files.put(picked.path, 'png');
    platform.filePicker.next = picked;
    const { controller, repository, state } = await openChat({ platform });
    const progress = new Set<number | undefined>();
    // A set keeps each distinct value in the order it first appeared: 0 at the start, 0.5 during
    // the upload, and undefined once the record has left the list.
    controller.store.subscribe(({ pending }) => progress.add(pending[0]?.progress));

    await controller.composer.pickAttachment('image');

    const [upload] = repository.uploads;
    // The 36 characters are the client message id. Seven underscores follow: one separator, five
    // for the Arabic letters and one for the space.
    expect(upload?.filePath).toMatch(new RegExp(`^${outboxFolder}/[0-9a-f-]{36}_______1\\.PNG$`));
    expect(upload).toMatchObject({ orderId, type: 'image' });
    expect([...progress]).toEqual([0, 0.5, undefined]);
    expect(platform.files.bytes(upload!.filePath)).toBeUndefined();
    // What is deleted after sending is the staged copy; the picked file stays where it was.
    expect(platform.files.bytes(picked.path)).toBeDefined();
    expect(state().messages).toEqual([
      expect.objectContaining({ type: 'image', clientMessageId: upload?.clientMessageId }),
    ]);
  });

  it('creates no record when the copy fails', async () => {
    const platform = createFakeDevicePlatform();
    platform.files.fail('copy');
    platform.filePicker.next = picked;
    const { controller, state, view, platform: used } = await openChat({ platform });

    await controller.composer.pickAttachment('image');

    // Staging comes before queueing, so there is no record yet that could carry the error, and the
    // text appears as a snack instead.
    expect(state().pending).toEqual([]);
    expect(used.preferences.values.has(outboxKey)).toBe(false);
    expect(view.snacks.map((snack) => snack.text)).toEqual([notSent]);
  });

  it('deletes the staged copy of a removed record, and of one the server returned', async () => {
    const platform = createFakeDevicePlatform();
    const removed = `${outboxFolder}/removed-001_a.png`;
    const returned = `${outboxFolder}/returned-01_b.png`;
    // Both files must exist, or restoring would leave their records out before either could be
    // deleted.
    platform.files.put(removed, 'a').put(returned, 'b');
    platform.preferences.values.set(
      outboxKey,
      JSON.stringify([
        { client_message_id: 'removed-001', type: 'image', path: removed, name: 'a.png' },
        { client_message_id: 'returned-01', type: 'image', path: returned, name: 'b.png' },
      ]),
    );
    const repository = new FakeChatRepository([
      chatMessage({ id: 5, senderId: providerId, type: 'image', clientMessageId: 'returned-01' }),
    ]);
    const { controller } = await openChat({ platform, repository });

    await controller.outbox.remove('removed-001');

    // The order tells the two ways apart: the returned image goes while the chat opens, the other
    // at the later removal.
    expect(platform.files.deleted).toEqual([returned, removed]);
  });
});
