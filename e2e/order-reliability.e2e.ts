/*
 * Sends two writes that must take effect once, the confirmation of received cash and the review of
 * a customer, under lost answers, a server failure, a timeout, a double tap and a reload. Both
 * suites run the same faultCases through sendUnder, which sets the fault, presses the button and
 * tells how the sending looked to the app. The tests then retry where the case calls for it, and
 * compare the page, the server's records and the number of requests.
 */
import type { Page } from 'playwright-core';

import type { FaultRequest } from '../devserver/src/control/fault-injector';
import { appTest, control, eventually, openApp } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/** Completed, with the customer's cash for the service confirmed and the provider's receipt due. */
const orderId = 1209;
const reviewPath = `/api/v1/orders/${orderId}/reviews`;

const failed = 'The operation could not be completed. Check data and connection, then try again.';
const paid = 'Payment confirmed';
const alreadyReviewed = 'This order has already been reviewed.';

const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

async function openReceipt(page: Page): Promise<void> {
  // The order is completed, so it is opened from the orders tab.
  await page.getByTestId('home.tab.orders').click();
  await front(page, `workspace.order.${orderId}`).click();
  await front(page, 'order-detail.open-card').click();
  await front(page, 'order-detail.full').waitFor();
}

async function signedInReceipt(page: Page): Promise<void> {
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
  await openReceipt(page);
}

async function reloadToReceipt(page: Page): Promise<void> {
  // The reload ends the page's wait for its answer and clears what it had in memory. The sign-in
  // remains, so the receipt is opened directly.
  await page.reload();
  await page.getByTestId('home.page').waitFor();
  await openReceipt(page);
}

async function posts(path: string): Promise<number> {
  return (await control.requests({ method: 'POST', path })).length;
}

/**
 * One way for a sending to go wrong. `committed` describes the server after the first attempt,
 * whatever the app was told, and the expected requests and retries follow from it.
 */
interface FaultCase {
  name: string;
  /**
   * The path is left out because each case is used for both writes; sendUnder adds it. Without a
   * fault the request goes through normally.
   */
  fault?: Omit<FaultRequest, 'path'>;
  /** 2 is an impatient double tap. */
  taps?: number;
  /** Reload the app while the request is under way. */
  reload?: boolean;
  /** The answer comes after the app's 20 s wait for it. */
  timeOut?: boolean;
  /** The server holds the first request: a second one is refused. */
  committed: boolean;
}

/**
 * With `afterHandler` the server has stored the result before the answer is dropped or delayed,
 * hence committed. The plain 503 stores nothing.
 */
const faultCases: FaultCase[] = [
  {
    name: 'the answer is lost after the server committed',
    fault: { method: 'POST', afterHandler: true, drop: true },
    committed: true,
  },
  { name: 'the server fails with 503', fault: { method: 'POST', status: 503 }, committed: false },
  {
    name: 'the answer times out',
    fault: { method: 'POST', afterHandler: true, delayMs: 22_000 },
    timeOut: true,
    committed: true,
  },
  { name: 'a double tap', taps: 2, committed: true },
  {
    name: 'a reload while sending',
    fault: { method: 'POST', afterHandler: true, delayMs: 3_000 },
    reload: true,
    committed: true,
  },
];

/**
 * Reports the app's side of the attempt: 'failed' also covers cases where the server did store the
 * write.
 */
async function sendUnder(
  page: Page,
  path: string,
  { fault, taps = 1, reload, timeOut }: FaultCase,
  press: (taps: number) => Promise<void>,
): Promise<'sent' | 'failed' | 'reloaded'> {
  // The fault must be in place before the press, or the request could pass untouched.
  if (fault !== undefined) await control.injectFault({ path, ...fault });
  await press(taps);
  if (reload) {
    // Waits until the server has the request; an earlier reload could cancel it unsent. The 3 s
    // delay leaves time to reload before the answer.
    await eventually(async () => expect(await posts(path)).toBe(1));
    await reloadToReceipt(page);
    return 'reloaded';
  }
  // Carries the page's clock past its 20 s limit. The server's own 22 s delay is not shortened by
  // this, so the app gives up first.
  if (timeOut) await page.clock.runFor(21_000);
  // Reloads have returned above, so a fault left here is a lost answer, a 503 or a timeout, and
  // each looks like a failure to the app.
  return fault === undefined ? 'sent' : 'failed';
}

