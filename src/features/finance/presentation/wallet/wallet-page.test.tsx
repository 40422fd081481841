/*
 * Checks the wallet page as a whole: its views, its loading and failure states, the balances, the
 * notices and the conditions for the withdraw button. openWallet queues the wallet answers in the
 * order the page will ask for them and renders; openLoaded also waits for the first snapshot.
 * Tests that watch the loading itself, change the language or prepare the device therefore use
 * openWallet. An answer given as a function can return a deferred promise, which holds a request
 * open until the test settles it. Stored withdrawals must be in the fake secure storage before
 * rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import {
  providerUser,
  storedWithdrawalKey,
  type WalletJsonParts,
  walletResponse,
} from '@/features/finance/finance-test-support';

/**
 * Goes into secure storage as JSON. The default wallet answer leaves the withdraw button enabled,
 * so a test that finds it disabled with this record knows that the record is the cause.
 */
const storedWithdrawal = {
  version: 1,
  user_id: 7,
  idempotency_key: '00010203-0405-4607-8809-0a0b0c0d0e0f',
  amount_minor: 5000,
  method: 'bank_transfer',
  destination: 'IQ 4821',
  phase: 'prepared',
};
/**
 * Serves both as a queued answer, for a request that fails at once, and as the reason for
 * rejecting a deferred one.
 */
const unreachable = new ApiRequestException(ApiFailureKind.connectionError);
/**
 * Covers the four combinations of the two flags. The keys also end the test IDs of the views,
 * except for "both", which has no view of its own.
 */
const views = {
  earnings: { earningsView: true, withdrawalsView: false },
  full: { earningsView: false, withdrawalsView: false },
  withdrawals: { earningsView: false, withdrawalsView: true },
  both: { earningsView: true, withdrawalsView: true },
} as const;

/**
 * The plain forms are ready as soon as the request is made; the function form lets the test decide
 * when the answer comes.
 */
type WalletAnswer = ApiResponse | Error | (() => Promise<ApiResponse>);

async function openWallet(
  view: keyof typeof views,
  answers: WalletAnswer[],
  {
    language = 'en',
    apiClient = new ScriptedApiClient(),
    platform,
  }: { language?: 'en' | 'ar'; apiClient?: ScriptedApiClient; platform?: FakeDevicePlatform } = {},
) {
  // The first answer goes to the opening request and the following ones to reloads, so their order
  // matters.
  apiClient.answer('GET /wallet', ...answers);
  const rendered = await renderPushedPage(
    { name: 'Wallet', params: views[view] },
    { apiClient, language, user: providerUser, platform },
  );
  return rendered;
}

/** Opens the view and waits for its first snapshot. */
async function openLoaded(
  view: keyof typeof views,
  parts: WalletJsonParts = {},
  answers: WalletAnswer[] = [],
) {
  // The parts shape only the first snapshot. A test that refreshes has to pass the answer for that
  // reload in the answers list.
  const rendered = await openWallet(view, [walletResponse(parts), ...answers]);
  // With both flags set the withdrawals view wins, so its ID is the one to wait for.
  await screen.findByTestId(`wallet.view.${view === 'both' ? 'withdrawals' : view}`);
  // Tests that press refresh look for this indicator, so none may remain from the opening.
  await waitFor(() => expect(screen.queryByTestId('wallet.reloading')).toBeNull());
  return rendered;
}

/**
 * A function, so that each check looks the button up again and sees its current state after a
 * reload or a discard.
 */
const withdrawButton = () => screen.getByTestId('wallet-withdraw-button');

