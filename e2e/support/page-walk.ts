/*
 * Walks the app in a browser as a provider would, one journey at a time, and collects what is
 * wrong on each page. A journey is a start step plus an ordered list of visits; small helpers
 * build each visit's open step from test ids, usually a click followed by a wait for an element of
 * the next page. walkEveryPage turns each journey into one test, which opens the visits in order,
 * keeps a picture, measures text direction and, unless switched off, audits layout and
 * accessibility. Visits share one browser page, so each begins where the previous one ended, and
 * moving or removing one affects those after it.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { accessibilityFindings, describeFinding, recordFindings } from './accessibility-audit';
import { openApp, type AppLanguage } from './app';
import { appTest } from './app-test';
import { accounts, submitSignIn } from './auth-steps';
import { control } from './control-client';
import { directionViolations } from './direction-geometry';
import { layoutDefects } from './layout-defects';
import { deliver, expectRegisteredDevice } from './push-steps';

/** A page reached the way a provider reaches it, from the page before it in its journey. */
interface Visit {
  /**
   * Prefixes each finding and forms the last part of the picture's file name, so it has to differ
   * from the other visit names in its journey; otherwise the later picture overwrites the earlier
   * one.
   */
  name: string;
  /** Goes from the previous visit's page (or a fresh start for the first) to this one. */
  open: (page: Page) => Promise<void>;
  /** Views that read left to right in both languages. */
  leftToRightIslands?: readonly string[];
}

interface Journey {
  /**
   * Becomes the title of the describe block and, with the language before it, the label for
   * recorded findings and the start of each picture's file name.
   */
  name: string;
  /**
   * Runs once before the first visit. Anything the app must meet while it starts or signs in, such
   * as an injected fault or a granted permission, has to be arranged here ahead of opening it.
   */
  start: (page: Page, language: AppLanguage) => Promise<void>;
  /**
   * Order matters: an open step only knows how to leave the page that the preceding visit left on
   * screen.
   */
  visits: readonly Visit[];
}

/** The customer's phone number reads left to right in both languages. */
const orderContactIslands = ['order-contact.number'];

/**
 * Waits for the first match in document order to become visible; it does not look for a visible
 * match among several. When a hidden page earlier in the document carries the same test id, this
 * waits on the hidden one, and tapShown or backTo is the helper to use.
 */
const shown = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor();
// The visible one: pages further down the stack keep their controls, hidden.
const tap = (testId: string, then: string) => async (page: Page) => {
  // Filtering comes before first(), so a hidden control earlier in the document is passed over
  // instead of being picked and waited on until the click times out.
  await page.getByTestId(testId).filter({ visible: true }).first().click();
  await shown(then)(page);
};
/**
 * Taps the visible back arrow but then waits through shown, so it suits pages whose `then` element
 * is the first of its kind in the document. backTo is the variant for the other cases.
 */
const back = (then: string) => tap('page.back', then);
/** Pages below the front one stay in the document, hidden: only the shown element is meant. */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
/**
 * Differs from tap in the wait: here the target is also looked up among visible elements, so a
 * hidden copy lower in the stack cannot hold it up. Choose a `then` that is not already on screen
 * before the click, or the wait passes at once and proves nothing.
 */
const tapShown = (testId: string, then: string) => async (page: Page) => {
  await front(page, testId).click();
  await front(page, then).waitFor();
};
/**
 * For example, backTo('account.page') clicks the visible `page.back` and returns once a visible
 * `account.page` exists, whatever hidden pages remain in the document.
 */
const backTo = (then: string) => tapShown('page.back', then);
/** Back on an order's page from a page opened from it. */
const backToOrder = (name: string, then: string): Visit => ({
  name,
  open: backTo(then),
  leftToRightIslands: orderContactIslands,
});
/**
 * Closes a dialog by its own cancel button, whose test id is the dialog's with `.cancel` added:
 * 'cancel-dialog' gives 'cancel-dialog.cancel'. Playwright counts a covered element as visible, so
 * the wait shows that the page is there, not that the dialog has left the document; dismissed is
 * the helper that waits for removal.
 */
const dialogClosed = (testId: string, then: string) => async (page: Page) => {
  await front(page, `${testId}.cancel`).click();
  await front(page, then).waitFor();
};
/** A section page and its editor, closed again, then (after `more`) back to the overview. */
const sectionVisits = (
  section: string,
  editor: string,
  editorDialog: string,
  more: readonly Visit[] = [],
): Visit[] => [
  {
    name: `${section} section`,
    open: tapShown(`profile.overview.${section}`, `profile.page.${section}`),
  },
  { name: `${section} editor`, open: tapShown(editor, editorDialog) },
  {
    name: `${section} after its editor`,
    open: dialogClosed(editorDialog, `profile.page.${section}`),
  },
  ...more,
  { name: `overview after ${section}`, open: backTo('profile.page.overview') },
];
/** The back arrow of the page on top; the pages below keep theirs. */
const backFrom = (page: string, then: string) => async (browser: Page) => {
  // Takes the last copy of the page in the document, which is the one on top, and looks for the
  // arrow inside it. This keeps the click off the arrows of the pages underneath, and off a second
  // copy of the same page, as when the wallet is opened over the wallet tab.
  await browser.getByTestId(page).last().getByTestId('page.back').click();
  await shown(then)(browser);
};
/**
 * Stays on the same page and brings another part of it into view, so that a long page is pictured
 * and measured in more than one position. The scroll waits for the element to exist, which makes
 * it the arrival check as well.
 */
