/*
 * Drives the wallet page through a scripted API client and checks its two lists, their filters and
 * pagers, the detail sheets and the statement export. Tests open the page with openFullWallet,
 * press controls by test ID, then read either the screen or the calls the client recorded.
 * Choosing a filter or stepping a page starts a reload, so settle has to finish before the next
 * step. Tests that need another endpoint script it on their own client and hand that in. The last
 * test calls periodLabel directly and renders nothing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import {
  transactionJson,
  walletResponse,
  withdrawalJson,
  type WalletJsonParts,
} from '@/features/finance/finance-test-support';
import { periodLabel } from './wallet-filters';

/**
 * The body is bytes rather than text, because the sharing test compares this same value with the
 * bytes that were shared. The content type carries a charset, while the shared file is expected to
 * have the bare type text/csv.
 */
const csv: ApiResponse = {
  status: 200,
  data: new TextEncoder().encode('date,amount\n2024-03-05,25000\n'),
  headers: { 'content-type': 'text/csv; charset=utf-8' },
};

/**
 * Both view flags are false, which selects the full view. The wallet answer is queued before
 * rendering, since the page asks for it on opening; a client passed in keeps the answers it
 * already has for other endpoints.
 */
async function openFullWallet(parts: WalletJsonParts = {}, apiClient = new ScriptedApiClient()) {
  apiClient.answer('GET /wallet', walletResponse(parts));
  const rendered = await renderPushedPage(
    { name: 'Wallet', params: { earningsView: false, withdrawalsView: false } },
    { apiClient, language: 'en' },
  );
  await screen.findByTestId('wallet.view.full');
  // Finding the view is not enough: a reload indicator left over from opening could be mistaken
  // for one that the test itself causes.
  await waitFor(() => expect(screen.queryByTestId('wallet.reloading')).toBeNull());
  return rendered;
}

/**
 * Filters by path before taking the last call, so a later payments or statement request does not
 * hide the wallet query. Gives undefined when the wallet was not requested or the call had no
 * query.
 */
const lastWalletQuery = (client: ScriptedApiClient) =>
  client.calls.filter((call) => call.path === '/wallet').at(-1)?.options?.query;
/**
 * Lets a test prove that an action sent nothing: the count is 1 after opening and must still be 1
 * after a mere tab change.
 */
const walletRequests = (client: ScriptedApiClient) =>
  client.calls.filter((call) => call.path === '/wallet').length;

/** Picks a value of a drop-down and waits for the reload to end. */
async function choose(dropdown: string, value: string | number) {
  // The first press opens the menu, the second picks an option, whose ID joins the drop-down's ID
  // and the value, as in wallet.filters.per-page.40.
  await fireEvent.press(screen.getByTestId(dropdown));
  await fireEvent.press(screen.getByTestId(`${dropdown}.${value}`));
  await settle();
}

async function settle() {
  // This passes at once when the indicator is absent, so call it only after the awaited press that
  // starts the reload.
  await waitFor(() => expect(screen.queryByTestId('wallet.reloading')).toBeNull());
}

