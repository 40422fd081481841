/*
 * Walks the provider's app through the stages of an assigned order, once with Arabic texts and
 * once with English. Each test signs in, opens a seeded order from the current job tab, and then
 * acts through runStep or through the buttons of the full card. The customer's side is played by
 * control.customerStep, which changes the order on the server without touching the page, so the
 * page shows the change after a refresh or after its next answer from the server. Checks compare
 * the visible page with the requests that control has recorded.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appTest, control, eventually, expectSeenOnTop, type AppLanguage } from './support';
import { accounts, openAppAsProvider } from './support/auth-steps';

/** Seeded orders: 1203 selected, 1204 on the way, 1205 arrived, 1206 in inspection, 1207 quoted. */
const selected = 1203;
/** Finished by the provider, waiting for the customer to confirm it. */
const awaitingCompletion = 1216;
/** At the door of order 1203, and a position a few kilometres away. */
const door = { latitude: 33.3167, longitude: 44.3515 };
/**
 * About 4.8 km north and 4.5 km east of the door, so far beyond the 500 m named in the refusal of
 * an arrival.
 */
const farAway = { latitude: 33.36, longitude: 44.4 };
/**
 * Reads of this path are the sign that position sharing runs for the selected order.
 */
const trackingPath = `/api/v1/orders/${selected}/tracking`;

/**
 * The wording the app must show, with the same keys in both languages so that a test can look up
 * either by language. Titles are compared exactly, so a change of copy in the app has to be made
 * here too.
 */
const texts = {
  ar: {
    enRoute: 'في الطريق إلى العميل',
    arrived: 'تم تسجيل الوصول',
    inspect: 'يمكنك معاينة المشكلة الآن',
    quoteSent: 'أُرسل السعر النهائي. بانتظار موافقة العميل.',
    working: 'الاتفاق معتمد — جارٍ التنفيذ',
    completionSent: 'طلب الإكمال مُرسل',
    completed: 'اكتملت الخدمة بنجاح',
    declined: 'لم يقبل العميل السعر النهائي',
    waitingCustomer: 'بانتظار تأكيد العميل',
    paid: 'تم تأكيد دفع المبلغ',
    done: 'تم تنفيذ الإجراء وتحديث الطلب.',
    failed: 'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
    cancelledByYou: 'ألغي بواسطتك',
    noShow: 'العميل لم يحضر',
    cancelledStep: 'هذا الإجراء غير متاح والطلب ملغى من العميل.',
    disputeSubmitted: 'تم إرسال الشكوى بنجاح.',
  },
  en: {
    enRoute: 'En route to customer',
    arrived: 'Arrival recorded',
    inspect: 'You can inspect the problem now',
    quoteSent: 'Final quote sent. Waiting for customer approval.',
    working: 'Agreement approved — work in progress',
    completionSent: 'Completion request sent',
    completed: 'Service completed successfully',
    declined: 'Customer declined the final price',
    waitingCustomer: 'Waiting for customer confirmation',
    paid: 'Payment confirmed',
    done: 'The action was completed and the job was updated.',
    failed: 'The operation could not be completed. Check data and connection, then try again.',
    cancelledByYou: 'Cancelled by you',
    noShow: 'Customer no-show',
    cancelledStep: 'This action is not available while the order is cancelled by the customer.',
    disputeSubmitted: 'Complaint submitted successfully.',
  },
} as const;

/**
 * Permission and position are set before the app opens, so its first read of the location already
 * succeeds. Every test therefore starts far from the door, and one that needs an accepted arrival
 * has to move first.
 */
async function signIn(page: Page, context: BrowserContext, language: AppLanguage) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(farAway);
  await openAppAsProvider(page, language);
  await page.getByTestId('workspace.view.home').waitFor();
}

/** The order's page from the current job tab. */
async function openOrder(page: Page, orderId: number): Promise<void> {
  await page.getByTestId('home.tab.current').click();
  // The same order id can be in the page more than once, so hidden copies are left out before the
  // click.
  await page.getByTestId(`workspace.order.${orderId}`).filter({ visible: true }).click();
  await page.getByTestId('order-detail.standard').waitFor();
}

/**
 * Takes the first visible match and skips elements of the same id that are in the DOM but hidden.
 * The locator is looked up again at each use, so it follows the page as it changes.
 */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * The wait is the assertion: it times out when the title never appears. The exact match keeps a
 * longer title that merely contains the text from passing.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await front(page, 'order-state.title').getByText(title, { exact: true }).waitFor();
}

/**
 * Unlike the title, a string here matches as a part of the message, and a pattern can pick out one
 * detail of it.
 */
async function expectSnack(page: Page, message: string | RegExp): Promise<void> {
  await front(page, 'order-detail.snack').getByText(message).waitFor();
}