const scrolledTo = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).last().scrollIntoViewIfNeeded();
};
/** Closes the sheet or dialog on top, as the system back action does. */
const dismissed = (gone: string) => async (page: Page) => {
  // The key goes to the page and not to a chosen element, so whatever is on top receives it.
  // Waiting for `detached` rather than hidden means the next visit measures a document that no
  // longer contains the sheet.
  await page.keyboard.press('Escape');
  await page.getByTestId(gone).waitFor({ state: 'detached' });
};
/** The first view whose test id starts so. */
const shownMatching = (prefix: string) => (page: Page) =>
  page.locator(`[data-testid^="${prefix}"]`).first().waitFor();
/** Opens a notification about an order, as the provider taps it. */
const notificationOpened = (data: Record<string, string>, then: string) => async (page: Page) => {
  // The id joins the expected test id with the current time, so two notifications in one journey
  // do not share an id even when they lead to the same page. No tap happens in the page itself:
  // delivery with 'opened' stands for it, and the wait below confirms the page it led to.
  await deliver('opened', { messageId: `${then}-${Date.now()}`, data });
  await shown(then)(page);
};

/** Chooses the entry of a choice menu by its place. */
async function choose(page: Page, menu: string, index: number): Promise<void> {
  // The entry's test id is built from the menu's: choose(page, 'onboarding.account-type', 1)
  // clicks `onboarding.account-type` and then `onboarding.account-type.choice.1`. Nothing is
  // awaited after the choice, so the caller's next action has to do its own waiting.
  await front(page, menu).click();
  await front(page, `${menu}.choice.${index}`).click();
}
/** The wizard's primary button, then the step it opens. */
const continueTo = (step: number) => tapShown('onboarding.primary', `onboarding.step.${step}`);

/** The wizard's eight steps, as a draft provider fills them in. */
const onboardingVisits: Visit[] = [
  {
    name: 'onboarding personal information',
    open: tap('restricted-complete-profile', 'onboarding.step.0'),
  },
  {
    name: 'onboarding company details',
    // Fills in step 0 and stays on it, so that the completed form is what gets pictured and
    // measured. The following visit, continueTo(1), presses the primary button and needs these
    // values to be there. The area fields are chosen from the widest to the narrowest:
    // governorate, city, area.
    open: async (page) => {
      await choose(page, 'onboarding.account-type', 1);
      await front(page, 'onboarding.company.companyNameAr').fill('شركة صالح للصيانة');
      await front(page, 'onboarding.company.contactPersonName').fill('Omar Saleh');
      await choose(page, 'onboarding.base.governorate', 0);
      await choose(page, 'onboarding.base.city', 0);
      await choose(page, 'base-area', 0);
      await front(page, 'onboarding.bio').fill('سباك وكهربائي بخبرة طويلة في صيانة المنازل');
      await front(page, 'onboarding.years').fill('6');
    },
  },
  { name: 'onboarding services', open: continueTo(1) },
  {
    name: 'onboarding work areas',
    // Selects a service while the wizard is still on step 1, then moves to step 2. The selection
    // belongs to the page being left, so the visit named for the work areas begins on the services
    // page.
    open: async (page) => {
      await front(page, 'onboarding.service.1').click();
      await continueTo(2)(page);
    },
  },
  { name: 'onboarding coverage preview', open: tapShown('onboarding.coverage', 'approximate-map') },
  { name: 'onboarding schedule', open: continueTo(3) },
  {
    name: 'onboarding portfolio',
    // The same pattern as for the services: a day is picked on step 3 before the primary button
    // leads to step 4, the portfolio.
    open: async (page) => {
      await front(page, 'onboarding.day.1').click();
      await continueTo(4)(page);
    },
  },
  { name: 'onboarding payout policy', open: continueTo(5) },
  { name: 'onboarding review', open: continueTo(6) },
  { name: 'onboarding documents', open: continueTo(7) },
  {
    name: 'onboarding refused submission',
    open: tapShown('onboarding.primary', 'onboarding.notice'),
  },
];

/**
 * Opens the app in the requested language, signs in and returns only when `home.page` is visible.
 * Journeys for restricted and draft accounts use it too, so that element is awaited for them as
 * well, and their first visit then checks for `restricted-account`.
 */
async function signedInAs(page: Page, language: AppLanguage, login: string): Promise<void> {
  await openApp(page, { locale: language });
  await submitSignIn(page, login);
  await page.getByTestId('home.page').waitFor();
}

