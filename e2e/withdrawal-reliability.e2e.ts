/*
 * Plays the wallet's withdrawal flow in a browser page while the dev server is told to drop, delay
 * or refuse chosen POSTs, and checks that one confirmed withdrawal stays one on the server. The
 * usual path is sign-in, opening the wallet, injecting a fault, submitting the form, reading the
 * pending card or the code page, then retrying. The page tells what the user sees, and `control`
 * tells what the server created and which requests it got. A fault has to be set after the steps
 * that post to the same path and before the request it is meant for.
 */
import type { Page } from 'playwright-core';

import type { FaultRequest } from '../devserver/src/control/fault-injector';
import { appTest, control, eventually, openApp } from './support';
import { accounts, signOutFromAccountTab, submitSignIn } from './support/auth-steps';

/**
 * Faults and request counts are matched on the whole path. The code path below starts with this
 * one, yet a test that posts to both expects exactly two requests here.
 */
const requestPath = '/api/v1/wallet/withdrawals';
const otpPath = '/api/v1/wallet/withdrawals/otp';
/** Below the code threshold, to the verified default account. */
const plainAmount = 20000;
/** At or above the code threshold. */
const codedAmount = 150000;
/**
 * Spread into the check of what the server created, so a retry that changed the method or the
 * destination would fail there.
 */
const account = { method: 'bank_transfer', destination: '******** 4821' };
/** The seeded provider's withdrawable balance and the fee of each withdrawal. */
const startingBalance = 342500;
/**
 * Charged on top of the amount: a withdrawal of 20,000 takes 21,000 from the balance.
 */
const fee = 1000;

/**
 * These texts are matched exactly, so a change of wording in the app has to be repeated here.
 */
const uncertain =
  'The result is still uncertain. Retry sends the exact same protected request; no new request was created.';
/**
 * The conflict case shows this text twice, as the title of the card and in the snackbar.
 */
const conflictTitle =
  'This operation has an idempotency conflict. Retry keeps the original protected request.';
const awaiting = 'Withdrawal request awaiting exact replay';
const attemptedText =
  'The request was already attempted. Its amount and destination are locked until the server resolves the exact replay.';
const preparedText = 'The request has not reached the network yet and may be cancelled explicitly.';
const replayed = 'The original operation was confirmed without creating a duplicate.';
const submitted = 'Withdrawal request submitted successfully';
const generic = 'The operation could not be completed. Check data and connection, then try again.';

const card = (page: Page) => page.getByTestId('pending-withdrawal-operation');
/**
 * Takes the first visible match, so a hidden element with the same test id is passed over. Because
 * of `first()`, a `count()` on the result is 0 or 1.
 */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Starts from the home page, because its first step is a tab there. The last wait lets callers
 * look for the card at once.
 */
async function openFullWallet(page: Page): Promise<void> {
  await page.getByTestId('home.tab.earnings').click();
  await front(page, 'wallet.open-wallet').click();
  await front(page, 'wallet.view.full').waitFor();
}

async function signedInWallet(page: Page): Promise<void> {
  // The server is set to take withdrawals before the app is opened and the provider signs in.
  await control.openWithdrawals();
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
  await openFullWallet(page);
}

async function reloadToWallet(page: Page): Promise<void> {
  // A reload drops the page's memory but keeps the browser's storage. The provider is therefore
  // still signed in, and a card seen afterwards was rebuilt from what had been stored.
  await page.reload();
  await page.getByTestId('home.page').waitFor();
  await openFullWallet(page);
}

/** Fills the form and submits it; `submitTaps` 2 is an impatient double tap. */
async function requestWithdrawal(page: Page, amount: number, submitTaps = 1): Promise<void> {
  await front(page, 'wallet-withdraw-button').click();
  await front(page, 'withdrawal-form.amount').fill(String(amount));
  // With a count of 2 both clicks are sent in one go, without waiting for what the first one does
  // to the page.
  await front(page, 'withdrawal-form.submit').click({ clickCount: submitTaps });
}

async function expectSnack(page: Page, text: string): Promise<void> {
  await page.getByTestId('wallet.snackbar').getByText(text, { exact: true }).waitFor();
}

async function expectCard(page: Page, title: string, phase: string): Promise<void> {
  await card(page).getByText(title, { exact: true }).waitFor();
  await card(page).getByText(phase, { exact: true }).waitFor();
}