/** Presses the bottom button and confirms the step on its page, after `fill`. */
async function runStep(page: Page, fill: () => Promise<void> = async () => {}): Promise<void> {
  await front(page, 'order-detail.step').click();
  // The step's page must be in front before `fill` runs, since the callbacks look for fields on
  // it.
  await front(page, 'lifecycle.page').waitFor();
  await fill();
  await front(page, 'lifecycle-consent').click();
  await front(page, 'lifecycle-submit').click();
  // The order page comes back after a refused step as well as an accepted one, so returning from
  // here proves no success. Callers check the title or the snack next.
  await front(page, 'order-detail.standard').waitFor();
}

async function refresh(page: Page): Promise<void> {
  // Presses the button without waiting for the new data; the expectTitle that follows does the
  // waiting.
  await front(page, 'order-detail.refresh').click();
}

/**
 * A snapshot of what has arrived so far. Where a request may still be on its way, the call is
 * wrapped in `eventually`.
 */
async function requestCount(method: string, path: string): Promise<number> {
  return (await control.requests({ method, path })).length;
}

/** The full card of the order shown, from its standard page. */
async function openCard(page: Page): Promise<void> {
  await front(page, 'order-detail.open-card').click();
  await front(page, 'order-detail.full').waitFor();
}

describe.each<AppLanguage>(['ar', 'en'])('an assigned order in %s', (language) => {
  const text = texts[language];

  appTest(
    'goes from selection to a paid, completed order and returns home',
    async ({ page, context }) => {
      // Installed before the app loads, so the app's timers run on this clock and can be moved
      // ahead later. Between those jumps it keeps running at normal speed.
      await page.clock.install();
      await signIn(page, context, language);
      await openOrder(page, selected);

      // The first step starts the trip and takes the order from selected to on the way.
      await runStep(page);
      await expectTitle(page, text.enRoute);
      // Sharing starts for this order: its tracking is read and the position sent.
      await eventually(async () =>
        expect(await requestCount('GET', trackingPath)).toBeGreaterThan(0),
      );
      // The report may carry more fields than the coordinates, so only these two are compared.
      await eventually(async () =>
        expect(await control.reportedPositions(accounts.provider.login)).toContainEqual(
          expect.objectContaining(farAway),
        ),
      );

      // Far from the address the server refuses the arrival, and the order is read again.
      const reads = await requestCount('GET', `/api/v1/orders/${selected}`);
      // Sent from farAway, about 6.6 km from the door. The step page closes although the server
      // refuses.
      await runStep(page);
      // Only the distance is matched, as the rest of the sentence differs by language.
      await expectSnack(page, language === 'ar' ? /500 م/ : /500 m/);
      await eventually(async () =>
        expect(await requestCount('GET', `/api/v1/orders/${selected}`)).toBeGreaterThan(reads),
      );
      // The refusal leaves the order at its earlier stage, so the same step can be tried again.
      await expectTitle(page, text.enRoute);

      // The position has to change before the step, because the arrival request carries the
      // coordinates.
      await context.setGeolocation(door);
      await runStep(page);
      await expectTitle(page, text.arrived);
      const arrivals = await control.requests({
        method: 'POST',
        path: `/api/v1/technician/orders/${selected}/arrive`,
      });
      // Both attempts in order, the refused one first. The exact comparison also shows that the
      // body holds nothing besides the coordinates.
      expect(arrivals.map((request) => request.body)).toEqual([farAway, door]);
      // Sharing for this order stopped with the arrival: a whole interval passes without its
      // tracking being read (the seed's other order on the way may take the sharing over).
      const trackingReads = await requestCount('GET', trackingPath);
      // Moves the page's timers 16 s ahead, enough for one 15 s sharing tick to fall due if it
      // were still running.
      await page.clock.runFor(16_000);
      // A pause in real time: a request set off by the jump needs a moment to reach the server,
      // and counting at once could miss it.
      await page.waitForTimeout(500);
      expect(await requestCount('GET', trackingPath)).toBe(trackingReads);

      // Inspection opens after the customer confirms the arrival, which the page learns from the
      // refresh.
      await control.customerStep(selected, 'confirm-arrival');
      await refresh(page);
      await expectTitle(page, text.inspect);

      // A quote typed and saved survives a reload of the app.
      await front(page, 'order-detail.step').click();
      // The step was opened without runStep, because this visit saves a draft and must not submit
      // it.
      await front(page, 'lifecycle.amount').fill('45000');
      await front(page, 'lifecycle.minutes').fill('90');
      await front(page, 'lifecycle.notes').fill('Replace the valve');
      await front(page, 'lifecycle.save-draft').click();
      // Waits until the save is reported; a reload before that could cut it off.
      await front(page, 'lifecycle.snack').waitFor();
      // Drops everything the page held in memory, so values found afterwards must have been
      // stored. The sign-in is kept too, as the home view appears without a new one.
      await page.reload();
      await page.getByTestId('workspace.view.home').waitFor();
      await openOrder(page, selected);
      // The callback types nothing. It checks the restored fields, and runStep then submits them
      // as they stand.
      await runStep(page, async () => {
        // The amount is polled because the draft may be filled in shortly after the page shows.
        // Once it is there, the minutes are read a single time.
        await eventually(async () =>
          expect(await front(page, 'lifecycle.amount').inputValue()).toBe('45000'),
        );
        expect(await front(page, 'lifecycle.minutes').inputValue()).toBe('90');
      });
      await expectTitle(page, text.quoteSent);
      const [quote] = await control.requests({
        method: 'POST',
        path: `/api/v1/technician/orders/${selected}/final-quote`,
      });
      // The typed text arrives as numbers: '45000' is sent as 45000 with no scaling, and '90' as
      // 90. The notes were not checked on the page, so this is where their survival is proved.
      expect(quote?.body).toEqual({
        total_price_minor: 45000,
        expected_duration_minutes: 90,
        notes: 'Replace the valve',
      });

      // Work can begin after the customer's approval; until then the provider's page waits on the
      // sent quote.
      await control.customerStep(selected, 'approve-quote');
      await refresh(page);
      await expectTitle(page, text.working);
      await runStep(page);
      await expectTitle(page, text.completionSent);

      await control.customerStep(selected, 'confirm-completion');
      await refresh(page);
      await expectTitle(page, text.completed);
      // The bar appears once the order is closed, here by completion and in other tests by a
      // decline or a cancellation.
      await front(page, 'return-home-bar').waitFor();

      // The receipt: the provider confirms the fee before the customer, the rest after.
      await openCard(page);
      // Matches the confirm button of whichever payments are on the card, without knowing their
      // ids.
      const payments = page.locator(
        '[data-testid^="order-card.payment."][data-testid$=".confirm"]:visible',
      );
      await eventually(async () => expect(await payments.count()).toBe(2));
      // A settled payment loses its button and this locator is looked up anew, so the later
      // `first()` means the remaining payment.
      await payments.first().click();
      await front(page, 'order-card.payments')
        .getByText(text.waitingCustomer, { exact: true })
        .waitFor();
      // The customer's half of the fee. With both sides confirmed it counts as paid, while the
      // second payment still waits for the provider.
      await control.customerStep(selected, 'pay-cash');
      // The page's 20 s refresh reads the payments again while one is pending.
      await page.clock.runFor(20_000);
      await front(page, 'order-card.payments').getByText(text.paid, { exact: true }).waitFor();
      // The customer has already paid, so the provider's confirmation settles this payment at once
      // and the number of paid texts goes from 1 to 2.
      await payments.first().click();
      await eventually(async () =>
        expect(
          await front(page, 'order-card.payments').getByText(text.paid, { exact: true }).count(),
        ).toBe(2),
      );

      await front(page, 'return-to-home').click();
      await page.getByTestId('workspace.view.home').waitFor();
      // Going home must leave no order page visible behind the home view.
      expect(await page.getByTestId('order-detail.page').filter({ visible: true }).count()).toBe(0);
    },
  );

  appTest('rates the customer of a completed order, once', async ({ page, context }) => {
    // Order 1216 waits for the customer's confirmation of the completion.
    await signIn(page, context, language);
    await openOrder(page, awaitingCompletion);
    // The order is confirmed while it is already open, so the page shows the old stage until the
    // refresh.
    await control.customerStep(awaitingCompletion, 'confirm-completion');
    await refresh(page);
    await expectTitle(page, text.completed);
    await openCard(page);

    await front(page, 'order-card.review').click();
    await front(page, 'customer-review.page').waitFor();
    await front(page, 'customer-review.comment').fill('Kind and on time');
    await front(page, 'customer-review.submit').click();
    await front(page, 'order-card.reviewed').waitFor();
    // One press gives one request, and the card now shows the review as made.
    expect(await requestCount('POST', `/api/v1/orders/${awaitingCompletion}/reviews`)).toBe(1);

    // The review is among those the provider gave.
    await front(page, 'page.back').click();
    // Two steps back, first from the full card and then from the order, bring the home tabs within
    // reach.
    await front(page, 'page.back').click();
    await page.getByTestId('home.tab.account').click();
    await front(page, 'account.tile.reviews').click();
    await front(page, 'reviews.list').getByText('Kind and on time').waitFor();
  });

  appTest('closes the order when the customer declines the quote', async ({ page, context }) => {
    await signIn(page, context, language);
    await openOrder(page, 1207);
    // The seed has this order quoted already, so the customer can refuse without the earlier steps
    // being played.
    await control.customerStep(1207, 'refuse-quote');
    await refresh(page);
    await expectTitle(page, text.declined);
    await front(page, 'return-home-bar').waitFor();
    await openCard(page);
    // The quote stays readable on the card after it was declined.
    await front(page, 'order-card.quote').waitFor();
  });

  appTest(
    'cancels before the arrival, with the other reason explained',
    async ({ page, context }) => {
      await signIn(page, context, language);
      await openOrder(page, selected);
      await openCard(page);
      await front(page, 'order-card.cancel').click();
      await front(page, 'cancel-dialog.reason').click();
      await front(page, 'cancel-dialog.reason.other').click();
      // Blank details do not count as an explanation: the dialog shows an error and stays open for
      // the next try.
      await front(page, 'cancel-dialog.details').fill('   ');
      await front(page, 'cancel-dialog.confirm').click();
      await front(page, 'cancel-dialog.error').waitFor();
      await front(page, 'cancel-dialog.details').fill('Car broke down');
      await front(page, 'cancel-dialog.confirm').click();
      await expectSnack(page, text.done);
      await front(page, 'order-card.status-note').getByText(text.cancelledByYou).waitFor();
      await front(page, 'return-home-bar').waitFor();
      // Takes the first recorded cancellation. It carries the real explanation, which shows that
      // the blank attempt never reached the server.
      const [cancel] = await control.requests({
        method: 'POST',
        path: `/api/v1/orders/${selected}/cancel`,
      });
      expect(cancel?.body).toEqual({ reason_code: 'other', reason: 'Car broke down' });
    },
  );

  appTest('reports a no-show after the grace period of the arrival', async ({ page, context }) => {
    await signIn(page, context, language);
    await openOrder(page, 1205);
    await openCard(page);
    // No clock is moved here, so the seeded arrival must already lie beyond the grace period for
    // the button to be usable.
    await front(page, 'order-card.no-show').click();
    await front(page, 'no-show-dialog.confirm').click();
    await expectSnack(page, text.done);
    await front(page, 'order-card.status-note').getByText(text.noShow).waitFor();
    const [report] = await control.requests({
      method: 'POST',
      path: '/api/v1/orders/1205/no-show',
    });
    // The path alone names the order, so the report has no fields.
    expect(report?.body).toEqual({});
  });

  appTest('opens a dispute and lands on its case', async ({ page, context }) => {
    await signIn(page, context, language);
    await openOrder(page, 1206);
    await openCard(page);
    await front(page, 'order-card.dispute').click();
    await front(page, 'complaint-create.page').waitFor();
    await front(page, 'complaint-title-field').fill('Customer refuses the inspection fee');
    await front(page, 'complaint-description-field').fill(
      'The customer will not pay the agreed inspection fee after the visit.',
    );
    await front(page, 'complaint-submit-button').click();
    await front(page, 'complaint-detail.list').waitFor();
    // Said as the create page closed, seen over the case page that opened after it.
    await expectSeenOnTop(
      front(page, 'app.snackbar').getByText(text.disputeSubmitted, { exact: true }),
    );
    // Back from the case leads to the order's card, not to the form that was just sent.
    await front(page, 'page.back').click();
    await front(page, 'order-detail.full').waitFor();
  });

  appTest(
    'shows the refusal of a step that no longer fits, and the order as the server has it',
    async ({ page, context }) => {
      await signIn(page, context, language);
      await openOrder(page, 1204);
      // There is no refresh after this on purpose of the test: the page still offers the step of
      // an order that the server holds as cancelled.
      await control.customerStep(1204, 'cancel');
      await runStep(page);
      await expectSnack(page, text.cancelledStep);
      // Nobody pressed refresh, so the bar shows that the refusal itself made the app read the
      // order again.
      await front(page, 'return-home-bar').waitFor();
    },
  );

  appTest(
    'shows a step whose answer was lost as failed; the reloaded order shows it was done',
    async ({ page, context }) => {
      await signIn(page, context, language);
      await openOrder(page, selected);
      // Set before the step is sent. The server handles the request and stores the start of the
      // trip, then drops the connection, so the app cannot tell whether it worked.
      await control.injectFault({
        method: 'POST',
        path: `/api/v1/technician/orders/${selected}/start-trip`,
        afterHandler: true,
        drop: true,
      });
      await runStep(page);
      await expectSnack(page, text.failed);
      // The title comes from the order as read again, so it shows the trip as started even though
      // the snack reports a failure.
      await expectTitle(page, text.enRoute);
    },
  );
});
