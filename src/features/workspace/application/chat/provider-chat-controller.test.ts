/*
 * Runs the chat controller against an in-memory repository and a scripted view, under Jest's fake
 * timers. Each test builds a harness, opens the chat and then moves the clock or calls the
 * controller directly. Results are read from the store's state, the repository's log of calls and
 * the view's records of scrolls, snacks and holds. Opening the chat already logs one read, so
 * later checks slice that entry off or count it in.
 */
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createChatHarness, orderId, settle } from './test-support/chat-harness';
import {
  chatMessage,
  FakeChatRepository,
  offline,
  providerId,
} from './test-support/fake-chat-repository';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ids run up from firstId without gaps, so conversation(3) holds 1, 2 and 3.
 */
const conversation = (count: number, firstId = 1) =>
  Array.from({ length: count }, (_, index) => chatMessage({ id: firstId + index }));

/**
 * The step equals the controller's poll interval, so one tick fires one scheduled poll, and the
 * async variant lets that poll's promises run as well.
 */
const tick = () => jest.advanceTimersByTimeAsync(12_000);

describe('the first load', () => {
  it('shows the newest page, oldest first, at the bottom, and starts polling', async () => {
    const repository = new FakeChatRepository(conversation(60));
    const { state, view, open } = createChatHarness({ repository });

    await open();

    expect(state()).toMatchObject({ loading: false, loadError: null, hasOlder: true });
    // With 60 messages and 50 to a page, the newest page holds ids 11 to 60 and a second page
    // remains, which is why hasOlder is true.
    expect(state().messages.map((message) => message.id)).toEqual(
      Array.from({ length: 50 }, (_, index) => index + 11),
    );
    expect(view.scrolls).toEqual(['jump']);
    await tick();
    expect(repository.calls.at(-1)).toBe(`messages ${orderId} after=60 page=1`);
  });

  it('shows the error and does not poll until "Try again" succeeds', async () => {
    const repository = new FakeChatRepository(conversation(3));
    // The first read uses this fault up, so the later loadInitial meets none.
    repository.faults.read.push({ before: offline() });
    const { controller, state, open } = createChatHarness({ repository });

    await open();
    expect(state().loadError).toBeInstanceOf(ApiRequestException);
    await tick();
    // loadInitial starts the timer only after its page has arrived, so after a failure a full
    // interval passes without a second read.
    expect(repository.calls).toHaveLength(1);

    await controller.loadInitial();
    expect(state()).toMatchObject({ loading: false, loadError: null });
    expect(state().messages).toHaveLength(3);
  });
});