describe('the cash received is confirmed exactly once', () => {
  describe.each(faultCases)('when $name', (faultCase) => {
    appTest('the row shows what the server holds', async ({ page }) => {
      // Just the timeout case moves the clock, and the installation has to precede the loading of
      // the app.
      if (faultCase.timeOut) await page.clock.install();
      await signedInReceipt(page);
      // The payment still pending on the server; its id leads to the request path and to the row
      // on the card.
      const due = (await control.orderPayments(orderId)).find(
        (payment) => payment.status === 'pending',
      )!;
      const path = `/api/v1/payments/${due.id}/cash-confirm`;
      const row = () => front(page, `order-card.payment.${due.id}`);
      const confirm = () => front(page, `order-card.payment.${due.id}.confirm`);

      const outcome = await sendUnder(page, path, faultCase, (taps) =>
        confirm().click({ clickCount: taps }),
      );
      if (outcome === 'failed') {
        await front(page, 'order-detail.snack').getByText(failed, { exact: true }).waitFor();
      }
      // Pressed again only after the 503. In the committed cases the row must turn to paid without
      // another press.
      if (!faultCase.committed) await confirm().click();

      // At once, without waiting for the page's own refresh.
      await row().getByText(paid, { exact: true }).waitFor({ timeout: 5_000 });
      // With the payment settled there is nothing left to press, so a second confirmation cannot
      // be sent from the card.
      expect(await confirm().count()).toBe(0);
      expect(await control.orderPayments(orderId)).toContainEqual(
        expect.objectContaining({ id: due.id, status: 'paid', payee_confirmed: true }),
      );
      // The 503 case makes two requests, the failed one and the retry. The others make one, the
      // double tap included.
      expect(await posts(path)).toBe(faultCase.committed ? 1 : 2);
    });
  });
});

describe("the customer's review is created exactly once", () => {
  describe.each(faultCases)('when $name', (faultCase) => {
    appTest('the order shows it as reviewed', async ({ page }) => {
      if (faultCase.timeOut) await page.clock.install();
      await signedInReceipt(page);
      await front(page, 'order-card.review').click();
      await front(page, 'customer-review.page').waitFor();
      await front(page, 'customer-review.comment').fill('Kind and on time');
      const submit = () => front(page, 'customer-review.submit');

      const outcome = await sendUnder(page, reviewPath, faultCase, (taps) =>
        submit().click({ clickCount: taps }),
      );
      if (outcome === 'failed') {
        // The account pages show the server's own message when it sent one.
        await front(page, 'customer-review.snack')
          .getByText(faultCase.fault?.status === undefined ? failed : 'Injected failure.', {
            exact: true,
          })
          .waitFor();
        // The same review again: refused as already reviewed when the first one was stored.
        await submit().click();
        // When the first review was stored, the retry is refused and the page stays open, so the
        // test goes back itself. After the 503 the retry succeeds and the page closes on its own.
        if (faultCase.committed) {
          await submit().getByText(alreadyReviewed, { exact: true }).waitFor();
          await front(page, 'page.back').click();
        }
      }

      await front(page, 'order-card.reviewed').waitFor();
      // The list must hold exactly one review, even where two requests were sent.
      expect(await control.orderReviews(orderId)).toEqual([
        expect.objectContaining({ order_id: orderId, comment: 'Kind and on time' }),
      ]);
      // A failed attempt is always followed by the second press above, giving 2. The double tap
      // and the reload end with 1.
      expect(await posts(reviewPath)).toBe(outcome === 'failed' ? 2 : 1);
    });
  });
});