// Every page reachable today, in the journeys that reach it. A new page joins its journey here.
const journeys: readonly Journey[] = [
  {
    name: 'signed out',
    // Opens the app without signing in, so the first visit only has to wait for the login field;
    // there is nothing to tap yet.
    start: (page, language) => openApp(page, { locale: language }),
    visits: [
      { name: 'sign-in', open: shown('auth.field.login') },
      { name: 'registration', open: tap('auth.mode.switch', 'auth.field.name') },
      { name: 'terms', open: tap('registration-terms', 'content.body') },
      { name: 'back to registration', open: back('auth.field.name') },
      { name: 'sign-in again', open: tap('auth.mode.switch', 'forgot-password') },
      {
        name: 'code sign-in',
        open: tap('auth.otp-login', 'otp.page'),
        leftToRightIslands: ['otp.code-input'],
      },
      { name: 'sign-in after the code page', open: back('forgot-password') },
      { name: 'password recovery', open: tap('forgot-password', 'recovery.page') },
    ],
  },
  {
    name: 'approved provider',
    // Permission and position are set on the browser context before sign-in, so the app finds both
    // in place from its first page on. The visits that follow open nearby jobs and maps.
    start: async (page, language) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
      await signedInAs(page, language, accounts.provider.login);
      // Checked before any visit because later ones in this journey open pages through delivered
      // notifications. If registration is missing, the test stops here instead of at the first
      // notification, many pages later.
      await expectRegisteredDevice(language);
    },
    visits: [
      { name: 'home tab', open: shownMatching('nearby.tile.') },
      { name: 'nearby jobs', open: tap('workspace.open-nearby', 'nearby.paging') },
      { name: 'nearby filters', open: tap('nearby.filters', 'nearby-filters.apply') },
      {
        name: 'request date range',
        open: tap('nearby-filters.request-range', 'react-native-paper-dates-save'),
      },
      {
        name: 'nearby filters after the dates',
        open: tap('react-native-paper-dates-close', 'nearby-filters.apply'),
      },
      {
        name: 'nearby jobs after the filters',
        // Playwright clicks the centre of an element unless told otherwise. The position moves the
        // click to 20 pixels from the backdrop's left and top edges, away from the middle of the
        // screen. The sheet's apply button must then leave the document before the list underneath
        // is measured.
        open: async (page) => {
          await page.getByTestId('nearby-filters.backdrop').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('nearby-filters.apply').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'nearby search',
        // Seeing card 1301 is not enough, since it may have been listed before the search. The
        // disappearance of 1302 is what shows that the filter has taken effect. The next visits
        // open 1301, so the search also narrows the list to the job they need.
        open: async (page) => {
          await page.getByTestId('nearby.search').fill('MRV-001301');
          await page.getByTestId('nearby.search').press('Enter');
          await page.getByTestId('nearby.card.1301').waitFor();
          await page.locator('[data-testid="nearby.card.1302"]').waitFor({ state: 'detached' });
        },
      },
      { name: 'nearby request', open: tap('nearby.card.1301.details', 'approximate-map.map') },
      { name: 'problem images', open: tap('nearby-detail.attachments', 'job-media.image') },
      { name: 'nearby request after the images', open: backTo('nearby-detail.respond') },
      { name: 'response choice', open: tap('nearby-detail.respond', 'nearby-response.accept') },
      {
        name: 'alternative offer form',
        // Two clicks on the same page: the alternative answer is selected first, because the
        // continue button acts on the selected answer and the visit expects the form with an
        // amount field.
        open: async (page) => {
          await page.getByTestId('nearby-response.alternative').click();
          await tap('nearby-response.continue', 'nearby-form.amount')(page);
        },
      },
      { name: 'nearby jobs after the form', open: backTo('nearby.card.1301.reject') },
      { name: 'decline form', open: tap('nearby.card.1301.reject', 'nearby-form.reason.other') },
      { name: 'response sent', open: tap('nearby-form.submit', 'nearby-sent.text') },
      { name: 'home after the response', open: tap('return-to-home', 'workspace.view.home') },
      { name: 'orders tab', open: tap('home.tab.orders', 'assigned.list') },
      { name: 'order filters', open: tap('assigned.filters', 'assigned-filters.apply') },
      {
        name: 'orders after the filters',
        // Closes the sheet by its backdrop, near the corner, in the same way as the nearby
        // filters, and leaves the list as it was because apply is never pressed.
        open: async (page) => {
          await page.getByTestId('assigned-filters.backdrop').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('assigned-filters.apply').waitFor({ state: 'detached' });
        },
      },
      { name: 'current job tab', open: tap('home.tab.current', 'workspace.order.1204') },
      {
        name: 'order page',
        open: tap('workspace.order.1204', 'order-detail.map'),
        leftToRightIslands: orderContactIslands,
      },
      { name: 'order map', open: tap('order-detail.map', 'provider-map.page') },
      {
        name: 'navigation apps',
        open: tap('provider-map.open-navigation', 'map-app-picker'),
      },
      {
        name: 'coordinates copied',
        // Clipboard permissions are granted before the copy button is pressed, so that no browser
        // prompt stands in the way. The message is matched in English or Arabic, since the same
        // journey is walked in either language.
        open: async (page) => {
          await page
            .context()
            .grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
          await page.getByTestId('map-app-copy').click();
          await page
            .getByTestId('map-app-picker.message')
            .getByText(/copied|تم نسخ/)
            .waitFor();
        },
      },
      {
        name: 'order map again',
        // Only the picker is closed. The map page has to stay open, because the next visit uses
        // its back arrow to return to the order.
        open: async (page) => {
          await page.keyboard.press('Escape');
          await page.getByTestId('map-app-picker').waitFor({ state: 'detached' });
        },
      },
      backToOrder('order page after the map', 'order-detail.map'),
      { name: 'current job after the order', open: backTo('workspace.order.1204') },
      { name: 'earnings tab', open: tap('home.tab.earnings', 'wallet.view.earnings') },
      { name: 'full wallet', open: tap('wallet.open-wallet', 'wallet.view.full') },
      { name: 'wallet notices', open: scrolledTo('wallet.reconciliation-notice') },
      { name: 'wallet filters', open: scrolledTo('wallet.filters') },
      { name: 'transaction sheet', open: tap('wallet.transaction.0', 'wallet.sheet.payments') },
      { name: 'wallet after the sheet', open: dismissed('wallet.transaction-sheet') },
      {
        name: 'withdrawal requests tab',
        open: tap('wallet.filters.tab.withdrawals', 'wallet.withdrawal.0'),
      },
      { name: 'withdrawal sheet', open: tap('wallet.withdrawal.0', 'wallet.withdrawal-sheet') },
      { name: 'wallet after the withdrawal', open: dismissed('wallet.withdrawal-sheet') },
      {
        name: 'withdrawal requests view',
        open: tap('wallet.open-withdrawals', 'wallet.view.withdrawals'),
      },
      { name: 'wallet after the requests', open: backFrom('wallet.page', 'wallet.view.full') },
      { name: 'payout accounts', open: tap('wallet.open-destinations', 'destinations.item.0') },
      {
        name: 'new payout account',
        open: tap('destinations.add', 'destination-form.page'),
        leftToRightIslands: ['destination-form.account'],
      },
      {
        name: 'payout accounts after adding',
        open: backFrom('destination-form.page', 'destinations.item.0'),
      },
      {
        name: 'payout account edit',
        open: tap('destinations.item.0.edit', 'destination-form.page'),
        leftToRightIslands: ['destination-form.account'],
      },
      {
        name: 'payout accounts after editing',
        open: backFrom('destination-form.page', 'destinations.item.0'),
      },
      {
        name: 'wallet after the accounts',
        open: backFrom('destinations.page', 'wallet.view.full'),
      },
      { name: 'earnings tab again', open: backFrom('wallet.page', 'wallet.view.earnings') },
      { name: 'account tab', open: tap('home.tab.account', 'account.page') },
      { name: 'growth centre', open: tap('account.tile.growth', 'growth.points-card') },
      {
        name: 'reward redemption question',
        open: tap('growth.redeem.11', 'growth.redeem-dialog'),
      },
      {
        name: 'pending reward',
        // The fault must be in place before the confirm button is pressed, since that press sends
        // the request it targets. The 11 in the path is the reward chosen in the previous visit
        // through `growth.redeem.11`; changing one means changing the other. The visit succeeds
        // when the page shows the redemption as pending.
        open: async (page) => {
          await control.injectFault({
            method: 'POST',
            path: '/api/v1/rewards/catalog/11/redeem',
            afterHandler: true,
            drop: true,
          });
          await tap('growth.redeem-dialog.confirm', 'pending-reward-operation')(page);
        },
      },
      {
        name: 'pending reward settled',
        // Retries without injecting another fault. The pending entry leaving the document is the
        // sign that the redemption was settled, so there is no separate success message to wait
        // for.
        open: async (page) => {
          await page.getByTestId('retry-pending-reward').click();
          await page.getByTestId('pending-reward-operation').waitFor({ state: 'detached' });
        },
      },
      { name: 'referrals', open: tap('growth.tab.referrals', 'growth.referral-code') },
      { name: 'referral QR code', open: tap('growth.share.qr', 'growth.qr-code') },
      {
        name: 'referrals after the QR code',
        // Waits for the whole dialog to leave the document, not just the code inside it, so that
        // the next tap on a growth tab is not caught by the dialog.
        open: async (page) => {
          await page.getByTestId('growth.qr-close').click();
          await page.getByTestId('growth.qr-dialog').waitFor({ state: 'detached' });
        },
      },
      { name: 'achievements', open: tap('growth.tab.achievements', 'growth.achievement') },
      {
        name: 'partners and offers',
        // Goes through two levels in one visit, the tab and then a partner, and only the resulting
        // offers are pictured and measured. The partner list itself gets no separate visit.
        open: async (page) => {
          await tap('growth.tab.partners', 'growth.partner')(page);
          await tap('growth.partner', 'growth.offer')(page);
        },
      },
      { name: 'rate the app', open: tap('growth.tab.rating', 'growth.rate') },
      {
        name: 'rating dialog',
        // Opens the dialog and picks star 2, after which the feedback field is expected. The visit
        // therefore measures the dialog in its longer form.
        open: async (page) => {
          await tap('growth.rate', 'growth.rating-dialog')(page);
          await tap('growth.rating-star.2', 'growth.rating-feedback')(page);
        },
      },
      {
        name: 'rate the app after the dialog',
        // Leaves by the "later" button, so no rating is submitted, and waits for the dialog to go
        // before the back arrow is used in the next visit.
        open: async (page) => {
          await page.getByTestId('growth.rating-later').click();
          await page.getByTestId('growth.rating-dialog').waitFor({ state: 'detached' });
        },
      },
      { name: 'account after the growth centre', open: back('account.page') },
      { name: 'home again', open: tap('home.tab.home', 'workspace.view.home') },
      { name: 'conversations', open: tap('home.action.inbox', 'inbox.entry.1204') },
      { name: 'chat', open: tap('inbox.entry.1204', 'chat.composer') },
      { name: 'message options', open: tap('chat.options', 'chat.options-sheet') },
      {
        name: 'chat after the options',
        // Closes the options sheet and leaves the chat open; the following visit needs the chat's
        // own back arrow.
        open: async (page) => {
          await page.keyboard.press('Escape');
          await page.getByTestId('chat.options-sheet').waitFor({ state: 'detached' });
        },
      },
      { name: 'conversations after the chat', open: back('inbox.entry.1204') },
      { name: 'home after conversations', open: back('home.page') },
      { name: 'notifications', open: tap('home.action.notifications', 'notification.0') },
      { name: 'home after notifications', open: back('home.page') },
      {
        name: 'order from a notification',
        open: notificationOpened({ type: 'new_order', order_id: '501' }, 'push-order.page'),
      },
      { name: 'home after the order', open: back('home.page') },
      {
        name: 'chat from a notification',
        open: notificationOpened(
          { type: 'conversation_message', order_id: '1204' },
          'chat.composer',
        ),
      },
      { name: 'home after the chat', open: back('home.page') },
      {
        name: 'complaint from a notification',
        open: notificationOpened({ complaint_id: '101' }, 'complaint-overview-card'),
      },
      { name: 'home after the complaint', open: backFrom('complaint.page', 'home.page') },
      { name: 'account tab for complaints', open: tap('home.tab.account', 'account.page') },
      { name: 'complaints centre', open: tap('account.tile.complaints', 'complaint-card-101') },
      { name: 'new complaint', open: tap('new-complaint-button', 'complaint-submit-button') },
      {
        name: 'centre after the new complaint',
        open: backFrom('complaint-create.page', 'complaint-card-101'),
      },
      {
        name: 'complaint case with its cards',
        open: tap('complaint-card-101', 'complaint-settlement-card'),
      },
      {
        name: 'settled complaint case',
        // Returns from case 101 to the list and opens case 105 in a single visit, so the list in
        // between is neither pictured nor measured again. backFrom is given `complaint.page` so
        // that the arrow used is the one of the case on top.
        open: async (page) => {
          await backFrom('complaint.page', 'complaint-card-101')(page);
          await tap('complaint-card-105', 'complaint-allocation')(page);
        },
      },
    ],
  },
  {
    name: 'approved provider working on orders',
    // Sets permission and position itself instead of relying on the other provider journey,
    // because each journey is a test of its own. No visit here delivers a notification, so the
    // device registration is not checked.
    start: async (page, language) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
      await signedInAs(page, language, accounts.provider.login);
    },
    visits: [
      { name: 'current job tab', open: tap('home.tab.current', 'workspace.order.1204') },
      {
        name: 'order on the way',
        open: tap('workspace.order.1204', 'order-detail.step'),
        leftToRightIslands: orderContactIslands,
      },
      { name: 'order step page', open: tapShown('order-detail.step', 'lifecycle-consent') },
      backToOrder('order page after the step page', 'order-detail.step'),
      { name: 'order card', open: tapShown('order-detail.open-card', 'order-card.cancel') },
      { name: 'cancel dialog', open: tapShown('order-card.cancel', 'cancel-dialog.reason') },
      {
        name: 'order card after the dialog',
        open: dialogClosed('cancel-dialog', 'order-card.cancel'),
      },
      backToOrder('order page after the card', 'order-detail.step'),
      { name: 'current job after the order', open: backTo('workspace.order.1204') },
      {
        name: 'order in inspection',
        open: tapShown('workspace.order.1206', 'order-detail.step'),
        leftToRightIslands: orderContactIslands,
      },
      { name: 'final quote page', open: tapShown('order-detail.step', 'lifecycle.amount') },
      {
        name: 'final quote draft saved',
        // Saves a draft and waits for the confirming message, without sending the quote. The visit
        // stays on the quote page, from which the next one goes back to the order.
        open: async (page) => {
          await front(page, 'lifecycle.amount').fill('25000');
          await front(page, 'lifecycle.save-draft').click();
          await front(page, 'lifecycle.snack').waitFor();
        },
      },
      backToOrder('order in inspection after the quote page', 'order-detail.step'),
      { name: 'current job after the inspection', open: backTo('workspace.order.1205') },
      {
        name: 'order after the arrival',
        open: tapShown('workspace.order.1205', 'order-detail.refresh'),
        leftToRightIslands: orderContactIslands,
      },
      {
        name: 'arrived order card',
        open: tapShown('order-detail.open-card', 'order-card.no-show'),
      },
      { name: 'no-show dialog', open: tapShown('order-card.no-show', 'no-show-dialog.details') },
      {
        name: 'arrived order card after the dialog',
        open: dialogClosed('no-show-dialog', 'order-card.no-show'),
      },
      backToOrder('order after the arrival, after its card', 'order-detail.refresh'),
      { name: 'current job after the arrived order', open: backTo('workspace.order.1204') },
      { name: 'order history', open: tap('home.tab.orders', 'workspace.order.1209') },
      {
        name: 'completed order',
        open: tapShown('workspace.order.1209', 'return-home-bar'),
        leftToRightIslands: orderContactIslands,
      },
      { name: 'receipt', open: tapShown('order-detail.open-card', 'order-card.review') },
      { name: 'customer review', open: tapShown('order-card.review', 'customer-review.page') },
      { name: 'receipt after the review', open: backTo('order-card.review') },
      backToOrder('completed order after the receipt', 'order-detail.open-card'),
      { name: 'order history after the order', open: backTo('workspace.order.1209') },
    ],
  },
  {
    name: 'approved provider managing the profile and the account',
    // Signs in only: no permission, fault or policy change is needed for the profile and account
    // pages.
    start: (page, language) => signedInAs(page, language, accounts.provider.login),
    visits: [
      { name: 'account tab', open: tap('home.tab.account', 'account.page') },
      { name: 'settings', open: tapShown('account.tile.settings', 'account.settings-page') },
      {
        name: 'change password',
        open: tapShown('account.tile.password', 'account.password-page'),
      },
      { name: 'settings after the password', open: backTo('account.settings-page') },
      {
        name: 'delete account',
        open: tapShown('account.tile.delete-account', 'account.delete-page'),
      },
      { name: 'settings after the deletion page', open: backTo('account.settings-page') },
      { name: 'account after the settings', open: backTo('account.page') },
      {
        name: 'public preview',
        open: tapShown('account.tile.public-preview', 'preview.item.501.image'),
      },
      {
        name: 'public preview portfolio',
        // Scrolls further down the preview that the last visit opened, so its videos come into
        // view for the picture.
        open: async (page) => {
          await front(page, 'preview.video.504').scrollIntoViewIfNeeded();
        },
      },
      { name: 'account after the preview', open: backTo('account.page') },
      {
        name: 'reliability indicator',
        open: tapShown('account.tile.reliability', 'reliability.event'),
        leftToRightIslands: ['reliability.score'],
      },
      {
        name: 'reliability events, second page',
        // Waits for the pager to read '2 / 2', which confirms that the second page has arrived and
        // not just that the button was pressed. It also ties the visit to an account whose events
        // fill exactly two pages.
        open: async (page) => {
          await front(page, 'reliability.pager.next').click();
          await front(page, 'reliability.pager.summary').getByText('2 / 2').waitFor();
        },
      },
      { name: 'account after reliability', open: backTo('account.page') },
      { name: 'my reviews', open: tapShown('account.tile.reviews', 'reviews.card.601') },
      { name: 'account after the reviews', open: backTo('account.page') },
      { name: 'support centre', open: tapShown('account.tile.support', 'support.whatsapp') },
      { name: 'questions', open: tapShown('support.faq', 'faq.pager') },
      {
        name: 'an answer',
        // Opens whichever question is listed first, so no particular id is needed. No element is
        // awaited for the answer; a fixed 300 ms pause is used instead, which with the walk's own
        // 400 ms gives about 700 ms before the picture.
        open: async (page) => {
          await page.locator('[data-testid^="faq.entry."]:visible').first().click();
          await page.waitForTimeout(300);
        },
      },
      { name: 'support after the questions', open: backTo('support.whatsapp') },
      { name: 'account after support', open: backTo('account.page') },
      // The change request pauses the account: the profile pages come last.
      { name: 'profile overview', open: tapShown('account.tile.profile', 'profile.page.overview') },
      {
        name: 'change request',
        open: tapShown('profile.request-changes', 'profile.change-request'),
      },
      {
        name: 'overview in the change cycle',
        // A reason is filled in before confirming. `front` matches visible elements only, so once
        // the request button is gone the locator matches nothing, which Playwright accepts as
        // hidden. The section visits that follow start from this overview and use the editors
        // available during the change cycle.
        open: async (page) => {
          await front(page, 'profile.change-request.reason').fill('New services and areas');
          await front(page, 'profile.change-request.confirm').click();
          await front(page, 'profile.request-changes').waitFor({ state: 'hidden' });
        },
      },
      ...sectionVisits('specialties', 'profile.specialties.edit', 'profile.specialties-dialog'),
      ...sectionVisits('documents', 'profile.documents.add', 'profile.document-add', [
        {
          name: 'document deletion',
          open: tapShown('profile.documents.item.401.delete', 'profile.delete-dialog'),
        },
        {
          name: 'documents after the deletion question',
          open: dialogClosed('profile.delete-dialog', 'profile.page.documents'),
        },
      ]),
      ...sectionVisits('areas', 'profile.areas.edit', 'profile.areas-dialog'),
      ...sectionVisits('schedule', 'profile.schedule.edit', 'profile.schedule-dialog'),
      ...sectionVisits('portfolio', 'profile.portfolio.add', 'profile.portfolio-add', [
        {
          name: 'portfolio item editor',
          open: tapShown('profile.portfolio.item.501.edit', 'profile.portfolio-edit'),
        },
        {
          name: 'portfolio after the item editor',
          open: dialogClosed('profile.portfolio-edit', 'profile.page.portfolio'),
        },
      ]),
    ],
  },
  {
    name: 'approved provider withdrawing',
    // Withdrawals are opened through the control client before sign-in, so the wallet already
    // finds them open when it first loads.
    start: async (page, language) => {
      await control.openWithdrawals();
      await signedInAs(page, language, accounts.provider.login);
    },
    visits: [
      { name: 'earnings tab', open: tap('home.tab.earnings', 'wallet.view.earnings') },
      { name: 'full wallet', open: tap('wallet.open-wallet', 'wallet.view.full') },
      { name: 'withdrawal form', open: tapShown('wallet-withdraw-button', 'withdrawal-form.page') },
      {
        name: 'withdrawal form with its checks',
        // Submitting an amount of 1 is meant to be turned down: the visit waits for the note at
        // the amount field. The form stays open, and the next two visits continue on it.
        open: async (page) => {
          await front(page, 'withdrawal-form.amount').fill('1');
          await front(page, 'withdrawal-form.submit').click();
          await front(page, 'withdrawal-form.amount.note').waitFor();
        },
      },
      {
        name: 'payout account choices',
        open: tapShown('withdrawal-form.destination', 'withdrawal-form.destination.1'),
      },
      {
        name: 'pending withdrawal never sent',
        // Leaves a withdrawal that was stored but not sent. The choice list is still open from the
        // previous visit, so the destination is picked first and the amount of 1 is replaced by
        // 150000. Storage is then made to fail part-way, the form is submitted, and the page is
        // reloaded to show what a restarted app finds.
        open: async (page) => {
          await front(page, 'withdrawal-form.destination.1').click();
          await front(page, 'withdrawal-form.amount').fill('150000');
          // The app stops after storing the withdrawal: its attempted phase is never written.
          await page.evaluate(() => {
            // The real method is kept so that permitted writes still go through. It is called with
            // `this`, because the replacement sits on the prototype shared by local and session
            // storage and has to write to the one that was used.
            const setItem = Storage.prototype.setItem;
            let writes = 0;
            Storage.prototype.setItem = function (key: string, value: string) {
              // Only matching keys are counted, because && skips the increment for the rest. The
              // first withdrawal write makes the counter 1 and is stored; the second makes it 2,
              // which is above 1, and throws before anything is written. Writes to other keys
              // continue as usual.
              if (key.includes('finance.withdrawal') && ++writes > 1) throw new Error('Stopped.');
              setItem.call(this, key, value);
            };
          });
          await front(page, 'withdrawal-form.submit').click();
          await front(page, 'cancel-pending-withdrawal').waitFor();
          // Reloading discards the patched prototype, so later writes work again, while the first
          // stored record survives. The app starts over at its home page, which is why the wallet
          // has to be reached again from the earnings tab.
          await page.reload();
          await front(page, 'home.tab.earnings').click();
          await front(page, 'wallet.open-wallet').click();
          await front(page, 'cancel-pending-withdrawal').scrollIntoViewIfNeeded();
        },
      },
      {
        name: 'cancel question',
        open: tapShown('cancel-pending-withdrawal', 'wallet.cancel-withdrawal-dialog'),
      },
      {
        name: 'pending withdrawal attempted',
        // Answering the question with its cancel button keeps the withdrawal, which the retry
        // needs. The 503 is injected before retrying, so the request is attempted and fails. The
        // cancel button leaving the document marks the new state: an attempted withdrawal is no
        // longer offered for cancelling.
        open: async (page) => {
          await front(page, 'wallet.cancel-withdrawal-dialog.cancel').click();
          await control.injectFault({ path: '/api/v1/wallet/withdrawals', status: 503 });
          await front(page, 'retry-pending-withdrawal').click();
          await front(page, 'cancel-pending-withdrawal').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'pending withdrawal in conflict',
        // The same pending withdrawal is retried, this time against a 409 carrying the code
        // `idempotency_key_reused`. The text is looked for inside the pending card, in either
        // language, because the card was already on screen and its presence alone would prove
        // nothing.
        open: async (page) => {
          await control.injectFault({
            path: '/api/v1/wallet/withdrawals',
            status: 409,
            body: { message: 'Key in use.', error: { code: 'idempotency_key_reused' } },
          });
          await front(page, 'retry-pending-withdrawal').click();
          await front(page, 'pending-withdrawal-operation')
            .getByText(/idempotency conflict|تعارض/)
            .waitFor();
        },
      },
      {
        name: 'withdrawal code page',
        open: tapShown('retry-pending-withdrawal', 'withdrawal-otp.page'),
      },
      {
        name: 'withdrawal code page with a code sent',
        open: tapShown('withdrawal-otp.send', 'withdrawal-otp.code'),
        leftToRightIslands: ['withdrawal-otp.code'],
      },
      {
        name: 'withdrawal code page in "Try again" mode',
        // Uses the code fetched through the control client, so it has to follow the visit that
        // sends one. The fault is set after fetching the code and before submitting, so that it
        // meets the submission. The page then shows its uncertain state and remains open for the
        // next visit to leave.
        open: async (page) => {
          const { code } = await control.withdrawalCode();
          await front(page, 'withdrawal-otp.code').fill(code);
          await control.injectFault({ path: '/api/v1/wallet/withdrawals', status: 503 });
          await front(page, 'withdrawal-otp.submit').click();
          await front(page, 'withdrawal-otp.uncertain').waitFor();
        },
        leftToRightIslands: ['withdrawal-otp.code'],
      },
      {
        name: 'wallet after the code page',
        open: backFrom('withdrawal-otp.page', 'pending-withdrawal-operation'),
      },
    ],
  },
  {
    name: 'approved provider in the account settings',
    // Begins with a fresh sign-in, separate from the profile journey, whose change request alters
    // the account's state part-way through.
    start: (page, language) => signedInAs(page, language, accounts.provider.login),
    visits: [
      { name: 'account tab', open: tap('home.tab.account', 'account.tile.settings') },
      { name: 'settings', open: tapShown('account.tile.settings', 'account.settings-page') },
      {
        name: 'devices and sessions',
        open: tapShown('account.tile.sessions', 'current-session-badge'),
      },
      // This device's is the first session since the server's reset.
      {
        name: 'session revocation question',
        open: tapShown('revoke-session-1', 'sessions.confirm'),
      },
      {
        name: 'devices after the question',
        open: dialogClosed('sessions.confirm', 'current-session-badge'),
      },
      {
        name: 'export question',
        open: tapShown('account-export-button', 'account-export-consent'),
      },
      {
        name: 'devices after the export question',
        open: tapShown('account-export-cancel', 'current-session-badge'),
      },
      { name: 'settings after the devices', open: backTo('account.settings-page') },
      {
        name: 'notification preferences',
        open: tapShown('account.tile.notification-preferences', 'preferences.list'),
      },
      { name: 'settings after the preferences', open: backTo('account.settings-page') },
      { name: 'terms of use', open: tapShown('account.tile.content.terms', 'content.title') },
      { name: 'settings after the terms', open: backTo('account.settings-page') },
      { name: 'about', open: tapShown('account.tile.content.about', 'app-build-info.version') },
      { name: 'open-source licences', open: tapShown('app-build-info.licenses', 'licenses.app') },
      {
        name: 'a licence opened',
        // Opens the first visible package whatever its name, so a change in dependencies does not
        // break the visit, and waits for the licence text before measuring.
        open: async (page) => {
          await page.locator('[data-testid^="licenses.package."]:visible').first().click();
          await front(page, 'licenses.text').waitFor();
        },
      },
    ],
  },
  {
    name: 'approved provider while payouts are cash only',
    // The empty method list is set before sign-in and changes where the same buttons lead. Here
    // `wallet.open-destinations` is expected to show `destinations.cash-only` instead of a first
    // account, and `destinations.add` to open `payout-methods.page` instead of the account form.
    start: async (page, language) => {
      await control.changePayoutPolicy({ methods: [] });
      await signedInAs(page, language, accounts.provider.login);
    },
    visits: [
      { name: 'earnings tab', open: tap('home.tab.earnings', 'wallet.view.earnings') },
      { name: 'full wallet', open: tap('wallet.open-wallet', 'wallet.view.full') },
      { name: 'payout accounts', open: tap('wallet.open-destinations', 'destinations.cash-only') },
      { name: 'payout methods coming soon', open: tap('destinations.add', 'payout-methods.page') },
    ],
  },
  {
    name: 'provider under review',
    // Uses the account under review, for which home shows `restricted-account`; the visits reach
    // the account and support pages through the home menu and actions.
    start: (page, language) => signedInAs(page, language, accounts.underReview.login),
    visits: [
      { name: 'restricted account', open: shown('restricted-account') },
      { name: 'account menu', open: tap('home.menu', 'home.menu.account') },
      { name: 'edit account', open: tap('home.menu.account', 'account.edit-page') },
      { name: 'home after editing', open: back('restricted-account') },
      { name: 'support', open: tap('home.action.support', 'support.page') },
    ],
  },
  {
    name: 'provider with a draft profile',
    // Uses the draft account, whose restricted page offers the button that starts the wizard. The
    // wizard visits need that page on screen, so the check for it comes before them.
    start: (page, language) => signedInAs(page, language, accounts.draft.login),
    visits: [
      { name: 'restricted account', open: shown('restricted-account') },
      ...onboardingVisits,
      {
        name: 'restricted account after skipping',
        open: tap('defer-documents', 'restricted-account'),
      },
    ],
  },
  {
    name: 'slow start-up',
    // The delay is set before the app opens, so that it applies to the start-up request. It must
    // outlast the wait for the loading view, the 400 ms settling pause and the measuring: 5000 ms
    // leaves at most about 4600 ms for the picture and the checks. A much shorter delay could let
    // the app move on during the measuring.
    start: async (page, language) => {
      await control.injectFault({ path: '/api/v1/config', delayMs: 5_000 });
      await openApp(page, { locale: language });
    },
    visits: [{ name: 'bootstrap loading', open: shown('bootstrap.loading') }],
  },
  {
    name: 'start-up failure',
    // The failing answer has to be ready before the app opens, since the page under test is the
    // one shown when start-up cannot finish.
    start: async (page, language) => {
      await control.injectFault({ path: '/api/v1/config', status: 503 });
      await openApp(page, { locale: language });
    },
    visits: [{ name: 'bootstrap failure', open: shown('bootstrap.failure') }],
  },
];