describe('polling', () => {
  it('asks for what is newer than the newest message, page by page, at most 20 pages', async () => {
    const repository = new FakeChatRepository(conversation(1));
    const { state, open } = createChatHarness({ repository });
    await open();
    // 1100 messages fill 22 pages, two more than a single poll may read.
    for (let index = 0; index < 1100; index++) repository.receive();

    await tick();

    const reads = repository.calls.slice(1);
    expect(reads).toHaveLength(20);
    expect(reads[19]).toBe(`messages ${orderId} after=1 page=20`);
    // Twenty pages of 50 plus the message already shown make 1001. The remaining 100 are left for
    // a later poll, which starts after the newest id shown by then.
    expect(state().messages).toHaveLength(1001);
  });

  it('re-reads the newest page every third poll, so read marks change', async () => {
    const own = chatMessage({ id: 1, senderId: providerId });
    const repository = new FakeChatRepository([own]);
    const { state, open } = createChatHarness({ repository });
    await open();
    // The id stays the same, so a read of what is newer than id 1 can't return this change; only
    // reading the newest page again brings it.
    repository.stored[0] = chatMessage({ id: 1, senderId: providerId, readAt: new Date() });

    await tick();
    await tick();
    expect(state().messages[0]?.readAt).toBeUndefined();
    await tick();

    expect(state().messages[0]?.readAt).toBeInstanceOf(Date);
    // The third poll makes two reads: the usual one after the newest id, then one without an id,
    // which the log shows as "-".
    expect(repository.calls.slice(-2)).toEqual([
      `messages ${orderId} after=1 page=1`,
      `messages ${orderId} after=- page=1`,
    ]);
  });

  it('counts messages that arrive while the provider reads further up, once each', async () => {
    const repository = new FakeChatRepository(conversation(2));
    const { controller, state, view, open } = createChatHarness({ repository });
    await open();
    // A poll reads the position once, when it starts, so this has to be set before the tick.
    view.nearBottom = false;
    repository.receive();
    await tick();
    // Nothing has arrived since the last tick. The earlier message is now the newest one shown, so
    // it is neither fetched nor counted again.
    await tick();
    repository.receive();
    // As the third poll, this one gets the new message twice, from the incremental read and from
    // the newest page; collecting ids in a set keeps the count at one.
    await tick();

    expect(state().unseenNewMessages).toBe(2);
    view.nearBottom = true;
    controller.listScrolled();
    expect(state().unseenNewMessages).toBe(0);
  });

  it('follows new messages down when the provider is at the bottom', async () => {
    const repository = new FakeChatRepository(conversation(2));
    const { state, view, open } = createChatHarness({ repository });
    await open();
    repository.receive();

    await tick();

    expect(state().unseenNewMessages).toBe(0);
    // The jump comes from the first load and the animated scroll from the poll.
    expect(view.scrolls).toEqual(['jump', 'animate']);
  });

  it('polls nothing while another page covers the chat or the app is in the background', async () => {
    const repository = new FakeChatRepository(conversation(2));
    const { platform, view, open } = createChatHarness({ repository });
    await open();

    // The timer keeps firing here, but poll returns before it reads. In the background the timer
    // itself is cleared.
    view.onTop = false;
    await tick();
    view.onTop = true;
    platform.appLifecycle.setState('background');
    await tick();
    expect(repository.calls).toHaveLength(1);

    platform.appLifecycle.setState('foreground');
    // Coming back polls at once and starts a new interval. Settling moves the clock by 0 ms, so
    // the next timed poll is due exactly 12,000 ms later: nothing at 11,999, one more read at the
    // last millisecond.
    await settle();
    expect(repository.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(11_999);
    expect(repository.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.calls).toHaveLength(3);
  });

  it('shows a failed poll until one succeeds, keeping the messages shown', async () => {
    const repository = new FakeChatRepository(conversation(2));
    const { controller, state, open } = createChatHarness({ repository });
    await open();
    // Queued after opening, so that the poll meets the fault and not the first load.
    repository.faults.read.push({ before: offline() });

    await tick();
    expect(state()).toMatchObject({ pollFailed: true, polling: false });
    expect(state().messages).toHaveLength(2);

    // retryPoll returns no promise to await, so settle has to let its poll finish.
    controller.retryPoll();
    await settle();
    expect(state().pollFailed).toBe(false);
  });

  it('runs one poll at a time', async () => {
    const repository = new FakeChatRepository(conversation(2));
    const { controller, open } = createChatHarness({ repository });
    await open();

    // The first call sets the polling flag before it waits for anything, so the second returns at
    // once: one read for the load and one for the poll.
    await Promise.all([controller.poll(), controller.poll()]);

    expect(repository.calls).toHaveLength(2);
  });
});

describe('older pages', () => {
  it('pages back, holding the view in place, until the oldest page', async () => {
    // 120 messages make three pages, newest first: 71 to 120, 21 to 70 and 1 to 20.
    const repository = new FakeChatRepository(conversation(120));
    const { controller, state, view, open } = createChatHarness({ repository });
    await open();

    await controller.loadOlder();
    await controller.loadOlder();

    expect(state().messages).toHaveLength(120);
    expect(state().messages[0]?.id).toBe(1);
    expect(state().hasOlder).toBe(false);
    expect(repository.calls.slice(1)).toEqual([
      `messages ${orderId} after=- page=2`,
      `messages ${orderId} after=- page=3`,
    ]);
    // Every hold needs its release, or the view would stay pinned after the page has arrived.
    expect([view.holds, view.releases]).toEqual([2, 2]);
    // With hasOlder false the call returns before it holds the view or reads.
    await controller.loadOlder();
    expect(repository.calls).toHaveLength(3);
  });

  // A connection failure gets the general text for loading, while a message in the body of a 422
  // is shown as it came.
  it.each([
    ['a connection failure', offline(), 'The conversation could not be loaded.'],
    [
      'a 422 with a message',
      new ApiRequestException(ApiFailureKind.badStatus, { status: 422, body: { message: 'Nope' } }),
      'Nope',
    ],
  ])('asks for the same page again after %s', async (_label, error, shown) => {
    const repository = new FakeChatRepository(conversation(120));
    const { controller, state, view, open } = createChatHarness({ repository });
    await open();
    repository.faults.read.push({ before: error });

    await controller.loadOlder();
    await controller.loadOlder();

    expect(view.snacks.map((snack) => snack.text)).toEqual([shown]);
    // The page number moves on only after a page has arrived, so the second call repeats page 2.
    // It succeeds, which leaves a single snack.
    expect(repository.calls.slice(1)).toEqual([
      `messages ${orderId} after=- page=2`,
      `messages ${orderId} after=- page=2`,
    ]);
    expect(state().loadingOlder).toBe(false);
  });
});

describe('opening an attachment', () => {
  const document = chatMessage({ id: 5, type: 'document', attachmentName: ' خطة المطبخ.pdf ' });
  // The order id names the folder and the message id starts the file name. The outer spaces are
  // gone, the Arabic letters and the inner space have become underscores, and the extension is
  // kept.
  const downloaded = '/tmp/morvik_chat/7/5___________.pdf';

  async function chatWithDocument() {
    const chat = createChatHarness({ repository: new FakeChatRepository([document]) });
    await chat.open();
    return chat;
  }

  it('downloads the file once into the temporary folder and opens it in another app', async () => {
    const { controller, repository, platform, state } = await chatWithDocument();
    repository.attachments.set(5, new Uint8Array([37, 80, 68, 70]));

    await controller.openAttachment(document);
    // The second tap finds the file already there, so it opens it again without a download.
    await controller.openAttachment(document);

    expect(repository.calls.filter((call) => call.startsWith('download'))).toEqual(['download 5']);
    expect(platform.fileOpener.opened).toEqual([
      { path: downloaded, contentType: 'application/pdf' },
      { path: downloaded, contentType: 'application/pdf' },
    ]);
    expect(platform.files.bytes(downloaded)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(state().opening.size).toBe(0);
  });

  it('never leaves a cut-off download under the final name, so the next tap downloads again', async () => {
    const { controller, repository, platform, view } = await chatWithDocument();
    // The download itself is answered; what fails is the step that puts the file under its final
    // name. A file found there would be taken for complete by the next tap.
    platform.files.fail('move');
    await controller.openAttachment(document);
    expect(platform.files.bytes(downloaded)).toBeUndefined();
    expect(view.snacks.map((snack) => snack.text)).toEqual([
      'The private attachment could not be opened.',
    ]);

    platform.files.recover('move');
    await controller.openAttachment(document);

    expect(repository.calls.filter((call) => call.startsWith('download'))).toHaveLength(2);
    expect(platform.fileOpener.opened).toEqual([
      { path: downloaded, contentType: 'application/pdf' },
    ]);
  });

  it('downloads again when the earlier download did not complete', async () => {
    const { controller, repository, platform } = await chatWithDocument();
    // The repository logs a download before it throws, so the failed attempt counts as one of the
    // two calls below, though only the second reaches the opener.
    repository.faults.download.push({ before: offline() });
    await controller.openAttachment(document);

    await controller.openAttachment(document);

    expect(repository.calls.filter((call) => call.startsWith('download'))).toHaveLength(2);
    expect(platform.fileOpener.opened).toHaveLength(1);
  });

  it('says so when no app opens the file', async () => {
    const { controller, platform, view } = await chatWithDocument();
    // An opener that answers false without throwing still has to end in the same message as a
    // failed download.
    platform.fileOpener.answer = false;

    await controller.openAttachment(document);

    expect(view.snacks.map((snack) => snack.text)).toEqual([
      'The private attachment could not be opened.',
    ]);
  });

  it('opens a message once while it is being opened', async () => {
    const { controller, repository } = await chatWithDocument();

    // The first call marks the message id as opening before its first wait, so the second sees the
    // mark and returns.
    await Promise.all([controller.openAttachment(document), controller.openAttachment(document)]);

    expect(repository.calls.filter((call) => call.startsWith('download'))).toHaveLength(1);
  });
});