describe('wallet lists', () => {
  // Page 1 of 1 has no neighbour on either side, so both buttons are disabled; page 2 of 3 has one
  // on each side, so both are enabled.
  it.each([
    [{ current_page: 1, last_page: 1 }, false, false],
    [{ current_page: 2, last_page: 3 }, true, true],
  ])('the pager of %p enables previous %s and next %s', async (meta, previous, next) => {
    await openFullWallet({ transactionsMeta: meta });
    const expectEnabled = (id: string, enabled: boolean) =>
      enabled
        ? expect(screen.getByTestId(id)).toBeEnabled()
        : expect(screen.getByTestId(id)).toBeDisabled();
    expectEnabled('wallet.transactions.pager.previous', previous);
    expectEnabled('wallet.transactions.pager.next', next);
    expect(screen.getByTestId('wallet.transactions.pager.page')).toHaveTextContent(
      `${meta.current_page} / ${meta.last_page}`,
    );
  });

  it('steps the page state from the page it holds', async () => {
    const { apiClient } = await openFullWallet({
      transactionsMeta: { current_page: 1, last_page: 3 },
    });

    await fireEvent.press(screen.getByTestId('wallet.transactions.pager.next'));
    await settle();

    // Only the page of the visible list moves, from 1 to 2. The withdrawal page stays at 1,
    // because the two lists are paged separately within the same request.
    expect(lastWalletQuery(apiClient)).toMatchObject({ transaction_page: 2, withdrawal_page: 1 });
  });

  it('switches to the withdrawal requests at once, then filters them by status', async () => {
    const { apiClient } = await openFullWallet({
      withdrawals: [withdrawalJson({ method: 'cash_office' })],
    });

    await fireEvent.press(screen.getByTestId('wallet.filters.tab.withdrawals'));

    expect(screen.getByTestId('wallet.withdrawals.header')).toHaveTextContent(
      'Withdrawal requests (1)',
    );
    expect(
      within(screen.getByTestId('wallet.withdrawal.0')).getByText('Cash office · Paid'),
    ).toBeOnTheScreen();
    // Still the single request from opening: one wallet answer holds both lists, so changing the
    // tab needs no reload.
    expect(walletRequests(apiClient)).toBe(1);

    await choose('wallet.filters.status', 'paid');

    // toEqual compares the whole query, so an extra filter with a defined value would fail here;
    // keys that are undefined are ignored.
    expect(lastWalletQuery(apiClient)).toEqual({
      transaction_page: 1,
      withdrawal_page: 1,
      per_page: 20,
      withdrawal_status: 'paid',
    });
    expect(screen.getByTestId('wallet.filters.status.value')).toHaveTextContent('Paid');
  });

  it('sends 40 per page from the drop-down', async () => {
    const { apiClient } = await openFullWallet();

    await choose('wallet.filters.per-page', 40);

    // The page size has to arrive as the number 40; the string '40' would not match.
    expect(lastWalletQuery(apiClient)).toMatchObject({ per_page: 40 });
  });

  // The amount is a positive 25000 in both rows, so the sign cannot come from the number itself.
  // The debit row also has another type.
  it.each<[string, JsonObject, string, string]>([
    ['a credit', { direction: 'credit', amount_minor: 25000 }, '+25,000 IQD', '#2E7D32'],
    [
      'a debit',
      { direction: 'debit', amount_minor: 25000, type: 'bonus' },
      '-25,000 IQD',
      '#C92727',
    ],
  ])('shows %s with its sign and colour', async (_, change, amount, colour) => {
    await openFullWallet({ transactions: [transactionJson(change)] });
    expect(screen.getByTestId('wallet.transaction.0.amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('wallet.transaction.0.amount')).toHaveStyle({ color: colour });
  });

  it('shows the empty cards', async () => {
    await openFullWallet({ transactions: [], withdrawals: [] });
    expect(screen.getByText('No financial transactions yet')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet.transactions.header')).toHaveTextContent('Transactions (0)');
    // The page opens on the transactions tab, so the other empty text is looked up only after the
    // switch.
    await fireEvent.press(screen.getByTestId('wallet.filters.tab.withdrawals'));
    expect(screen.getByText('No withdrawal requests yet')).toBeOnTheScreen();
  });

  describe('transaction sheet', () => {
    // Here the sign belongs to the number, unlike in the list rows: 2500 gives a plus and -2500 a
    // minus. Zero gives a sentence instead of an amount.
    it.each<[number, string]>([
      [0, 'No change to withdrawable balance'],
      [2500, '+2,500 IQD'],
      [-2500, '-2,500 IQD'],
    ])('shows a balance effect of %s as "%s"', async (effect, shown) => {
      // Without an order the sheet asks for no payments, so this test needs no payments answer.
      await openFullWallet({
        transactions: [transactionJson({ balance_effect_minor: effect, order_id: null })],
      });
      await fireEvent.press(screen.getByTestId('wallet.transaction.0'));
      expect(screen.getByTestId('wallet.sheet.effect.value')).toHaveTextContent(shown);
    });

    it('shows no order and asks for no payments for a transaction without an order', async () => {
      const { apiClient } = await openFullWallet({
        transactions: [
          transactionJson({
            order_id: null,
            affects_balance: false,
            reference: '',
            description: null,
          }),
        ],
      });
      await fireEvent.press(screen.getByTestId('wallet.transaction.0'));

      // The list row behind the sheet carries the same type label, so the search is confined to
      // the sheet.
      const sheet = within(screen.getByTestId('wallet.transaction-sheet'));
      expect(sheet.getByText('Order earning')).toBeOnTheScreen();
      // An empty string counts as absent just like null: the reference is '' and the description
      // is null, and neither gets a row.
      for (const row of [
        'wallet.sheet.order',
        'wallet.sheet.balance-after',
        'wallet.sheet.reference',
        'wallet.sheet.description',
      ]) {
        expect(screen.queryByTestId(row)).toBeNull();
      }
      expect(sheet.queryByText('Order payments')).toBeNull();
      // Matches part of the path, so a payments request built from a missing order number would be
      // caught too.
      expect(apiClient.calls.some((call) => call.path.includes('/payments'))).toBe(false);
    });

    it.each<[string, ApiResponse | Error, string]>([
      ['none', jsonResponse({ data: [] }), 'wallet.sheet.payments.empty'],
      [
        'a failure',
        new ApiRequestException(ApiFailureKind.connectionError),
        'wallet.sheet.payments.failed',
      ],
    ])('shows the order payments when there are %s', async (_, answer, shown) => {
      // 1207 is the order of the default transaction. The answer has to be queued before the row
      // is pressed, since opening the sheet sends the request.
      const apiClient = new ScriptedApiClient().answer('GET /orders/1207/payments', answer);
      await openFullWallet({}, apiClient);
      await fireEvent.press(screen.getByTestId('wallet.transaction.0'));
      expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    });

    it('lists the payments of the order with their labels', async () => {
      // The amount doubles as the ID, so payments in one answer need different amounts. The
      // currency is null, yet the row must read "20,000 IQD", so the sheet has to take the
      // currency from elsewhere.
      const payment = (type: string, status: string, amount: number) => ({
        id: amount,
        type,
        status,
        method: 'cash',
        amount_minor: amount,
        currency: null,
      });
      const apiClient = new ScriptedApiClient().answer(
        'GET /orders/1207/payments',
        jsonResponse({
          data: [payment('inspection_fee', 'paid', 5000), payment('service', 'pending', 20000)],
        }),
      );
      await openFullWallet({}, apiClient);
      await fireEvent.press(screen.getByTestId('wallet.transaction.0'));

      const sheet = within(screen.getByTestId('wallet.transaction-sheet'));
      expect(sheet.getByTestId('wallet.sheet.order.value')).toHaveTextContent('#1207');
      // Payments arrive after the sheet has opened, so the first row is awaited. The second comes
      // with the same answer and can be read directly.
      expect(
        within(await sheet.findByTestId('wallet.sheet.payment.0')).getByText('Inspection fee'),
      ).toBeOnTheScreen();
      const second = within(sheet.getByTestId('wallet.sheet.payment.1'));
      expect(second.getByText('Remaining service amount')).toBeOnTheScreen();
      expect(second.getByText('Under administration review')).toBeOnTheScreen();
      expect(second.getByText('20,000 IQD')).toBeOnTheScreen();
    });
  });

  // Each case gives a change to the default withdrawal, the rows that must appear and the rows
  // that must not. The rejected case lists no absent rows, so it makes no claim about the
  // processing time.
  it.each<[string, JsonObject, string[], string[]]>([
    ['a paid one', {}, ['wallet.sheet.processed-at'], ['wallet.sheet.review-notes']],
    [
      'one without processing or notes',
      { processed_at: null, review_notes: '' },
      [],
      ['wallet.sheet.processed-at', 'wallet.sheet.review-notes'],
    ],
    [
      'a rejected one',
      { status: 'rejected', review_notes: 'Wrong IBAN' },
      ['wallet.sheet.review-notes'],
      [],
    ],
  ])('the withdrawal sheet of %s shows its rows', async (_, change, shown, absent) => {
    // The currency is spread in last, so it holds for each case. The wallet itself stays in its
    // default currency, which shows that the sheet uses the currency of the request.
    await openFullWallet({ withdrawals: [withdrawalJson({ ...change, currency: 'USD' })] });
    await fireEvent.press(screen.getByTestId('wallet.filters.tab.withdrawals'));
    await fireEvent.press(screen.getByTestId('wallet.withdrawal.0'));

    const sheet = within(screen.getByTestId('wallet.withdrawal-sheet'));
    expect(sheet.getByText('Withdrawal details')).toBeOnTheScreen();
    expect(sheet.getByText('1,000 USD')).toBeOnTheScreen();
    expect(sheet.getByText('Rafidain IQ** 4821')).toBeOnTheScreen();
    for (const row of shown) expect(sheet.getByTestId(row)).toBeOnTheScreen();
    for (const row of absent) expect(sheet.queryByTestId(row)).toBeNull();
  });

  describe('statement export', () => {
    it('asks first and sends nothing when cancelled', async () => {
      const { apiClient } = await openFullWallet();

      await fireEvent.press(screen.getByTestId('wallet.export'));
      await fireEvent.press(await screen.findByTestId('wallet.export-dialog.cancel'));

      // The dialog stands between the button and the request, so pressing export alone must not
      // reach the endpoint.
      expect(apiClient.calls.some((call) => call.path === '/wallet/statement.csv')).toBe(false);
    });

    it('shares the statement of the type filter as a CSV file', async () => {
      const apiClient = new ScriptedApiClient().answer('GET /wallet/statement.csv', csv);
      const { platform } = await openFullWallet({}, apiClient);
      await choose('wallet.filters.type', 'order_earning');

      await fireEvent.press(screen.getByTestId('wallet.export'));
      await fireEvent.press(await screen.findByTestId('wallet.export-dialog.confirm'));

      // Sharing starts only after the download has been answered, so it is awaited rather than
      // read right after the press.
      await waitFor(() => expect(platform.fileSharing.shared).toHaveLength(1));
      expect(platform.fileSharing.shared[0]).toMatchObject({
        mimeType: 'text/csv',
        bytes: csv.data,
      });
      // The statement is the last call made. Its query holds the type filter alone, without the
      // page numbers and page size of the list.
      expect(apiClient.calls.at(-1)?.options?.query).toEqual({ transaction_type: 'order_earning' });
      expect(screen.queryByTestId('wallet.snackbar')).toBeNull();
    });

    // The server's own text "No." must not reach the user. The second case has status 200 and the
    // usual CSV bytes, so the content type alone turns it into a failure.
    it.each<[string, ApiResponse | Error]>([
      [
        'a refusal with a server message',
        new ApiRequestException(ApiFailureKind.badStatus, {
          status: 422,
          body: { message: 'No.' },
        }),
      ],
      ['an answer that is not CSV', { ...csv, headers: { 'content-type': 'application/json' } }],
    ])('shows the generic text for %s', async (_, answer) => {
      const apiClient = new ScriptedApiClient().answer('GET /wallet/statement.csv', answer);
      const { platform } = await openFullWallet({}, apiClient);

      await fireEvent.press(screen.getByTestId('wallet.export'));
      await fireEvent.press(await screen.findByTestId('wallet.export-dialog.confirm'));

      expect(await screen.findByTestId('wallet.snackbar')).toHaveTextContent(
        'The operation could not be completed. Check data and connection, then try again.',
      );
      expect(platform.fileSharing.shared).toEqual([]);
      // A failed export must release the button again, so the user can retry.
      expect(screen.getByTestId('wallet.export')).toBeEnabled();
    });
  });

  // Date counts months from zero, so (2024, 2, 1) is 1 March. No language is passed in, hence no
  // page is needed.
  it('writes the period with US dates in any language', () => {
    expect(periodLabel({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) })).toBe(
      '3/1/2024 - 3/31/2024',
    );
  });
});