async function retryFromCard(page: Page): Promise<void> {
  await front(page, 'retry-pending-withdrawal').click();
}

/** What the server holds: at most one withdrawal per key, of what the provider confirmed. */
async function expectCreated(count: 0 | 1, amount: number): Promise<void> {
  const report = await control.withdrawalsCreated();
  // With a count of 1 and 20,000 the balance must be 342,500 - 21,000 = 321,500. With a count of 0
  // it must still be 342,500, so a charge without a withdrawal fails too.
  expect(report.meta).toEqual({
    withdrawals_created: count,
    withdrawable_balance_minor: startingBalance - count * (amount + fee),
  });
  // An entry must hold exactly one withdrawal, so a total of two cannot hide under one key.
  // Looking at the first element is then enough.
  for (const key of report.data) {
    expect(key.withdrawals_created).toBe(1);
    expect(key.withdrawals[0]).toMatchObject({ amount_minor: amount, ...account });
  }
}

/** Every request of one withdrawal carried one key and one intent. */
async function expectOneKey(path: string, minimum: number): Promise<void> {
  const posts = await control.requests({ method: 'POST', path });
  // A single request has one key by nature. The minimum makes sure that the retry was really sent
  // before the keys are compared.
  expect(posts.length).toBeGreaterThanOrEqual(minimum);
  const keys = new Set(posts.map((request) => request.headers['idempotency-key']));
  expect(keys.size).toBe(1);
}

/**
 * The card has to go away as well as the message appear: a retry that failed again would leave the
 * withdrawal pending.
 */
async function settledByCard(page: Page, message: string): Promise<void> {
  await retryFromCard(page);
  await card(page).waitFor({ state: 'detached' });
  await expectSnack(page, message);
}

// The code page: from the 409 of a large withdrawal to a code on the provider's screen.
async function openCodePage(page: Page): Promise<void> {
  // This posts to the withdrawal path once before any code exists. Later checks that count or
  // index those requests have to allow for it.
  await requestWithdrawal(page, codedAmount);
  await front(page, 'withdrawal-otp.page').waitFor();
}

async function sendCode(page: Page): Promise<void> {
  // The code field is taken as the sign that the server answered, as it is absent while no code
  // has been sent.
  await front(page, 'withdrawal-otp.send').click();
  await front(page, 'withdrawal-otp.code').waitFor();
}

async function typeSentCode(page: Page): Promise<void> {
  // The code is read from the server's side, so a code must have been asked for first.
  const { code } = await control.withdrawalCode();
  await front(page, 'withdrawal-otp.code').fill(code);
}

async function confirmedOnCodePage(page: Page): Promise<void> {
  await front(page, 'withdrawal-otp.page').waitFor({ state: 'detached' });
  await front(page, 'wallet.view.full').waitFor();
  // `count()` reads the page at once and does not wait. The two waits above are what make a 0 mean
  // that the wallet is back without a card.
  await expect(card(page).count()).resolves.toBe(0);
}

/** Confirms on the code page; one coded withdrawal is then created. */
async function confirmCoded(page: Page): Promise<void> {
  await front(page, 'withdrawal-otp.submit').click();
  await confirmedOnCodePage(page);
  await expectCreated(1, codedAmount);
}

/**
 * `afterHandler` lets the server do its work before the connection is dropped, so the withdrawal
 * exists although the app hears nothing. The path is left out so that the same fault serves both
 * endpoints.
 */
const lost: Omit<FaultRequest, 'path'> = { method: 'POST', afterHandler: true, drop: true };
/** The server commits at once and answers late. */
const lateAnswer = (delayMs: number): Omit<FaultRequest, 'path'> => ({
  method: 'POST',
  afterHandler: true,
  delayMs,
});
/**
 * Without `afterHandler` the request is refused before anything is created. The retry is then the
 * first to create the withdrawal.
 */
const failing: Omit<FaultRequest, 'path'> = { method: 'POST', status: 503 };
/**
 * The code in the body matters: a large withdrawal is also answered with 409 when it needs a code,
 * and that answer must lead to the code page instead.
 */
const conflicting: Omit<FaultRequest, 'path'> = {
  method: 'POST',
  status: 409,
  body: { message: 'Key in use.', error: { code: 'idempotency_key_reused' } },
};

const faults: [string, Omit<FaultRequest, 'path'>][] = [
  ['the answer is lost after the server committed', lost],
  ['the server fails with 503', failing],
  ['a 409 conflict', conflicting],
];

