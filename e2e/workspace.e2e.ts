/*
 * Walks a provider through the workspace in Arabic and English: going available, finding nearby
 * requests, answering them and recovering from failed loads. Tests sign in with a fixed position,
 * mostly narrow the list with a search, act on a card, and then compare the text on the page with
 * the request the server recorded. Faults and server settings that must affect the first load are
 * put in place before `signIn`. The helpers wait for lists to settle, because `count()` and clicks
 * would otherwise act on a page that is still changing.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appTest, control, eventually, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/** In Mansour, Baghdad, among the seeded requests. */
const position = { latitude: 33.3152, longitude: 44.3661 };
/** Seeded requests: 1301 urgent with two photos, an approximate pin and an offer of 25,000. */
const withPhotos = 1301;
/** No customer offer: only an offer of one's own. */
const withoutOffer = 1306;
/**
 * Used both to make the load fail and to read back which queries the list has sent.
 */
const nearbyPath = '/api/v1/technician/orders/nearby';

/**
 * Both languages have the same keys, so a test picks its set once and reads the same names in
 * either run. The texts are matched in full, including the format of numbers and currency.
 */
const texts = {
  ar: {
    expired: 'انتهت صلاحية هذا الإرسال. تم تحديث الطلبات القريبة.',
    sent: 'سيظهر ردك للعميل. يمكنك متابعة حالة الطلب من قائمة الطلبات.',
    declined:
      'تم حفظ سبب الرفض، ولن يظهر هذا الطلب ضمن طلباتك القريبة مرة أخرى. يمكنك متابعة الطلبات الأخرى المتاحة.',
    noMatch: 'لا توجد طلبات مناسبة قريبة الآن',
    paused: 'تم إيقاف إرسالات الطلبات القريبة.',
    available: 'أنت متاح وتستقبل إرسالات الطلبات القريبة.',
    firstOfThree: 'الصفحة 1 من 3 · 45 نتيجة',
    secondOfThree: 'الصفحة 2 من 3 · 45 نتيجة',
    balance: '342,500 د.ع',
  },
  en: {
    expired: 'This dispatch has expired. Nearby orders were refreshed.',
    sent: 'The customer can now view your response. Follow the order status from your orders.',
    declined:
      'Your rejection reason has been saved. This request will no longer appear in your nearby requests. You can continue browsing other available requests.',
    noMatch: 'No matching nearby jobs right now',
    paused: 'Nearby order dispatches are paused.',
    available: 'You are available and receiving nearby order dispatches.',
    firstOfThree: 'Page 1 of 3 · 45 results',
    secondOfThree: 'Page 2 of 3 · 45 results',
    balance: '342,500 IQD',
  },
} as const;

async function signIn(page: Page, context: BrowserContext, language: AppLanguage): Promise<void> {
  // The permission and the position are set before the app opens, so its first request for a
  // location is answered without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('workspace.view.home').waitFor();
}

/** The nearby section as a page of its own, with its first page loaded. */
async function openNearby(page: Page): Promise<void> {
  await page.getByTestId('workspace.open-nearby').click();
  await page.getByTestId('nearby.paging').waitFor();
}

/** Applies the sheet and waits until it is gone, and the focus back where it was before. */
async function applyFilters(page: Page): Promise<void> {
  await page.getByTestId('nearby-filters.apply').click();
  await page.getByTestId('nearby-filters.apply').waitFor({ state: 'detached' });
  // The return of the focus leaves nothing on the page to wait for, hence the fixed pause. Typing
  // straight afterwards, as `search` does, would compete with it.
  await page.waitForTimeout(300);
}

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces an earlier search text rather than adding to it. Enter then submits the
  // search.
  await page.getByTestId('nearby.search').fill(text);
  await page.getByTestId('nearby.search').press('Enter');
}

async function expectText(page: Page, testId: string, text: string): Promise<void> {
  // `first()` is needed because waiting on a locator that matches two elements is an error, and a
  // text may show up twice within one element.
  await page.getByTestId(testId).getByText(text, { exact: true }).first().waitFor();
}

/**
 * Clicks once the element has stopped moving: a list adds its rows in batches after it first
 * shows, which moves what comes after them.
 */
