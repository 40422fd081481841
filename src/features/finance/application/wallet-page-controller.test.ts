/*
 * Checks the wallet page controller against the real repository and operation store, with fakes
 * only for the network, storage, randomness and file sharing. Each test builds its own set through
 * setUp, drives the controller and then reads its state or the queries that reached the client.
 * Tests about overlapping loads hold answers back with deferred promises, so the order in which
 * they arrive is under the test's control.
 */
import { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import type { ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeFileSharing } from '@/core/platform/file-sharing/fake-file-sharing';
import { FakeSecureRandom } from '@/core/platform/secure-random/fake-secure-random';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { FinanceRepository } from '@/features/finance/data/finance-repository';
import { storedWithdrawalKey, walletResponse } from '@/features/finance/finance-test-support';
import { WalletPageController, WalletTab, type WalletView } from './wallet-page-controller';

const failure = new ApiRequestException(ApiFailureKind.badStatus, { status: 500 });

/**
 * A function lets a test return a promise it settles later; a plain response or error is ready at
 * once.
 */
type WalletAnswer = ApiResponse | Error | (() => Promise<ApiResponse>);

/** `answers` go to GET /wallet in turn, the last one repeating. */
function setUp(view: WalletView = 'full', answers: WalletAnswer[] = [walletResponse()]) {
  const client = new ScriptedApiClient().answer('GET /wallet', ...answers);
  const storage = new FakeSecureStorage();
  const operations = new FinancialOperationStore(
    new SecureFinancialOperationPersistence(storage),
    new FakeSecureRandom(),
  );
  const fileSharing = new FakeFileSharing();
  const controller = new WalletPageController(
    { repository: new FinanceRepository(client), operations, fileSharing },
    view,
  );
  // Lists the queries of the wallet loads in the order sent. The exact path leaves out the
  // statement export, so the length counts loads alone.
  const queries = () =>
    client.calls.filter((call) => call.path === '/wallet').map((call) => call.options?.query);
  return { client, storage, operations, fileSharing, controller, queries };
}

/**
 * Gives undefined as long as no snapshot has loaded.
 */
const balanceOf = (controller: WalletPageController) =>
  controller.state.snapshot?.balance.withdrawableBalanceMinor;

describe('WalletPageController', () => {
  it('restores the stored withdrawal, then loads', async () => {
    const { operations, controller } = setUp();
    // Stored under user 7 before the controller starts, so initialize must be given the same id to
    // find it.
    const stored = await operations.createWithdrawal(7, 5000, 'bank_transfer', 'IQ 4821');

    await controller.initialize(7);

    expect(controller.state).toMatchObject({
      pendingWithdrawal: stored,
      loading: false,
      failure: null,
    });
    expect(balanceOf(controller)).toBe(150000);
  });

  it.each([null, 0])('only loads for the user id %p', async (userId) => {
    const { storage, controller } = setUp();
    // A read for these ids would hit this failure and set unreadableWithdrawal, which the check
    // below expects to stay false.
    storage.readFailure = new Error('must not be read');
    await controller.initialize(userId);
    expect(controller.state).toMatchObject({ unreadableWithdrawal: false, loading: false });
    expect(balanceOf(controller)).toBe(150000);
  });

  it('still loads when the stored withdrawal cannot be read, and discards it on request', async () => {
    const { storage, controller } = setUp();
    storage.values.set(storedWithdrawalKey, 'sealed');
    storage.readFailure = new Error('The keystore is locked.');

    await controller.initialize(7);

    expect(controller.state).toMatchObject({ unreadableWithdrawal: true, pendingWithdrawal: null });
    expect(balanceOf(controller)).toBe(150000);

    // The read failure is still set, so discarding has to work without reading the record first.
    await controller.discardUnreadableWithdrawal(7);
    expect(controller.state.unreadableWithdrawal).toBe(false);
    expect(storage.values.size).toBe(0);
  });

  it('keeps only the answer of the latest load, whatever order the answers come in', async () => {
    const older = deferred<ApiResponse>();
    const newer = deferred<ApiResponse>();
    // The first load gets the older promise and the second the newer one, because answers are
    // handed out in the order of the requests.
    const { controller } = setUp('full', [() => older.promise, () => newer.promise]);

    // Not awaited: load runs up to its request and takes number 1, then chooseStatus takes number
    // 2. The newer answer brings balance 2 and is kept; the older one brings 1 afterwards and is
    // dropped, since 1 is no longer the latest number.
    const pulled = controller.load();
    const filtered = controller.chooseStatus('paid');
    newer.resolve(walletResponse({ balance: { withdrawable_balance_minor: 2 } }));
    await filtered;
    older.resolve(walletResponse({ balance: { withdrawable_balance_minor: 1 } }));
    await pulled;

    expect(balanceOf(controller)).toBe(2);
    expect(controller.state.loading).toBe(false);
  });

  it('ignores a late failure of an older load', async () => {
    const older = deferred<ApiResponse>();
    const { controller } = setUp('full', [() => older.promise, walletResponse()]);

    const pulled = controller.load();
    // This load ends while the first is still open, so the rejection below arrives when a newer
    // snapshot is already in place.
    await controller.load();
    older.reject(failure);
    await pulled;

    expect(controller.state.failure).toBeNull();
    expect(balanceOf(controller)).toBe(150000);
  });

  it('keeps the older snapshot and the filters when a reload fails', async () => {
    // The first load succeeds, and the failure then repeats for the two loads after it.
    const { controller, queries } = setUp('full', [walletResponse(), failure]);
    await controller.initialize(null);

    await controller.chooseStatus('paid');

    expect(controller.state).toMatchObject({ failure: { error: failure }, statusFilter: 'paid' });
    expect(balanceOf(controller)).toBe(150000);
    // A plain reload must send the same query as the failed one, which shows that the failure did
    // not reset the status filter.
    await controller.load();
    expect(queries().at(-1)).toEqual(queries().at(-2));
  });

  describe('filters and pages', () => {
    async function onPages(view: WalletView) {
      const set = setUp(view);
      await set.controller.initialize(null);
      // Written straight to the store so that no extra load runs. Pages 3 and 2 differ from each
      // other and from 1, so a reset of either list shows up in the next query.
      set.controller.store.setState({ transactionPage: 3, withdrawalPage: 2 });
      return set;
    }

    // Each row gives a name, the view, the change and the part of the query it must produce.
    // Choosing a status, for example, takes withdrawals from page 2 back to 1 and leaves
    // transactions on page 3.
    it.each<
      [
        string,
        WalletView,
        (controller: WalletPageController) => Promise<void>,
        Record<string, unknown>,
      ]
    >([
      [
        '40 per page',
        'full',
        (c) => c.choosePageSize(40),
        { transaction_page: 1, withdrawal_page: 1, per_page: 40 },
      ],
      [
        'the status "paid"',
        'full',
        (c) => c.chooseStatus('paid'),
        { transaction_page: 3, withdrawal_page: 1, withdrawal_status: 'paid' },
      ],
      [
        'a type',
        'full',
        (c) => c.chooseType('order_earning'),
        { transaction_page: 1, withdrawal_page: 2, transaction_type: 'order_earning' },
      ],
      [
        'the next transaction page',
        'full',
        (c) => c.stepTransactions(1),
        { transaction_page: 4, withdrawal_page: 2 },
      ],
      [
        'the previous withdrawal page',
        'full',
        (c) => c.stepWithdrawals(-1),
        { transaction_page: 3, withdrawal_page: 1 },
      ],
      [
        '40 per page in the requests view',
        'withdrawals',
        (c) => c.choosePageSize(40),
        { transaction_page: 3, withdrawal_page: 1, per_page: 40 },
      ],
      [
        'a cleared period in the requests view',
        'withdrawals',
        (c) => c.clearPeriod(),
        { transaction_page: 3, withdrawal_page: 1 },
      ],
      [
        'a cleared period in the full wallet',
        'full',
        (c) => c.clearPeriod(),
        { transaction_page: 1, withdrawal_page: 1 },
      ],
      [
        'a period',
        'withdrawals',
        (c) => c.choosePeriod({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) }),
        { transaction_page: 1, withdrawal_page: 1, from: '2024-03-01', to: '2024-03-31' },
      ],
    ])('choosing %s sends the right query', async (_, view, choose, expected) => {
      const { controller, queries } = await onPages(view);
      await choose(controller);
      // Keys a row does not name are not checked. In the period row the month index 2 means March,
      // so the query runs from 2024-03-01 to 2024-03-31.
      expect(queries().at(-1)).toMatchObject(expected);
    });

    it('ignores a type in the withdrawal requests view', async () => {
      const { controller, queries } = await onPages('withdrawals');
      await controller.chooseType('order_earning');
      // The one request is the load made by onPages; the ignored choice must not add a second.
      expect(queries()).toHaveLength(1);
      expect(controller.state.typeFilter).toBe('all');
    });

    it('switches the tab without a request', async () => {
      const { controller, queries } = await onPages('full');
      controller.chooseTab(WalletTab.withdrawals);
      expect(controller.state.selectedTab).toBe(WalletTab.withdrawals);
      expect(queries()).toHaveLength(1);
    });
  });

  describe('statement', () => {
    // The content only has to be non-empty, because the share service rejects an empty statement.
    const csv: ApiResponse = {
      status: 200,
      data: new TextEncoder().encode('a\n'),
      headers: { 'content-type': 'text/csv' },
    };

    it('shares the statement of the current filters', async () => {
      const { client, controller, fileSharing } = setUp();
      client.answer('GET /wallet/statement.csv', csv);
      controller.store.setState({ typeFilter: 'order_earning' });

      await expect(controller.exportStatement()).resolves.toBe(true);

      // Compares the whole query, so it also shows that page numbers, page size and filters left
      // at "all" are not sent.
      expect(client.calls.at(-1)?.options?.query).toEqual({ transaction_type: 'order_earning' });
      expect(fileSharing.shared[0]?.name).toMatch(/^morvik-wallet-statement-\d+\.csv$/);
      expect(controller.state.exporting).toBe(false);
    });

    it.each([
      [
        'the request',
        (set: ReturnType<typeof setUp>) => set.client.answer('GET /wallet/statement.csv', failure),
      ],
      [
        'the share sheet',
        (set: ReturnType<typeof setUp>) => {
          // The request has to succeed here, so that the failure comes from the sharing step after
          // it.
          set.client.answer('GET /wallet/statement.csv', csv);
          set.fileSharing.failure = new Error('no share sheet');
        },
      ],
    ])('reports a failure of %s', async (_, arrange) => {
      const set = setUp();
      arrange(set);
      await expect(set.controller.exportStatement()).resolves.toBe(false);
      expect(set.controller.state.exporting).toBe(false);
    });
  });

  it('writes nothing once closed', async () => {
    const { controller } = setUp();
    // Runs without a pause as far as the wallet request, so the page closes while the answer is
    // outstanding. Loading therefore stays true: the write that would clear it is dropped as well.
    const loading = controller.initialize(null);
    controller.close();
    await loading;
    expect(controller.state).toMatchObject({ snapshot: null, loading: true });
  });
});