describe('withdrawal request under faults', () => {
  // The columns after the fault are the card's title, the snackbar and the message after the
  // retry. Only the lost answer ends in `replayed`, as there the first request had already created
  // the withdrawal; the other two end in `submitted`.
  describe.each([
    ['the answer is lost after the server committed', lost, awaiting, uncertain, replayed],
    ['the server fails with 503', failing, awaiting, uncertain, submitted],
    ['a 409 conflict', conflicting, conflictTitle, conflictTitle, submitted],
  ])('when %s', (_name, fault, title, snack, settled) => {
    appTest('the card tells it and the retry settles it with the same key', async ({ page }) => {
      await signedInWallet(page);
      // Has to be spent by the first POST, since the retry further down is expected to get
      // through.
      await control.injectFault({ path: requestPath, ...fault });
      await requestWithdrawal(page, plainAmount);
      await expectCard(page, title, attemptedText);
      await expectSnack(page, snack);
      // An attempted withdrawal may already exist on the server, so the card must offer no cancel.
      // The card has been waited for, so this 0 is not just an early look.
      await expect(front(page, 'cancel-pending-withdrawal').count()).resolves.toBe(0);
      await settledByCard(page, settled);
      await expectCreated(1, plainAmount);
      await expectOneKey(requestPath, 2);
    });
  });

  appTest(
    'a time-out leaves the card, which survives a reload and settles once',
    async ({ page }) => {
      // Installed before the app is opened, so that the timers the page creates run on the clock
      // which the test moves.
      await page.clock.install();
      await signedInWallet(page);
      // The server waits in real time while the page's clock jumps. At 21 s on the page the 20 s
      // limit has passed, and the answer, held for 22 real seconds, is still outstanding.
      await control.injectFault({ path: requestPath, ...lateAnswer(22_000) });
      await requestWithdrawal(page, plainAmount);
      // Seeing the attempted phase first makes sure that the sending has begun before the clock is
      // moved.
      await expectCard(page, awaiting, attemptedText);
      // The answer's watchdog gives up after 20 s without headers.
      await page.clock.runFor(21_000);
      await expectSnack(page, uncertain);
      await reloadToWallet(page);
      await expectCard(page, awaiting, attemptedText);
      await settledByCard(page, replayed);
      await expectCreated(1, plainAmount);
      await expectOneKey(requestPath, 2);
    },
  );

  appTest(
    'a reload while sending keeps the stored withdrawal for an exact retry',
    async ({ page }) => {
      await signedInWallet(page);
      await control.injectFault({ path: requestPath, ...lateAnswer(3_000) });
      await requestWithdrawal(page, plainAmount);
      // The reload must come after the attempted phase is stored, otherwise the card would come
      // back as a prepared one.
      await expectCard(page, awaiting, attemptedText);
      await reloadToWallet(page);
      await expectCard(page, awaiting, attemptedText);
      // The commit may land a moment after the reload. The retry waits for it, because a retry
      // that came first would create the withdrawal itself and not report `replayed`.
      await eventually(() => expectCreated(1, plainAmount));
      await settledByCard(page, replayed);
      await expectCreated(1, plainAmount);
      await expectOneKey(requestPath, 2);
    },
  );

  appTest(
    'a reload between storing and sending leaves a prepared card, whose cancel creates nothing',
    async ({ page }) => {
      await signedInWallet(page);
      // The app stops after storing the withdrawal: the write of its attempted phase never lands.
      await page.evaluate(() => {
        // The original is kept so that the replacement can still store what it lets through.
        const setItem = Storage.prototype.setItem;
        let writes = 0;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.includes('finance.withdrawal')) {
            writes += 1;
            // The first write stores the prepared withdrawal and lands. The second would mark it
            // as attempted, and throwing there stops the app before it sends anything.
            if (writes > 1) throw new Error('The app stopped.');
          }
          // The patch sits on the prototype, so `this` has to be passed on for the value to reach
          // the storage it was meant for.
          setItem.call(this, key, value);
        };
      });
      await requestWithdrawal(page, plainAmount);
      await expectSnack(page, uncertain);
      // The reload also removes the patch, which lives in the page's own scripts. The cancel below
      // therefore works on normal storage.
      await reloadToWallet(page);
      await expectCard(page, awaiting, preparedText);
      await front(page, 'cancel-pending-withdrawal').click();
      await front(page, 'wallet.cancel-withdrawal-dialog.confirm').click();
      await card(page).waitFor({ state: 'detached' });
      await expectSnack(page, 'The prepared request was cancelled safely.');
      await expectCreated(0, plainAmount);
      // No withdrawal created could also mean that a request was sent and refused. The empty list
      // shows that none left the page.
      expect(await control.requests({ method: 'POST', path: requestPath })).toEqual([]);
    },
  );

  appTest('a second tap on the form stores and sends one withdrawal', async ({ page }) => {
    await signedInWallet(page);
    // The delay keeps the first request open for a second, so the second tap falls while it is
    // still being sent.
    await control.injectFault({ path: requestPath, method: 'POST', delayMs: 1_000 });
    await requestWithdrawal(page, plainAmount, 2);
    await expectSnack(page, submitted);
    await expectCreated(1, plainAmount);
    // Two requests with one key would still create one withdrawal, so the check of the balance
    // cannot show a double send. The number of requests can.
    expect(await control.requests({ method: 'POST', path: requestPath })).toHaveLength(1);
  });
});