async function clickWhenStill(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  let last = await target.boundingBox();
  // Two looks 300 ms apart must give the same place. With y at 900, 960 and 960, the first
  // comparison fails and is tried again, and the second one passes.
  await eventually(async () => {
    await page.waitForTimeout(300);
    const now = await target.boundingBox();
    const still = now?.x === last?.x && now?.y === last?.y;
    // Has to come before the check: a failed `expect` throws, and the next try would otherwise
    // compare with an outdated place.
    last = now;
    expect(still).toBe(true);
  });
  await target.click();
}

/**
 * Presses a pager button until the server is asked for `pageNumber`: a press that lands while the
 * list redraws its rows is lost.
 */
async function turnToPage(page: Page, button: string, pageNumber: number): Promise<void> {
  // Looks through the whole log and not just at the last entry, so a later request for another
  // page does not hide the one waited for. Query values are strings, hence the conversion.
  const asked = async () =>
    expect((await nearbyQueries()).map((query) => query.page)).toContain(String(pageNumber));
  // Presses again only after 3 s without the expected request, since a second press after a
  // successful one would turn one page too far. After the third press the error is passed on and
  // the test fails.
  for (let press = 1; ; press++) {
    await clickWhenStill(page, button);
    try {
      await eventually(asked, { timeoutMs: 3_000 });
      return;
    } catch (error) {
      if (press === 3) throw error;
    }
  }
}

/** The request cards on the page, each counted by its one decline button. */
function cardCount(page: Page): Promise<number> {
  // The parts of a card share its prefix, such as `.details` and `.offer`. Matching the suffix as
  // well keeps one card from being counted several times.
  return page.locator('[data-testid^="nearby.card."][data-testid$=".reject"]').count();
}

/**
 * The tests read the last entry as the list's current query, so they depend on the log being in
 * the order of sending.
 */
async function nearbyQueries(): Promise<Record<string, string>[]> {
  return (await control.requests({ method: 'GET', path: nearbyPath })).map(
    (request) => request.query as Record<string, string>,
  );
}

