/*
 * Runs the provider's wallet, payout destinations and notifications through the real app in a
 * browser, once in Arabic and once in English. Checks work from two sides: texts, colours and test
 * ids in the page show what the user gets, and the request log read through `control` shows what
 * the app asked of the server. Expected amounts, counts and list positions are fixed figures, so
 * the tests depend on the data the server starts with. Where a test changes settings or injects a
 * fault, it does so before the page load that has to meet it.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { appTest, control, eventually, expectSeenOnTop, type AppLanguage } from './support';
import { openAppAsProvider } from './support/auth-steps';

/**
 * Both languages need the same keys, because one test body reads either table through `t`. Counts
 * go into the text as plain digits, so 4 reads "(4)" in Arabic too.
 */
const texts = {
  ar: {
    currency: 'د.ع',
    earnings: 'الأرباح',
    fullWallet: 'المحفظة والأرباح',
    withdrawals: 'السحوبات',
    requests: (count: number) => `طلبات السحب (${count})`,
    transactions: (count: number) => `الحركات (${count})`,
    unavailable: 'طلبات السحب متوقفة مؤقتًا',
    inspectionFee: 'رسوم المعاينة',
    remaining: 'المبلغ المتبقي للخدمة',
    verified: 'تم التحقق',
    awaiting: 'بانتظار المراجعة',
    needsCorrection: 'يحتاج إلى تصحيح',
    noNotifications: 'لا توجد إشعارات جديدة',
    approvedAccountNeeded: 'أضف حساب سحب وانتظر اعتماده قبل طلب السحب.',
  },
  en: {
    currency: 'IQD',
    earnings: 'Earnings',
    fullWallet: 'Wallet and earnings',
    withdrawals: 'Withdrawals',
    requests: (count: number) => `Withdrawal requests (${count})`,
    transactions: (count: number) => `Transactions (${count})`,
    unavailable: 'Withdrawals are temporarily unavailable',
    inspectionFee: 'Inspection fee',
    remaining: 'Remaining service amount',
    verified: 'Verified',
    awaiting: 'Awaiting review',
    needsCorrection: 'Needs correction',
    noNotifications: 'No new notifications',
    approvedAccountNeeded:
      'Add a payout account and wait for approval before requesting a withdrawal.',
  },
} as const;

const walletPath = '/api/v1/wallet';
/**
 * Computed colours are compared as strings, so this has to keep the browser's own `rgb(r, g, b)`
 * spelling, spaces included.
 */
const unreadTint = 'rgb(255, 243, 243)';

/** An amount as the page writes it, formatted by the browser's own number format. */
async function money(page: Page, language: AppLanguage, amountMinor: number): Promise<string> {
  // The callback runs inside the page and can't see variables of this function, so amount and
  // language are passed as its argument. The amount is not divided: 500000 in English becomes
  // "500,000", then "500,000 IQD".
  const figure = await page.evaluate(
    (wanted) =>
      new Intl.NumberFormat(wanted.language, { maximumFractionDigits: 0 }).format(wanted.amount),
    { amount: amountMinor, language },
  );
  return `${figure} ${texts[language].currency}`;
}

/** The whole text of a line, also when an Arabic line isolates it as a left-to-right run. */
function wholeText(text: string): RegExp {
  // Without the escaping, the brackets in "Withdrawal requests (4)" would form a group and the
  // pattern would look for "Withdrawal requests 4".
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The anchors stop a longer text from passing: "Rasheed Bank" does not match "Rasheed Bank
  // savings". Each isolate mark is optional, so the same pattern serves both languages.
  return new RegExp(`^\u2066?${escaped}\u2069?$`);
}

/**
 * Looks for the text in the descendants of the element with the test id and takes the first match,
 * since several would otherwise be an error. A missing text shows up as a timeout of the wait.
 */
async function expectText(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).getByText(wholeText(text)).first().waitFor();
}

/**
 * Reaches the full wallet by way of the Earnings tab, waiting for each view before the next click.
 * The earnings page therefore lies beneath it in every test that starts here.
 */