describe('withdrawal code request under faults', () => {
  describe.each(faults)('when %s', (_name, fault) => {
    appTest('the page tells it and a new code confirms one withdrawal', async ({ page }) => {
      await signedInWallet(page);
      await openCodePage(page);
      // Set after the code page is open. It aims at the code endpoint, so the withdrawal request
      // that led here is untouched.
      await control.injectFault({ path: otpPath, ...fault });
      await front(page, 'withdrawal-otp.send').click();
      await front(page, 'withdrawal-otp.message').waitFor();
      // A failed request must not open the code field, even where the server did its work and the
      // answer was lost.
      await expect(front(page, 'withdrawal-otp.code').count()).resolves.toBe(0);
      await sendCode(page);
      await typeSentCode(page);
      await confirmCoded(page);
      // Asking again for a code reuses the key of the first attempt, so both POSTs count as one
      // request.
      await expectOneKey(otpPath, 2);
    });
  });

  appTest('a time-out shows the generic text and a new code confirms once', async ({ page }) => {
    await page.clock.install();
    await signedInWallet(page);
    await openCodePage(page);
    await control.injectFault({ path: otpPath, ...lateAnswer(22_000) });
    await front(page, 'withdrawal-otp.send').click();
    // The busy state shows that the request is under way. Moving the clock before that could miss
    // the timer which the test wants to fire.
    await front(page, 'withdrawal-otp.busy').waitFor();
    await page.clock.runFor(21_000);
    await front(page, 'withdrawal-otp.message').getByText(generic, { exact: true }).waitFor();
    await sendCode(page);
    await typeSentCode(page);
    await confirmCoded(page);
  });

  appTest(
    'a reload while asking keeps the card; its retry leads back to the code page',
    async ({ page }) => {
      await signedInWallet(page);
      await openCodePage(page);
      await control.injectFault({ path: otpPath, method: 'POST', delayMs: 2_000 });
      await front(page, 'withdrawal-otp.send').click();
      await reloadToWallet(page);
      await expectCard(page, awaiting, attemptedText);
      // The reload came before a code arrived. The retry repeats the request without one, and the
      // server asks for a code again.
      await retryFromCard(page);
      await front(page, 'withdrawal-otp.page').waitFor();
      await sendCode(page);
      await typeSentCode(page);
      await confirmCoded(page);
    },
  );

  appTest(
    'a reload after the code arrived keeps the challenge for the same withdrawal',
    async ({ page }) => {
      await signedInWallet(page);
      await openCodePage(page);
      await sendCode(page);
      await reloadToWallet(page);
      await expectCard(page, awaiting, attemptedText);
      await retryFromCard(page);
      await front(page, 'withdrawal-otp.page').waitFor();
      // The stored challenge is shown at once; its code still confirms.
      await front(page, 'withdrawal-otp.code').waitFor();
      await expect(front(page, 'withdrawal-otp.send').textContent()).resolves.toBe('Resend code');
      await typeSentCode(page);
      await confirmCoded(page);
      // At least three requests carry the one key: the first from the form, the retry from the
      // card and the confirmation with the code.
      await expectOneKey(requestPath, 3);
    },
  );

  appTest('a second tap on send asks for one code', async ({ page }) => {
    await signedInWallet(page);
    await openCodePage(page);
    await control.injectFault({ path: otpPath, method: 'POST', delayMs: 1_000 });
    await front(page, 'withdrawal-otp.send').click({ clickCount: 2 });
    await front(page, 'withdrawal-otp.code').waitFor();
    expect(await control.requests({ method: 'POST', path: otpPath })).toHaveLength(1);
  });
});

