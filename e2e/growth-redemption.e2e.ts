/*
 * Redeems reward 11 in a real browser while the answer is lost, refused or late, and checks that
 * the points are spent once at most. The tests sign in, set up a failure, confirm the dialog and
 * then follow the pending card and the snack. The failure has to be in place before the confirm
 * click, because that click starts the redemption. What the user is told is read from the page,
 * while the totals and idempotency keys come from the development server through the control
 * calls.
 */
import type { FaultRequest } from '../devserver/src/control/fault-injector';
import type { Page } from 'playwright-core';

import { appTest, control, eventually, openApp } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * The fault and the request log query share this path, so the request that is disturbed is the one
 * whose key is compared later. Its 11 must agree with the test ids and the card text.
 */
const redeemPath = '/api/v1/rewards/catalog/11/redeem';
/** The seeded reward that the provider's points can buy. */
const rewardCost = 300;
/**
 * These texts are matched exactly and in English, which is why sign-in opens the app with the `en`
 * locale.
 */
const uncertain =
  'The result is still uncertain. Retry sends the exact same protected request; no new request was created.';
const conflictTitle =
  'This operation has an idempotency conflict. Retry keeps the original protected request.';
const awaiting = 'Reward #11 is awaiting exact replay';

async function openGrowthCentre(page: Page): Promise<void> {
  await page.getByTestId('home.tab.account').click();
  await page.getByTestId('account.tile.growth').click();
  await page.getByTestId('growth.redeem.11').waitFor();
}

async function signedInGrowthCentre(page: Page): Promise<void> {
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
  await openGrowthCentre(page);
}

async function confirmRedemption(page: Page): Promise<void> {
  await page.getByTestId('growth.redeem.11').click();
  await page.getByTestId('growth.redeem-dialog.confirm').click();
}

const card = (page: Page) => page.getByTestId('pending-reward-operation');

async function expectSnack(page: Page, text: string): Promise<void> {
  await page.getByTestId('growth.snack').getByText(text, { exact: true }).waitFor();
}

/** At most one redemption was created and its points were spent once. */
async function expectRedeemedAtMostOnce(created: 0 | 1): Promise<void> {
  const report = await control.growthRedemptions();
  // The whole `meta` object is compared. With `created` 1 it must read 1 redemption and 300
  // points; a second spend would read 2 and 600 and fail.
  expect(report.meta).toEqual({ redemptions: created, points_spent: created * rewardCost });
}

/**
 * Needs a pending card on the page. The coupon code is fixed, so a retry answered with a different
 * coupon fails here even if the card goes away.
 */
async function retryUntilSettled(page: Page): Promise<void> {
  await page.getByTestId('retry-pending-reward').click();
  await card(page).waitFor({ state: 'detached' });
  await expectSnack(page, 'Reward redeemed. Coupon code: CPN-0001');
}

/**
 * Gives one entry per logged redeem POST, so a first attempt and its retry yield two entries, and
 * an attempt that never left the page yields none.
 */
async function redeemKeys(): Promise<unknown[]> {
  const posts = await control.requests({ method: 'POST', path: redeemPath });
  return posts.map((request) => request.headers['idempotency-key']);
}

