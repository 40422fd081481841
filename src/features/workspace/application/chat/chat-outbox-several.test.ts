/*
 * Checks that an action on one outbox record leaves its neighbour alone, and that calls the outbox
 * must ignore change nothing. Most cases start from a chat whose two first posts failed, call the
 * outbox with a client message id, then compare three places: the pending records shown, the list
 * kept in preferences, and the calls the repository received. Two single cases cover a retry
 * during a first post and an upload of unknown length.
 */
import { pendingText } from '@/features/workspace/domain/chat/pending-message';
import { createChatHarness, outboxKey, settle } from './test-support/chat-harness';
import { chatMessage, offline, providerId } from './test-support/fake-chat-repository';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const newId = 'c0ffee00-1111-4222-8333-444455556666';
const posts = (calls: readonly string[]) => calls.filter((call) => call.startsWith('send'));

/** A chat holding two failed texts, "First" and "Second", in that order. */
async function chatWithTwoUnsent() {
  const chat = createChatHarness();
  await chat.open();
  // One fault is used up by each post, so both texts fail here and a later retry goes through.
  chat.repository.faults.send.push({ before: offline() }, { before: offline() });
  await chat.controller.composer.sendText('First');
  await chat.controller.composer.sendText('Second');
  const [first, second] = chat.state().pending.map((record) => record.message.clientMessageId);
  // Reads preferences anew at each call, so a test sees the list as its action left it; a missing
  // key counts as an empty list.
  const stored = () =>
    (JSON.parse(chat.platform.preferences.values.get(outboxKey) ?? '[]') as { body: string }[]).map(
      (message) => message.body,
    );
  return { ...chat, first: first!, second: second!, stored };
}

describe('an outbox holding two unsent messages', () => {
  // The last column is what the server holds afterwards: the retried text, or nothing after a
  // removal.
  it.each<[string, 'send' | 'remove', string[]]>([
    ['sending the second', 'send', ['Second']],
    ['removing the second', 'remove', []],
  ])('keeps the first after %s, shown and stored', async (_label, action, reached) => {
    const { controller, repository, state, stored, first, second } = await chatWithTwoUnsent();

    await controller.outbox[action](second);

    expect(
      state().pending.map((record) => [record.message.clientMessageId, record.status]),
    ).toEqual([[first, 'failed']]);
    expect(stored()).toEqual(['First']);
    expect(repository.stored.map((message) => message.body)).toEqual(reached);
  });

  it('retries exactly the message asked for', async () => {
    const { controller, repository, state, second } = await chatWithTwoUnsent();

    await controller.outbox.send(second);

    // The first two posts are the failed ones of the setup, so the slice leaves what the retry
    // added.
    expect(posts(repository.calls).slice(2)).toEqual(['send text Second']);
    expect(state().messages.map((message) => message.clientMessageId)).toEqual([second]);
  });
});

it('refuses a retry while the first post of a new message is still running', async () => {
  const { controller, repository, state, open } = createChatHarness();
  await open();
  let release!: () => void;
  repository.sendGate = new Promise((resolve) => (release = resolve));

  const sending = controller.composer.sendText('Hello');
  await settle();
  // The record is already "sending" with one attempt, which makes send return at once. The gate is
  // still shut here, so a second post would be left waiting for it.
  await controller.outbox.send(state().pending[0]!.message.clientMessageId);
  release();
  await sending;

  expect(posts(repository.calls)).toEqual(['send text Hello']);
  expect(state().pending).toEqual([]);
});

describe('messages the outbox no longer acts on', () => {
  type Chat = Awaited<ReturnType<typeof chatWithTwoUnsent>>;

  // Each action would change the pending list and rewrite the store in an open chat; the reconcile
  // case even names a held record, so the open check is what stops it.
  it.each<[string, (chat: Chat) => Promise<void>]>([
    ['queues a new text', ({ controller }) => controller.outbox.queue(pendingText(newId, 'Late'))],
    ['removes a message', ({ controller, first }) => controller.outbox.remove(first)],
    [
      'hears the server has a message',
      ({ controller, first }) =>
        controller.outbox.reconcile([
          chatMessage({ id: 9, senderId: providerId, clientMessageId: first }),
        ]),
    ],
  ])('a closed chat that %s stores and posts nothing', async (_label, act) => {
    const chat = await chatWithTwoUnsent();
    chat.controller.dispose();

    await act(chat);

    expect(chat.stored()).toEqual(['First', 'Second']);
    expect(posts(chat.repository.calls)).toHaveLength(2);
  });

  it.each(['send', 'remove'] as const)(
    'ignores a call to %s a message it does not hold',
    async (action) => {
      const { controller, repository, stored } = await chatWithTwoUnsent();

      await expect(controller.outbox[action](newId)).resolves.toBeUndefined();

      expect(stored()).toEqual(['First', 'Second']);
      expect(posts(repository.calls)).toHaveLength(2);
    },
  );

  it('does not post a retry it could not store', async () => {
    const { controller, repository, platform, state, first } = await chatWithTwoUnsent();
    platform.preferences.writeFailure = new Error('disk full');

    await controller.outbox.send(first);

    expect(posts(repository.calls)).toHaveLength(2);
    // The attempt is counted before the list is stored: 1 from the first post plus 1 for this
    // retry gives 2, although nothing was posted.
    expect(state().pending[0]).toMatchObject({ status: 'failed', attempts: 2 });
  });
});

it('shows no progress while an upload does not know its length', async () => {
  const chat = createChatHarness();
  chat.platform.files.put('/cache/a.png', 'png');
  chat.platform.filePicker.next = { name: 'a.png', size: 3, path: '/cache/a.png' };
  await chat.open();
  // Bound before the spy replaces the method; otherwise the mock would call itself.
  const upload = chat.repository.sendConversationAttachment.bind(chat.repository);
  const progress: number[] = [];
  jest
    .spyOn(chat.repository, 'sendConversationAttachment')
    .mockImplementation(async (attachment) => {
      // With a total of 0 the share would be 0 / 0, which is NaN and passes through the clamp to
      // 0..1 unchanged. The callback returns early instead, leaving the 0 that send had set.
      attachment.onSendProgress?.(0, 0);
      progress.push(chat.state().pending[0]!.progress);
      return upload(attachment);
    });

  await chat.controller.composer.pickAttachment('image');

  expect(progress).toEqual([0]);
});