describe('coded withdrawal under faults', () => {
  // Leaves one POST on the withdrawal path and a typed code. A fault set on that path afterwards
  // hits the confirmation.
  async function codeTyped(page: Page): Promise<void> {
    await signedInWallet(page);
    await openCodePage(page);
    await sendCode(page);
    await typeSentCode(page);
  }

  describe.each(faults)('when %s', (_name, fault) => {
    appTest('"Try again" resends the same request and settles it once', async ({ page }) => {
      await codeTyped(page);
      await control.injectFault({ path: requestPath, ...fault });
      await front(page, 'withdrawal-otp.submit').click();
      // The code page shows the uncertain text for the 409 conflict too, whereas the card has a
      // title of its own for it.
      await front(page, 'withdrawal-otp.uncertain').getByText(uncertain, { exact: true }).waitFor();
      await expect(front(page, 'withdrawal-otp.submit').textContent()).resolves.toBe('Try again');
      await confirmCoded(page);
      const posts = await control.requests({ method: 'POST', path: requestPath });
      // The skipped first request is the one that asked for the code. `first` is the confirmation
      // that met the fault and `second` is its retry, which must match in body and key.
      const [, first, second] = posts;
      expect(second?.body).toEqual(first?.body);
      expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    });
  });

  appTest(
    'a time-out puts the page in "Try again" mode and the retry settles once',
    async ({ page }) => {
      await page.clock.install();
      await codeTyped(page);
      await control.injectFault({ path: requestPath, ...lateAnswer(22_000) });
      await front(page, 'withdrawal-otp.submit').click();
      await front(page, 'withdrawal-otp.busy').waitFor();
      await page.clock.runFor(21_000);
      await front(page, 'withdrawal-otp.uncertain').waitFor();
      await confirmCoded(page);
    },
  );

  appTest(
    'a reload while submitting leaves the card, whose retry replays the withdrawal',
    async ({ page }) => {
      await codeTyped(page);
      await control.injectFault({ path: requestPath, ...lateAnswer(3_000) });
      await front(page, 'withdrawal-otp.submit').click();
      await front(page, 'withdrawal-otp.busy').waitFor();
      await reloadToWallet(page);
      await expectCard(page, awaiting, attemptedText);
      await eventually(() => expectCreated(1, codedAmount));
      // The withdrawal with its code was already committed, so the card settles it without going
      // through the code page again.
      await settledByCard(page, replayed);
      await expectCreated(1, codedAmount);
    },
  );

  appTest('a second tap on confirm sends one coded request', async ({ page }) => {
    await codeTyped(page);
    await control.injectFault({ path: requestPath, method: 'POST', delayMs: 1_000 });
    await front(page, 'withdrawal-otp.submit').click({ clickCount: 2 });
    // The double tap is done by hand here, so the shared helper that taps confirm once is not
    // used.
    await confirmedOnCodePage(page);
    await expectCreated(1, codedAmount);
    // The plain request that asked for the code, then one coded request.
    expect(await control.requests({ method: 'POST', path: requestPath })).toHaveLength(2);
  });
});

describe('stored withdrawals and the signed-in user', () => {
  appTest(
    'another provider on the same device never sees the stored withdrawal',
    async ({ page }) => {
      // The second account is approved before anyone signs in, because it has to reach the home
      // page and the wallet later in the test.
      await control.approveProfile(accounts.underReview.login);
      await signedInWallet(page);
      // The 503 leaves a withdrawal pending on the device without creating one, which the last
      // check relies on.
      await control.injectFault({ path: requestPath, ...failing });
      await requestWithdrawal(page, plainAmount);
      await expectCard(page, awaiting, attemptedText);
      await front(page, 'page.back').click();
      await signOutFromAccountTab(page);
      await submitSignIn(page, accounts.underReview.login);
      await page.getByTestId('home.page').waitFor();
      // The second provider's wallet is opened in full before counting, so that a card would have
      // had its place to appear.
      await openFullWallet(page);
      await expect(card(page).count()).resolves.toBe(0);
      await expect(front(page, 'retry-pending-withdrawal').count()).resolves.toBe(0);
      await expectCreated(0, plainAmount);
    },
  );
});