describe('reward redemption under faults', () => {
  // Columns are the test name, the fault without its path, the title on the card and the snack
  // text. A lost answer and a 503 leave the outcome open and share their texts; the 409 has a text
  // of its own, used in both places.
  const faults: [string, Omit<FaultRequest, 'path'>, string, string][] = [
    [
      'the answer is lost after the server committed',
      { afterHandler: true, drop: true },
      awaiting,
      uncertain,
    ],
    ['the server fails with 503', { status: 503 }, awaiting, uncertain],
    [
      'a 409 conflict',
      { status: 409, body: { message: 'Key in use.' } },
      conflictTitle,
      conflictTitle,
    ],
  ];

  describe.each(faults)('when %s', (_name, fault, cardTitle, snack) => {
    appTest('the card tells it and the retry settles it with the same key', async ({ page }) => {
      await signedInGrowthCentre(page);
      // The retry posts to the same path and has to succeed, so the test relies on this fault
      // hitting the first request only.
      await control.injectFault({ path: redeemPath, method: 'POST', ...fault });
      await confirmRedemption(page);
      await card(page).getByText(cardTitle, { exact: true }).waitFor();
      await expectSnack(page, snack);
      // `count()` does not wait, so it is read only after the card's title is visible. Once a
      // request has been attempted the server may have acted on it, so no cancel is offered.
      await expect(page.getByTestId('cancel-pending-reward').count()).resolves.toBe(0);
      await retryUntilSettled(page);
      await expectRedeemedAtMostOnce(1);
      // The retry must carry the key of the first attempt. That key is what ties both requests to
      // one redemption when the first one was already committed.
      const [first, second] = await redeemKeys();
      expect(second).toBe(first);
    });
  });

  appTest(
    'a time-out leaves an attempted card, which survives a reload and settles once',
    async ({ page }) => {
      // The fake clock goes in before the app loads, so that timers the app starts later run on it
      // and `runFor` can fire them.
      await page.clock.install();
      await signedInGrowthCentre(page);
      // The server waits in real time, while the page's clock jumps 21 s at once. That passes the
      // 20 s limit long before the 22 s are over, so the page gives up with the answer still on
      // its way.
      await control.injectFault({
        path: redeemPath,
        method: 'POST',
        afterHandler: true,
        delayMs: 22_000,
      });
      await confirmRedemption(page);
      await card(page).getByText(awaiting, { exact: true }).waitFor();
      // The answer's watchdog gives up after 20 s without headers.
      await page.clock.runFor(21_000);
      await expectSnack(page, uncertain);
      // The reload drops what the page held in memory, so the card found afterwards has to come
      // from what was stored.
      await page.reload();
      await page.getByTestId('home.page').waitFor();
      await openGrowthCentre(page);
      await card(page).getByText(awaiting, { exact: true }).waitFor();
      await expect(page.getByTestId('cancel-pending-reward').count()).resolves.toBe(0);
      await retryUntilSettled(page);
      await expectRedeemedAtMostOnce(1);
    },
  );

  appTest(
    'a reload while sending keeps the stored redemption for an exact retry',
    async ({ page }) => {
      await signedInGrowthCentre(page);
      // The handler runs first and its answer is then held for 3 s, which leaves time to see the
      // card and reload with the request still unanswered.
      await control.injectFault({
        path: redeemPath,
        method: 'POST',
        afterHandler: true,
        delayMs: 3_000,
      });
      await confirmRedemption(page);
      await card(page).getByText(awaiting, { exact: true }).waitFor();
      await page.reload();
      await page.getByTestId('home.page').waitFor();
      await openGrowthCentre(page);
      await card(page).waitFor();
      await expect(page.getByTestId('cancel-pending-reward').count()).resolves.toBe(0);
      // The reloaded page knows nothing of the first request's progress, so the server's total is
      // polled until it shows the redemption. Only then is the retry a replay of a finished one.
      await eventually(() => expectRedeemedAtMostOnce(1));
      // The replay repeats the first answer, coupon included.
      await retryUntilSettled(page);
      await expectRedeemedAtMostOnce(1);
      const [first, second] = await redeemKeys();
      expect(second).toBe(first);
    },
  );

  appTest(
    'a reload between storing and sending leaves a prepared card, whose cancel spends nothing',
    async ({ page }) => {
      await signedInGrowthCentre(page);
      // The app stops after storing the intent: the write of its attempted phase never lands.
      await page.evaluate(() => {
        const setItem = Storage.prototype.setItem;
        let rewardWrites = 0;
        Storage.prototype.setItem = function (key: string, value: string) {
          // The first matching write raises the counter to 1 and is stored; the second raises it
          // to 2 and throws before reaching the real `setItem`, as does each later one. Writes
          // under other keys pass through.
          if (key.includes('growth.reward')) {
            rewardWrites += 1;
            if (rewardWrites > 1) throw new Error('The app stopped.');
          }
          setItem.call(this, key, value);
        };
      });
      await confirmRedemption(page);
      await expectSnack(page, uncertain);
      // The patched `setItem` belongs to the old document, so the reload also brings back normal
      // storage for the cancel that follows.
      await page.reload();
      await page.getByTestId('home.page').waitFor();
      await openGrowthCentre(page);
      await card(page)
        .getByText('The request has not reached the network yet and may be cancelled explicitly.', {
          exact: true,
        })
        .waitFor();
      await page.getByTestId('cancel-pending-reward').click();
      await page.getByTestId('growth.cancel-dialog.confirm').click();
      await card(page).waitFor({ state: 'detached' });
      await expectSnack(page, 'The prepared request was cancelled safely.');
      await expectRedeemedAtMostOnce(0);
      // An empty list shows that no redeem request reached the server, neither at the confirm nor
      // through the reload and the cancel.
      expect(await redeemKeys()).toEqual([]);
    },
  );
});
