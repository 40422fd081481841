/*
 * Drives the inbox controller with a repository that answers only when the test says so. Each load
 * is captured with its query and an unsettled promise, so a test can answer late, out of order or
 * with an error and then read the store. The fake clock steps through the search pause, and flush
 * lets queued work run before an assertion.
 */
import { deferred } from '@/test-support/test-services';
import type {
  InboxQuery,
  ProviderInboxRepository,
} from '@/features/workspace/data/inbox/provider-inbox-repository';
import { ProviderInboxPageData } from '@/features/workspace/domain/inbox/provider-inbox-entry';
import { ProviderInboxController } from './provider-inbox-controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only the current page differs between answers, which is enough to tell whose answer the store
 * holds.
 */
const pageData = (currentPage = 1) => new ProviderInboxPageData([], currentPage, 3, 45);

/** A repository whose answers the test settles, one per request, in any order. */
function scriptedInbox() {
  const requests: {
    query: InboxQuery;
    answer: ReturnType<typeof deferred<ProviderInboxPageData>>;
  }[] = [];
  const repository = {
    load: (query: InboxQuery) => {
      const answer = deferred<ProviderInboxPageData>();
      requests.push({ query, answer });
      return answer.promise;
    },
  } as unknown as ProviderInboxRepository;
  const controller = new ProviderInboxController(() => repository);
  const state = () => controller.store.getState();
  return { controller, requests, state };
}

/**
 * Moves the clock by 0 ms, so promises run but a search pause does not end.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('ProviderInboxController', () => {
  it('loads the first page at start, loading until it answers', async () => {
    const { controller, requests, state } = scriptedInbox();
    expect(state().loading).toBe(true);

    // start puts the load in a microtask, so the first request exists only after the flush.
    controller.start();
    await flush();
    requests[0]?.answer.resolve(pageData());
    await flush();

    expect(requests.map((request) => request.query)).toEqual([
      { page: 1, search: '', status: 'all', unreadOnly: false },
    ]);
    expect(state()).toMatchObject({ loading: false, failed: false, data: pageData() });
  });

  it('applies only the newest request, whatever order the answers come in', async () => {
    const { controller, requests, state } = scriptedInbox();
    // load reaches the repository before its first wait, so both requests are captured at once, in
    // the order of the calls.
    void controller.load(1);
    void controller.load(2);

    requests[1]?.answer.resolve(pageData(2));
    await flush();
    // This answer belongs to the older request, so its failure must change neither the page shown
    // nor the flags.
    requests[0]?.answer.reject(new Error('late failure'));
    await flush();

    expect(state()).toMatchObject({ loading: false, failed: false, data: pageData(2) });
  });

  it('keeps the entries of the last successful load through a failure', async () => {
    const { controller, requests, state } = scriptedInbox();
    void controller.load();
    requests[0]?.answer.resolve(pageData());
    await flush();

    void controller.load();
    // The failure sets its flag without touching data, so the first answer stays in the store.
    requests[1]?.answer.reject(new Error('offline'));
    await flush();

    expect(state()).toMatchObject({ loading: false, failed: true, data: pageData() });
  });

  it('searches 350 ms after the last keystroke, with the text of that moment, from page 1', async () => {
    const { controller, requests } = scriptedInbox();

    for (const text of ['A', 'Al', 'Ali']) {
      controller.searchChanged(text);
      // Each keystroke restarts the pause. After three waits of 349 ms, 1047 ms have passed
      // without a request; one more millisecond completes 350 since "Ali".
      await jest.advanceTimersByTimeAsync(349);
    }
    expect(requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);

    expect(requests.map((request) => request.query)).toEqual([
      { page: 1, search: 'Ali', status: 'all', unreadOnly: false },
    ]);
  });

  it('switches between the status chips and back to all, keeping the unread filter', () => {
    const { controller, requests } = scriptedInbox();

    controller.unreadChipPressed();
    controller.statusChipPressed('active');
    controller.statusChipPressed('archived');
    // Pressing the chip that is already selected clears it, so the last query goes back to "all".
    controller.statusChipPressed('archived');

    // The requests are captured as the chips are pressed, so the test needs neither a flush nor an
    // answer.
    expect(requests.map(({ query }) => [query.status, query.unreadOnly])).toEqual([
      ['all', true],
      ['active', true],
      ['archived', true],
      ['all', true],
    ]);
  });

  it('reloads the last requested page when the language changes, not for the first language', async () => {
    const { controller, requests } = scriptedInbox();
    // With no earlier language to compare, the first call only remembers the code.
    controller.languageChanged('ar');
    void controller.load(2);

    controller.languageChanged('ar');
    await flush();
    // The reload asks for page 2 although that page was never answered: the page comes from the
    // last request, not from the data shown.
    controller.languageChanged('en');
    await flush();

    expect(requests.map((request) => request.query.page)).toEqual([2, 2]);
  });

  it('changes nothing once closed', async () => {
    const { controller, requests, state } = scriptedInbox();
    void controller.load();
    controller.dispose();

    // Closing does not cancel the request. Its answer still arrives but is ignored, so loading
    // stays true, as load left it.
    requests[0]?.answer.resolve(pageData());
    await flush();

    expect(state()).toMatchObject({ loading: true, data: null });
  });
});