// Each visited page is kept as a picture, for a person to look at.
const pictureDir = path.resolve(__dirname, '../../test-results/direction');

/**
 * Each run of characters other than ASCII letters, digits and underscores becomes one hyphen, so
 * 'slow start-up bootstrap loading' ends up as 'slow-start-up-bootstrap-loading.png'. Quotes and
 * spaces thus stay out of file names, but names differing only in such characters would share a
 * file.
 */
async function keepPicture(page: Page, name: string): Promise<void> {
  // With `recursive`, creating a directory that already exists is not an error, so this can run
  // before every picture and from both language files at the same time.
  await mkdir(pictureDir, { recursive: true });
  await page.screenshot({ path: path.join(pictureDir, `${name.replace(/\W+/g, '-')}.png`) });
}

/**
 * Every page is also audited for layout defects and with axe-core. MORVIK_E2E_AUDIT=0 leaves the
 * audit out, for a walk about three times quicker.
 */
const auditing = process.env.MORVIK_E2E_AUDIT !== '0';

/** A journey visits dozens of pages, each measured, audited and pictured. */
const journeyTimeoutMs = 600_000;

/** Walks every page in one language (one test file per language, so that the two run side by side). */
export function walkEveryPage(language: AppLanguage): void {
  // Registers one test per journey, with `$name` replaced by the journey's name. A journey that
  // fails leaves the others to run, while the visits inside it stand or fall together.
  describe.each(journeys)('$name', ({ name, start, visits }) => {
    appTest(
      'every page mirrors as the language reads',
      async ({ page }) => {
        // A phone's size.
        await page.setViewportSize({ width: 360, height: 780 });
        // Runs after the viewport is set, so the app lays out its first page at phone size and
        // does not have to adapt to it later.
        await start(page, language);
        // Problems are gathered across the whole journey instead of failing at the first, so one
        // run reports them for every visit. An open step that throws still ends the test at once,
        // before the closing expectation is reached.
        const found: string[] = [];
        for (const visit of visits) {
          await visit.open(page);
          // Let entering animations and label layouts settle before measuring.
          await page.waitForTimeout(400);
          // Taken before the checks, so a picture of the page exists even if measuring it throws.
          await keepPicture(page, `${language} ${name} ${visit.name}`);
          // The direction check runs in every walk and receives the visit, which carries the views
          // that stay left to right. The layout check is skipped when auditing is off, and the
          // empty array keeps the spread valid.
          const violations = [
            ...(await directionViolations(page, language, visit)),
            ...(auditing ? await layoutDefects(page, language) : []),
          ];
          found.push(...violations.map((violation) => `${visit.name}: ${violation}`));
          if (auditing) {
            // Findings are recorded per visit as they come, under the language and journey name,
            // and also added to the list that decides the test. What was recorded for earlier
            // pages is therefore already handed over if a later page cannot be opened.
            const findings = await accessibilityFindings(page);
            await recordFindings(`${language} ${name}`, visit.name, findings);
            found.push(...findings.map((finding) => `${visit.name}: ${describeFinding(finding)}`));
          }
        }
        // Comparing with an empty list, instead of checking a length, makes the failure message
        // print the entries themselves, each starting with the name of its visit.
        expect(found).toEqual([]);
      },
      journeyTimeoutMs,
    );
  });
}