describe.each<AppLanguage>(['ar', 'en'])('the workspace in %s', (language) => {
  const text = texts[language];

  appTest(
    'goes available through the notifications gate, shows the figures and the requests, and empties the list when unavailable',
    async ({ page, context }) => {
      // Push is made a condition for being available, and the answer below reports it as switched
      // off. Both come before sign-in, and the answer is repeated up to 100 times so that repeated
      // reads agree.
      await control.requirePushNotifications(true);
      // The provider switched push off elsewhere: notifications are not ready.
      await control.injectFault({
        method: 'GET',
        path: '/api/v1/notification-preferences',
        status: 200,
        body: { data: { push_enabled: false, order_updates: true, messages: true } },
        times: 100,
      });
      await signIn(page, context, language);
      await expectText(page, 'workspace.summary.balance', text.balance);
      await page.locator('[data-testid^="nearby.tile."]').first().waitFor();

      // The provider starts out available, so this first tap switches off. Going off does not lead
      // through the notifications gate.
      await page.getByTestId('workspace.availability').click();
      await expectText(page, 'workspace.availability-strip', text.paused);
      // The tiles must be gone and not just the label changed. The wait for the paused text comes
      // first, as `count()` does not wait.
      expect(await page.locator('[data-testid^="nearby.tile."]').count()).toBe(0);

      await page.getByTestId('workspace.availability').click();
      await page.getByTestId('required-notifications.page').waitFor();
      // Has to happen before the button is pressed. The faked answer would otherwise go on
      // reporting push as switched off.
      await control.clearFaults();
      await page.getByTestId('enable-required-notifications').click();
      await expectText(page, 'workspace.availability-strip', text.available);
      await page.locator('[data-testid^="nearby.tile."]').first().waitFor();
      const switches = await control.requests({
        method: 'PUT',
        path: '/api/v1/technician/availability',
      });
      // Exactly two changes, off and then on. The tap that was stopped at the gate must not have
      // sent one of its own.
      expect(switches.map((request) => request.body)).toEqual([
        { is_available: false },
        { is_available: true },
      ]);

      await page.getByTestId('workspace.availability').click();
      await expectText(page, 'workspace.availability-strip', text.paused);
      // The nearby page is checked as well as the home tiles, because it shows the requests in a
      // view of its own.
      await page.getByTestId('workspace.open-nearby').click();
      await expectText(page, 'nearby.placeholder', text.noMatch);
    },
  );

  appTest('searches, filters and pages the nearby requests', async ({ page, context }) => {
    await signIn(page, context, language);
    await openNearby(page);
    await expectText(page, 'nearby.paging', text.firstOfThree);
    // Leaves the list on page 2, which gives the filters below a page to reset.
    await turnToPage(page, 'nearby.paging.next', 2);
    await expectText(page, 'nearby.paging', text.secondOfThree);

    await page.getByTestId('nearby.filters').click();
    await page.getByTestId('nearby-filters.urgency').click();
    await page.getByTestId('nearby-filters.urgency.urgent').click();
    await page.getByTestId('nearby-filters.sort').click();
    await page.getByTestId('nearby-filters.sort.offer_high').click();
    await applyFilters(page);
    // Applying filters must go back to page 1, because page 2 of the old result means nothing in
    // the new one. The check is repeated, as the request goes out some time after the sheet
    // closes.
    await eventually(async () =>
      expect((await nearbyQueries()).at(-1)).toMatchObject({
        urgent: '1',
        sort: 'offer_high',
        page: '1',
      }),
    );
    await page.getByTestId(`nearby.card.${withPhotos}`).waitFor();

    // The search text is built from the id: 1306 gives MRV-001306.
    await search(page, `MRV-00${withoutOffer}`);
    await eventually(async () => expect(await cardCount(page)).toBe(1));
    await page.getByTestId(`nearby.card.${withoutOffer}`).waitFor();

    await page.getByTestId('nearby.filters').click();
    await page.getByTestId('nearby-filters.clear').click();
    await applyFilters(page);
    await eventually(async () => {
      const query = (await nearbyQueries()).at(-1);
      // Clearing the sheet drops the urgency and puts the order back to distance, but keeps the
      // search text, which does not belong to the sheet.
      expect(query).toMatchObject({ q: `MRV-00${withoutOffer}`, sort: 'distance' });
      // The parameter must be left out altogether, not sent with an empty value.
      expect(query).not.toHaveProperty('urgent');
    });
  });

  appTest(
    'opens a request with its photos and approximate map, and accepts the customer offer',
    async ({ page, context }) => {
      await signIn(page, context, language);
      await openNearby(page);
      // Narrows the list to one request, so that it is empty once that request has been answered.
      await search(page, `MRV-00${withPhotos}`);
      await page.getByTestId(`nearby.card.${withPhotos}.details`).click();
      await page.getByTestId('nearby-detail.page').waitFor();
      await page.getByTestId('approximate-map.map').waitFor();
      // The seeded request has two photos, and the detail page must preview both.
      expect(await page.getByTestId('media-preview.image').count()).toBe(2);

      await page.getByTestId('nearby-detail.attachments').click();
      await page.getByTestId('job-media.image').first().waitFor();
      // The pages below keep their app bars: the top one's is the last.
      await page.getByTestId('page.back').last().click();

      await page.getByTestId('nearby-detail.respond').click();
      await page.getByTestId('nearby-response.accept').click();
      await page.getByTestId('nearby-response.continue').click();
      // A value other than the form's own 30 minutes, so the check below shows that the typed one
      // was sent.
      await page.getByTestId('nearby-form.minutes').fill('25');
      await page.getByTestId('nearby-form.submit').click();
      await expectText(page, 'nearby-sent.text', text.sent);

      const [offer] = await control.requests({
        method: 'POST',
        path: `/api/v1/technician/orders/${withPhotos}/offers`,
      });
      // Accepting sends no amount: the type alone refers to the customer's offer. An extra field
      // in the body would fail this comparison.
      expect(offer?.body).toEqual({ type: 'accept_customer_offer', estimated_arrival_minutes: 25 });
      // The answered request, the only one found, leaves the list without a reload.
      await page.getByTestId('nearby-sent.continue').click();
      await expectText(page, 'nearby.placeholder', text.noMatch);
      expect(await page.getByTestId(`nearby.card.${withPhotos}`).count()).toBe(0);
    },
  );

  appTest('sends an alternative offer from the card', async ({ page, context }) => {
    await signIn(page, context, language);
    await openNearby(page);
    await search(page, `MRV-00${withoutOffer}`);

    await page.getByTestId(`nearby.card.${withoutOffer}.offer`).click();
    // Too low an amount: the form must answer with a note beside the field and stay open for a
    // correction.
    await page.getByTestId('nearby-form.amount').fill('999');
    await page.getByTestId('nearby-form.submit').click();
    await page.getByTestId('nearby-form.amount.note').waitFor();
    await page.getByTestId('nearby-form.amount').fill('35000');
    await page.getByTestId('nearby-form.note').fill('Parts included');
    await page.getByTestId('nearby-form.submit').click();
    await expectText(page, 'nearby-sent.text', text.sent);

    // The first recorded offer is taken. If the refused 999 had been sent after all, it would
    // stand here and fail the comparison.
    const [offer] = await control.requests({
      method: 'POST',
      path: `/api/v1/technician/orders/${withoutOffer}/offers`,
    });
    // The minutes were not typed in this test, so 30 is the value the form starts with.
    expect(offer?.body).toEqual({
      type: 'alternative',
      amount_minor: 35000,
      estimated_arrival_minutes: 30,
      note: 'Parts included',
    });
  });

  appTest('declines with a reason and returns home', async ({ page, context }) => {
    await signIn(page, context, language);
    await openNearby(page);
    await search(page, `MRV-00${withoutOffer}`);

    await page.getByTestId(`nearby.card.${withoutOffer}.reject`).click();
    // The reason "other" needs a note, so the first submit without one must show a message at the
    // note field.
    await page.getByTestId('nearby-form.reason.other').click();
    await page.getByTestId('nearby-form.submit').click();
    await page.getByTestId('nearby-form.note.note').waitFor();
    await page.getByTestId('nearby-form.note').fill('The road is closed');
    await page.getByTestId('nearby-form.submit').click();
    await expectText(page, 'nearby-sent.text', text.declined);

    const [decline] = await control.requests({
      method: 'POST',
      path: `/api/v1/technician/orders/${withoutOffer}/reject`,
    });
    // The first recorded decline already has the note, so the submit without one did not reach the
    // server.
    expect(decline?.body).toEqual({ reason_code: 'other', note: 'The road is closed' });
    await page.getByTestId('return-to-home').click();
    await page.getByTestId('workspace.view.home').waitFor();
    // Returning home must also close the nearby page, not just show the home view over it.
    expect(await page.getByTestId('workspace-section.nearby').count()).toBe(0);
  });

  appTest(
    'answers a request the customer has just withdrawn and hears that the dispatch expired',
    async ({ page, context }) => {
      await signIn(page, context, language);
      await openNearby(page);
      await search(page, `MRV-00${withPhotos}`);
      await page.getByTestId(`nearby.card.${withPhotos}.accept`).click();
      // The form has to be open before the request is withdrawn. The page then still offers an
      // answer to something the server no longer has.
      await page.getByTestId('nearby-form.page').waitFor();

      await control.withdrawRequest(withPhotos);
      await page.getByTestId('nearby-form.submit').click();

      await expectText(page, 'workspace.message', text.expired);
      // The search still holds this one request, so the refreshed list is empty once it is
      // withdrawn.
      await expectText(page, 'nearby.placeholder', text.noMatch);
      // The page that confirms a sent answer must not appear when the answer came too late.
      expect(await page.getByTestId('nearby-sent.page').count()).toBe(0);
    },
  );

  appTest('a failing load shows its error and trying again recovers', async ({ page, context }) => {
    // Set before sign-in, because the home view loads the nearby requests as soon as it opens.
    await control.injectFault({
      method: 'GET',
      path: nearbyPath,
      status: 503,
      body: { message: 'Maintenance' },
    });
    await signIn(page, context, language);
    // The message from the server's body is shown as it came, so the same English word is expected
    // in both languages.
    await expectText(page, 'workspace.message', 'Maintenance');

    await page.getByTestId('workspace.refresh').click();
    await page.locator('[data-testid^="nearby.tile."]').first().waitFor();
    // A successful refresh has to take the old error away as well as bring the tiles.
    expect(await page.getByTestId('workspace.message').count()).toBe(0);

    // Set just before the tab is opened, so that it meets the load of the provider's own orders.
    // These have an error and a retry button of their own, apart from the workspace message.
    await control.injectFault({
      method: 'GET',
      path: '/api/v1/technician/orders',
      status: 500,
      body: { message: 'Try later' },
    });
    await page.getByTestId('home.tab.current').click();
    await expectText(page, 'assigned.error', 'Try later');
    await page.getByTestId('assigned.error.retry').click();
    await page.locator('[data-testid^="workspace.order."]').first().waitFor();
  });
});