async function openFullWallet(page: Page, language: AppLanguage): Promise<void> {
  await openAppAsProvider(page, language);
  await page.getByTestId('home.tab.earnings').click();
  await page.getByTestId('wallet.view.earnings').waitFor();
  await page.getByTestId('wallet.open-wallet').click();
  await page.getByTestId('wallet.view.full').waitFor();
}

/** Waits until the wallet's latest load has ended. */
async function settled(page: Page): Promise<void> {
  // An indicator that is not in the page counts as detached, so this returns at once when nothing
  // is loading.
  await page.getByTestId('wallet.reloading').waitFor({ state: 'detached' });
}

/**
 * An option's test id is the dropdown's id plus the value, such as `wallet.filters.per-page.10`.
 * Waiting for the reload at the end lets callers check the page and the last query straight away.
 */
async function choose(page: Page, dropdown: string, value: string | number): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}.${value}`).click();
  await settled(page);
}

/**
 * Takes the last logged read of the wallet, so call it once the load in question has settled.
 * Query values are strings, hence '10' and not 10 in the expectations.
 */
async function lastWalletQuery(): Promise<Record<string, unknown>> {
  const requests = await control.requests({ method: 'GET', path: walletPath });
  return requests.at(-1)?.query ?? {};
}

describe('wallet', () => {
  describe.each<AppLanguage>(['ar', 'en'])('in %s', (language) => {
    const t = texts[language];

    appTest('the earnings tab, the full wallet and the requests view', async ({ page }) => {
      await openAppAsProvider(page, language);
      await page.getByTestId('home.tab.earnings').click();

      await page.getByTestId('wallet.view.earnings').waitFor();
      await expectText(page, 'page.title', t.earnings);
      // The amount is formatted in the page's browser for each language, so the expectation
      // follows that browser's digits and separators.
      await expectText(page, 'wallet.gross-earnings.amount', await money(page, language, 500000));
      await page.getByTestId('wallet.series').waitFor();

      await page.getByTestId('wallet.open-wallet').click();
      await page.getByTestId('wallet.view.full').waitFor();
      await expectText(page, 'page.title', t.fullWallet);
      await expectText(page, 'wallet.balance.withdrawable', await money(page, language, 342500));
      await expectText(page, 'wallet.reconciliation-notice', t.unavailable);
      await page.getByTestId('wallet.pending-notice').waitFor();
      // The attribute is read once, without retrying; the waits for the notices above make sure
      // the wallet's content is there first.
      expect(await page.getByTestId('wallet-withdraw-button').getAttribute('aria-disabled')).toBe(
        'true',
      );

      await page.getByTestId('wallet.open-withdrawals').click();
      await page.getByTestId('wallet.view.withdrawals').waitFor();
      await expectText(page, 'page.title', t.withdrawals);
      await expectText(page, 'wallet.withdrawals.header', t.requests(4));
    });

    appTest('filters by period, type and status, and pages', async ({ page }) => {
      await openFullWallet(page, language);

      await choose(page, 'wallet.filters.per-page', 10);
      // Two pages of ten mean between 11 and 20 transactions without a filter.
      await expectText(page, 'wallet.transactions.pager.page', '1 / 2');
      await page.getByTestId('wallet.transactions.pager.next').click();
      await settled(page);
      await expectText(page, 'wallet.transactions.pager.page', '2 / 2');
      expect(await lastWalletQuery()).toMatchObject({ transaction_page: '2', per_page: '10' });

      // The type is changed while page 2 is open, to prove that a new filter goes back to page 1.
      // The 7 earnings fit on one page of ten, so staying on page 2 would show nothing.
      await choose(page, 'wallet.filters.type', 'order_earning');
      await expectText(page, 'wallet.transactions.header', t.transactions(7));
      expect(await lastWalletQuery()).toMatchObject({
        transaction_page: '1',
        transaction_type: 'order_earning',
      });

      await page.getByTestId('wallet.filters.tab.withdrawals').click();
      await choose(page, 'wallet.filters.status', 'paid');
      await expectText(page, 'wallet.withdrawals.header', t.requests(2));

      // A period from the first of this month to today, picked on the calendar.
      const today = new Date();
      // The calendar's test ids count months from 0, while the query counts from 1 and pads: for 5
      // March the cell ends in `-2-5` and the query date in `-03-05`.
      const dayCell = (day: number) =>
        page.getByTestId(
          `react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-${day}`,
        );
      await page.getByTestId('wallet.filters.period').click();
      await dayCell(1).click();
      // On the first of the month this is the same cell as the one before, and `from` and `to` are
      // expected to be equal.
      await dayCell(today.getDate()).click();
      await page.getByTestId('react-native-paper-dates-save').click();
      await settled(page);

      const month = String(today.getMonth() + 1).padStart(2, '0');
      const date = `${today.getFullYear()}-${month}-${String(today.getDate()).padStart(2, '0')}`;
      // Type and status were chosen earlier, on different tabs; finding them beside the period
      // shows that the filters add up instead of replacing each other.
      expect(await lastWalletQuery()).toMatchObject({
        from: `${today.getFullYear()}-${month}-01`,
        to: date,
        withdrawal_status: 'paid',
        transaction_type: 'order_earning',
      });
      await page.getByTestId('wallet.filters.clear-period').click();
      await settled(page);
      expect(await lastWalletQuery()).not.toHaveProperty('from');
    });

    appTest("a transaction shows its order's payments", async ({ page }) => {
      await openFullWallet(page, language);

      // The newest transaction is today's inspection fee of order 1217.
      await page.getByTestId('wallet.transaction.0').click();

      await expectText(page, 'wallet.sheet.order', '#1217');
      await expectText(page, 'wallet.sheet.payment.0', t.inspectionFee);
      await expectText(page, 'wallet.sheet.payment.1', t.remaining);
    });

    appTest('exports the statement of the type filter as a CSV file', async ({ page }) => {
      await openFullWallet(page, language);
      await choose(page, 'wallet.filters.type', 'order_earning');

      await page.getByTestId('wallet.export').click();
      // The wait is set up before the click and awaited after it, so a download that starts
      // immediately is not missed.
      const download = page.waitForEvent('download');
      await page.getByTestId('wallet.export-dialog.confirm').click();

      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^morvik-wallet-statement-\d+\.csv$/);
      // Trimming drops the final line break, which would otherwise yield an empty extra row and
      // spoil the count of 7.
      const [header, ...rows] = (await readFile(await file.path(), 'utf8')).trim().split('\r\n');
      expect(header).toMatch(/^date,type,direction,status,funds_custody,amount_minor/);
      expect(rows).toHaveLength(7);
      expect(rows.every((row) => row.split(',')[1] === 'order_earning')).toBe(true);
      const requests = await control.requests({
        method: 'GET',
        path: '/api/v1/wallet/statement.csv',
      });
      // An exact comparison: one export request, carrying the type filter and no paging or period
      // parameters.
      expect(requests.map((request) => request.query)).toEqual([
        { transaction_type: 'order_earning' },
      ]);
    });

    appTest('asks for an approved account over the accounts page it opens', async ({ page }) => {
      // The only verified account pays by bank transfer, which withdrawals no longer offer.
      await control.openWithdrawals();
      // Set before the app opens, so that the wallet's first load already reflects both changes.
      await control.changeWalletSettings({ methods: ['cash_office'] });
      await openFullWallet(page, language);
      await page.getByTestId('wallet-withdraw-button').click();

      await page.locator('[data-testid="destinations.page"]:visible').waitFor();
      // Being visible is not enough here, as an element hidden beneath the newly opened page would
      // still count as visible.
      await expectSeenOnTop(
        page.getByTestId('app.snackbar').getByText(t.approvedAccountNeeded, { exact: true }),
      );
    });

    appTest('adds, edits and deletes a payout destination', async ({ page }) => {
      await openFullWallet(page, language);
      await page.getByTestId('wallet.open-destinations').click();
      await expectText(page, 'destinations.item.0.status', t.verified);
      await expectText(page, 'destinations.item.1.status', t.awaiting);
      await expectText(page, 'destinations.item.2.status', t.needsCorrection);

      await page.getByTestId('destinations.add').last().click();
      await page.getByTestId('destination-form.page').waitFor();
      await page.getByTestId('destination-form.label').fill('Rasheed Bank');
      await page.getByTestId('destination-form.account').fill('IQ20RSHD000000000778899');
      await page.getByTestId('destination-form.save').click();

      // The list starts with items 0 to 2, so index 3 can only appear once the new destination has
      // been added.
      await page.getByTestId('destinations.item.3').waitFor();
      await expectText(page, 'destinations.item.3', 'Rasheed Bank');
      await expectText(page, 'destinations.item.3.status', t.awaiting);
      const [created] = await control.requests({
        method: 'POST',
        path: '/api/v1/wallet/destinations',
      });
      // The key is 48 lowercase hex digits, which is 24 bytes. If no request was logged, `created`
      // is undefined and the match fails.
      expect(created?.headers['idempotency-key']).toMatch(/^[0-9a-f]{48}$/);

      await page.getByTestId('destinations.item.3.edit').click();
      await page.getByTestId('destination-form.label').fill('Rasheed Bank savings');
      await page.getByTestId('destination-form.save').click();
      await expectText(page, 'destinations.item.3', 'Rasheed Bank savings');

      await page.getByTestId('destinations.item.3.delete').click();
      await page.getByTestId('destinations.delete-dialog.confirm').click();
      await page.getByTestId('destinations.item.3').waitFor({ state: 'detached' });
      // Shows that the list is still there with its three earlier items, and that item 3 did not
      // vanish merely because the page emptied.
      await page.getByTestId('destinations.item.2').waitFor();
    });

    appTest("reads and marks notifications and opens one's target", async ({ page }) => {
      await openAppAsProvider(page, language);
      await page.getByTestId('home.action.notifications').click();

      const card = (index: number) => page.getByTestId(`notification.${index}`);
      const tint = async (index: number) =>
        card(index).evaluate((element) => getComputedStyle(element).backgroundColor);
      await card(0).waitFor();
      expect(await tint(0)).toBe(unreadTint);

      // The first notice is an update of complaint 31.
      await card(0).click();
      await page.getByTestId('complaint.page').waitFor();
      await page.getByTestId('complaint.page').getByTestId('page.back').click();
      await eventually(async () => expect(await tint(0)).not.toBe(unreadTint));
      // Opening one notice must leave the others unread; this also gives the mark-all step below
      // something to change.
      expect(await tint(1)).toBe(unreadTint);

      await page.getByTestId('notifications.mark-all-read').click();
      await eventually(async () => expect(await tint(1)).not.toBe(unreadTint));

      await card(1).click();
      // The order's page opens; the workspace may show the request itself above it.
      await page.getByTestId('push-order.page').waitFor({ state: 'attached' });
      // The list is exact and in order. Card 1 was already read through mark-all, so opening it
      // must not add a third PUT.
      expect((await control.requests({ method: 'PUT' })).map((request) => request.path)).toEqual([
        '/api/v1/notifications/4/read',
        '/api/v1/notifications/read-all',
      ]);
    });

    appTest(
      'a failing snapshot shows its failure; "Try again" recovers, keeping the balances',
      async ({ page }) => {
        await openFullWallet(page, language);
        const balance = await money(page, language, 342500);

        // Injected after the wallet has loaded, so the refresh meets it and there are balances to
        // keep. The test does not withdraw the fault, so the retry succeeds only if the fault is
        // used up by the refresh.
        await control.injectFault({ method: 'GET', path: walletPath, status: 503 });
        // The Earnings tab's page stays below the full wallet.
        await page.getByTestId('wallet.refresh').last().click();

        await page.getByTestId('data-load-failure').waitFor();
        // Checked while the failure is still showing: the figures of the last good load have to
        // stay on screen.
        await expectText(page, 'wallet.balance.withdrawable', balance);

        await page.getByTestId('data-load-failure.retry').click();
        await page.getByTestId('data-load-failure').waitFor({ state: 'detached' });
        await expectText(page, 'wallet.balance.withdrawable', balance);
      },
    );
  });
});