describe('WalletPage', () => {
  describe('before the first snapshot', () => {
    // The cast is needed because Object.keys returns plain strings. Before a snapshot all views
    // share one title; only afterwards do some change it, for example to "Earnings".
    it.each(Object.keys(views) as (keyof typeof views)[])(
      'the %s view shows "Wallet and earnings" and a spinner, then the failure with "Try again"',
      async (view) => {
        // Holding the first request open makes the spinner observable. It is rejected only after
        // that check, and the second queued answer then serves the retry.
        const first = deferred<ApiResponse>();
        await openWallet(view, [() => first.promise, walletResponse()]);

        expect(screen.getByTestId('page.title')).toHaveTextContent('Wallet and earnings');
        expect(screen.getByTestId('wallet.loading')).toBeOnTheScreen();

        first.reject(unreachable);
        expect(await screen.findByTestId('data-load-failure.title')).toHaveTextContent(
          'Could not load wallet and earnings',
        );
        // A failure without any snapshot keeps the common title, whichever view was asked for.
        expect(screen.getByTestId('page.title')).toHaveTextContent('Wallet and earnings');

        await fireEvent.press(screen.getByTestId('data-load-failure.retry'));
        await screen.findByTestId(`wallet.view.${view === 'both' ? 'withdrawals' : view}`);
      },
    );
  });

  it('shows the withdrawal requests view when both flags are set', async () => {
    await openLoaded('both');
    expect(screen.getByTestId('page.title')).toHaveTextContent('Withdrawals');
    expect(screen.getByTestId('wallet.withdrawals')).toBeOnTheScreen();
    // This view stands alone: it has neither the tabs of the full wallet nor a refresh button.
    expect(screen.queryByTestId('wallet.filters.tab.transactions')).toBeNull();
    expect(screen.queryByTestId('wallet.refresh')).toBeNull();
  });

  describe('earnings view', () => {
    it('shows the notice, the summary, the series and the gross earnings', async () => {
      await openLoaded('earnings', {
        balance: { gross_earnings_minor: 1_500_000 },
        series: [
          { date: '2024-03-04', amount_minor: 0 },
          { date: '2024-03-05', amount_minor: 5000 },
          { date: '2024-03-06', amount_minor: 2500 },
        ],
      });

      expect(screen.getByTestId('page.title')).toHaveTextContent('Earnings');
      expect(screen.getByTestId('wallet.earnings-notice')).toBeOnTheScreen();
      expect(within(screen.getByTestId('wallet.summary')).getByText('5,000 IQD')).toBeOnTheScreen();
      expect(screen.getByTestId('wallet.gross-earnings.amount')).toHaveTextContent('1,500,000 IQD');
      // The weekday is worked out from the date: 5 March 2024 was a Tuesday.
      expect(within(screen.getByTestId('wallet.series')).getByText('Tuesday')).toBeOnTheScreen();
      // Bars are percentages of the largest day. With a maximum of 5000, the amounts 0, 5000 and
      // 2500 give 0, 100 and 50.
      expect(
        [0, 1, 2].map(
          (day) => screen.getByTestId(`wallet.series.bar.${day}`).props['aria-valuenow'],
        ),
      ).toEqual([0, 100, 50]);
    });

    // No days means no chart, but days without earnings still get one. Their maximum is 0, so the
    // bar must come out as 0 and not as the NaN of dividing zero by zero.
    it.each([
      ['no series', [], false],
      ['a series of zeros', [{ date: '2024-03-04', amount_minor: 0 }], true],
    ])('with %s', async (_, series, shown) => {
      await openLoaded('earnings', { series });
      expect(screen.queryByTestId('wallet.series') !== null).toBe(shown);
      if (shown) expect(screen.getByTestId('wallet.series.bar.0').props['aria-valuenow']).toBe(0);
    });

    it('keeps its refresh button enabled while loading and opens the full wallet', async () => {
      const reload = deferred<ApiResponse>();
      // Three wallet answers in all: the opening, the refresh that is held open, and the full
      // wallet opened at the end.
      await openLoaded('earnings', {}, [() => reload.promise, walletResponse()]);

      await fireEvent.press(screen.getByTestId('wallet.refresh'));
      expect(screen.getByTestId('wallet.reloading')).toBeOnTheScreen();
      // Differs on purpose from the full wallet, whose refresh button is disabled during a reload.
      expect(screen.getByTestId('wallet.refresh')).toBeEnabled();
      reload.resolve(walletResponse());
      await waitFor(() => expect(screen.queryByTestId('wallet.reloading')).toBeNull());

      await fireEvent.press(screen.getByTestId('wallet.open-wallet'));
      expect(await screen.findByTestId('wallet.view.full')).toBeOnTheScreen();
    });
  });

  describe('full wallet', () => {
    it('shows the balances and the custody in the snapshot currency', async () => {
      await openLoaded('full', {
        wallet: { currency: 'USD' },
        balance: { reserved_withdrawals_minor: 2500 },
      });

      expect(screen.getByTestId('page.title')).toHaveTextContent('Wallet and earnings');
      // The number is the same 150,000 as in the IQD tests; the snapshot currency changes the
      // label and converts nothing.
      expect(screen.getByTestId('wallet.balance.withdrawable')).toHaveTextContent('150,000 USD');
      expect(screen.getByTestId('wallet.balance.reserved')).toHaveTextContent(
        'Reserved for withdrawal requests: 2,500 USD',
      );
      expect(
        within(screen.getByTestId('wallet.custody')).getByText('30,000 USD'),
      ).toBeOnTheScreen();
    });

    it('writes IQD as "د.ع" in Arabic', async () => {
      await openWallet('full', [walletResponse()], { language: 'ar' });
      // The expected digits come from Intl, so the test follows whichever numerals the runtime
      // uses for Arabic.
      expect(await screen.findByTestId('wallet.balance.withdrawable')).toHaveTextContent(
        `${new Intl.NumberFormat('ar').format(150000)} د.ع`,
      );
    });

    it('keeps the old balances with the failure above them when a reload fails', async () => {
      // The only reload answer is a failure, so the balances checked below can come only from the
      // first snapshot.
      await openLoaded('full', {}, [unreachable]);

      await fireEvent.press(screen.getByTestId('wallet.refresh'));

      expect(await screen.findByTestId('data-load-failure')).toBeOnTheScreen();
      expect(screen.getByTestId('wallet.balance.withdrawable')).toHaveTextContent('150,000 IQD');
    });

    it('disables its refresh button while loading', async () => {
      const reload = deferred<ApiResponse>();
      await openLoaded('full', {}, [() => reload.promise, walletResponse()]);

      await fireEvent.press(screen.getByTestId('wallet.refresh'));

      expect(screen.getByTestId('wallet.refresh')).toBeDisabled();
      reload.resolve(walletResponse());
      // Waits because the button is released only once the resolved answer has been processed and
      // drawn.
      await waitFor(() => expect(screen.getByTestId('wallet.refresh')).toBeEnabled());
    });

    describe('withdraw button', () => {
      // Minimum 10,000 and fee 1,000 in the fixture.
      it.each<[string, WalletJsonParts, boolean]>([
        [
          'the balance covers the minimum and the fee exactly',
          { balance: { withdrawable_balance_minor: 11000 } },
          true,
        ],
        ['one minor unit is missing', { balance: { withdrawable_balance_minor: 10999 } }, false],
        ['a withdrawal is pending', { summary: { pending_withdrawals_minor: 1 } }, false],
        ['withdrawals are disabled', { reconciliation: { withdrawals_enabled: false } }, false],
      ])('when %s: enabled %s', async (_, parts, enabled) => {
        // 10,000 plus 1,000 makes 11,000, so a balance of 11000 is just enough and 10999 is not.
        // Each of the other cases breaks one condition and leaves the rest of the fixture as it
        // is, so that condition alone must disable the button.
        await openLoaded('full', parts);
        if (enabled) expect(withdrawButton()).toBeEnabled();
        else expect(withdrawButton()).toBeDisabled();
      });

      it('is disabled while a withdrawal is stored on the device', async () => {
        const platform = createFakeDevicePlatform();
        // Must be in place before the page opens, because the page reads the storage while it
        // loads.
        platform.secureStorage.values.set(storedWithdrawalKey, JSON.stringify(storedWithdrawal));
        await openWallet('full', [walletResponse()], { platform });

        await screen.findByTestId('wallet.view.full');
        expect(withdrawButton()).toBeDisabled();
      });
    });

    it('still loads when the stored withdrawal cannot be read, and lets the provider discard it', async () => {
      const platform = createFakeDevicePlatform();
      platform.secureStorage.values.set(storedWithdrawalKey, 'sealed');
      // Reading fails although a value is present, so its content plays no part. The wallet must
      // load all the same.
      platform.secureStorage.readFailure = new Error('The keystore is locked.');
      await openWallet('full', [walletResponse()], { platform });

      expect(await screen.findByTestId('wallet.unreadable-withdrawal')).toBeOnTheScreen();
      expect(screen.getByTestId('wallet.balance.withdrawable')).toHaveTextContent('150,000 IQD');
      // A record that cannot be read blocks a new withdrawal just as a readable one does.
      expect(withdrawButton()).toBeDisabled();

      await fireEvent.press(screen.getByTestId('wallet.unreadable-withdrawal.discard'));
      await fireEvent.press(await screen.findByTestId('discard-saved-request.confirm'));

      // The read failure is still set at this point, so the notice can only go away because the
      // record was removed, not because a later read succeeded.
      await waitFor(() => expect(screen.queryByTestId('wallet.unreadable-withdrawal')).toBeNull());
      expect(platform.secureStorage.values.has(storedWithdrawalKey)).toBe(false);
      expect(withdrawButton()).toBeEnabled();
    });

    // In the second case two obstacles hold at once, and only the notice about methods may appear:
    // it takes precedence over the pending one.
    it.each<[string, WalletJsonParts, string | null, boolean]>([
      [
        'a pending amount',
        { summary: { pending_withdrawals_minor: 1 } },
        'wallet.pending-notice',
        false,
      ],
      [
        'no methods, whatever is pending',
        { settings: { methods: [] }, summary: { pending_withdrawals_minor: 1 } },
        'wallet.methods-notice',
        false,
      ],
      ['nothing in the way', {}, null, true],
    ])('with %s shows the right notice', async (_, parts, notice, enabled) => {
      await openLoaded('full', parts);
      const notices = ['wallet.pending-notice', 'wallet.methods-notice'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      expect(notices).toEqual(notice === null ? [] : [notice]);
      // A button without a disabled entry in its accessibility state counts as enabled, hence the
      // fallback to false.
      expect(withdrawButton().props.accessibilityState?.disabled ?? false).toBe(!enabled);
    });

    // The reason is a code followed by a detail after the colon. The code picks the third line,
    // and the 42 does not appear in it; without a reason a general sentence is used.
    it.each<[string | undefined, string]>([
      ['unclassified_transaction:42', 'A transaction needs financial classification.'],
      [undefined, 'The financial ledger must be reviewed before another withdrawal.'],
    ])('explains closed withdrawals on three lines (reason %p)', async (reason, third) => {
      // The spread leaves the reason key out entirely when there is none, instead of sending it
      // with an undefined value.
      await openLoaded('full', {
        reconciliation: {
          status: 'ambiguous',
          withdrawals_enabled: false,
          ...(reason ? { reason } : {}),
        },
      });
      const notice = within(screen.getByTestId('wallet.reconciliation-notice'));
      for (const line of [
        'Withdrawals are temporarily unavailable',
        'Financial ledger needs manual review',
        third,
      ]) {
        expect(notice.getByText(line)).toBeOnTheScreen();
      }
    });

    // Plain objects inherit a property called constructor, so a bare lookup in a label table would
    // find a function instead of nothing, and React cannot draw that as text. The status must get
    // the general label like any other unknown one.
    it('draws the full wallet for a reconciliation status it has no label of, such as constructor', async () => {
      await openLoaded('full', {
        reconciliation: { status: 'constructor', withdrawals_enabled: false },
      });
      const notice = within(screen.getByTestId('wallet.reconciliation-notice'));
      expect(notice.getByText('Financial ledger review required')).toBeOnTheScreen();
    });
  });
});
