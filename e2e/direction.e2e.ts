/*
 * Walks through the app's pages as a provider would and checks on each one that the layout follows
 * the reading direction, in Arabic and in English. A journey has a `start` that prepares the
 * account and opens the app, followed by visits that each continue from the page the previous one
 * left open. Their order therefore matters: removing or moving a visit can strand those after it.
 * After each visit the test keeps a picture and gathers the violations, and it fails at the end
 * with the full list.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, control, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';
import { directionViolations } from './support/direction-geometry';
import { deliver, expectRegisteredDevice } from './support/push-steps';

/** A page reached the way a provider reaches it, from the page before it in its journey. */
interface Visit {
  /**
   * Labels the violations and forms part of the picture's file name, so names within a journey
   * should differ or a later picture replaces an earlier one.
   */
  name: string;
  /** Goes from the previous visit's page (or a fresh start for the first) to this one. */
  open: (page: Page) => Promise<void>;
  /** Views that read left to right in both languages. */
  leftToRightIslands?: readonly string[];
}

interface Journey {
  name: string;
  /**
   * Brings the app to the point where the first visit can open, including permissions or faults
   * that must be in place before loading.
   */
  start: (page: Page, language: AppLanguage) => Promise<void>;
  visits: readonly Visit[];
}

/**
 * Builds a function that waits for a view, so a visit can name its page without writing a
 * callback. It takes the first match, as several views may carry the same id.
 */
const shown = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor();
/**
 * Taps one view and waits for another. `then` should be something the page before does not show,
 * otherwise the wait ends before the new page is there.
 */
const tap = (testId: string, then: string) => async (page: Page) => {
  await page.getByTestId(testId).first().click();
  await shown(then)(page);
};
/**
 * Taps the first back arrow found, which suits a page with no other arrow below it. Where stacked
 * pages keep theirs, use `backTo`.
 */
const back = (then: string) => tap('page.back', then);
/** The top page's back arrow: the pages below keep theirs. */
const backTo = (then: string) => async (page: Page) => {
  await page.getByTestId('page.back').last().click();
  await shown(then)(page);
};
/** The first view whose test id starts so. */
const shownMatching = (prefix: string) => (page: Page) =>
  page.locator(`[data-testid^="${prefix}"]`).first().waitFor();
/** Opens a notification about an order, as the provider taps it. */
const notificationOpened = (data: Record<string, string>, then: string) => async (page: Page) => {
  // The time in the id gives each delivery its own, so a repeated notification is not mistaken for
  // an earlier one.
  await deliver('opened', { messageId: `${then}-${Date.now()}`, data });
  await shown(then)(page);
};

/**
 * Shared start of the journeys that need an account; `login` decides which state of provider they
 * show.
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
    // Stays signed out, so the first visit finds the sign-in form.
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
    start: async (page, language) => {
      // Permission and position are set before the app opens, so a request for the location is
      // answered without a prompt.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
      await signedInAs(page, language, accounts.provider.login);
      // Later visits in this journey deliver notifications, which need a registered device.
      await expectRegisteredDevice(language);
    },
    visits: [
      { name: 'home tab', open: shownMatching('nearby.tile.') },
      { name: 'nearby jobs', open: tap('workspace.open-nearby', 'nearby.paging') },
      { name: 'nearby filters', open: tap('nearby.filters', 'nearby-filters.apply') },
      {
        name: 'request date range',
        open: tap('nearby-filters.request-range', 'date-range.save'),
      },
      {
        name: 'nearby filters after the dates',
        open: tap('date-range.cancel', 'nearby-filters.apply'),
      },
      {
        name: 'nearby jobs after the filters',
        // Written out because closing the filters is proved by their disappearance, which `tap`
        // cannot wait for.
        open: async (page) => {
          // A click lands in the centre of a view by default. The position moves it close to the
          // shade's corner, away from what lies over the middle.
          await page.getByTestId('nearby-filters.shade').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('nearby-filters.apply').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'nearby search',
        open: async (page) => {
          // Filling the field does not submit the search; the Enter key below does.
          await page.getByTestId('nearby.search').fill('MRV-001301');
          await page.getByTestId('nearby.search').press('Enter');
          await page.getByTestId('nearby.card.1301').waitFor();
          // Card 1301 may have been listed before the search, so seeing it proves little. The
          // result is in when card 1302 has gone.
          await page.locator('[data-testid="nearby.card.1302"]').waitFor({ state: 'detached' });
        },
      },
      { name: 'nearby request', open: tap('nearby.card.1301.details', 'approximate-map.map') },
      { name: 'problem images', open: tap('nearby-detail.attachments', 'job-media.image') },
      { name: 'nearby request after the images', open: backTo('nearby-detail.respond') },
      { name: 'response choice', open: tap('nearby-detail.respond', 'nearby-response.accept') },
      {
        name: 'alternative offer form',
        open: async (page) => {
          await page.getByTestId('nearby-response.alternative').click();
          // `tap` returns a function, which is called here with the page after the alternative was
          // chosen.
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
        open: async (page) => {
          // Closed like the nearby filters, by a click near the corner of the shade.
          await page.getByTestId('assigned-filters.shade').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('assigned-filters.apply').waitFor({ state: 'detached' });
        },
      },
      { name: 'current job tab', open: tap('home.tab.current', 'workspace.order.1204') },
      { name: 'order page', open: tap('workspace.order.1204', 'order-detail.map') },
      { name: 'order map', open: tap('order-detail.map', 'provider-map.page') },
      {
        name: 'navigation apps',
        open: tap('provider-map.open-navigation', 'map-app-picker'),
      },
      {
        name: 'order map again',
        open: async (page) => {
          // The app picker is dismissed with the keyboard, leaving the map open for the next
          // visit.
          await page.keyboard.press('Escape');
          await page.getByTestId('map-app-picker').waitFor({ state: 'detached' });
        },
      },
      { name: 'order page after the map', open: backTo('order-detail.map') },
      { name: 'current job after the order', open: backTo('workspace.order.1204') },
      { name: 'earnings tab', open: tap('home.tab.earnings', 'wallet.page') },
      { name: 'account tab', open: tap('home.tab.account', 'account.page') },
      { name: 'home again', open: tap('home.tab.home', 'workspace.view.home') },
      { name: 'conversations', open: tap('home.action.inbox', 'inbox.page') },
      { name: 'home after conversations', open: back('home.page') },
      { name: 'notifications', open: tap('home.action.notifications', 'notifications.page') },
      { name: 'home after notifications', open: back('home.page') },
      {
        name: 'order from a notification',
        open: notificationOpened({ type: 'new_order', order_id: '501' }, 'push-order.page'),
      },
      { name: 'home after the order', open: back('home.page') },
      {
        name: 'chat from a notification',
        open: notificationOpened({ type: 'conversation_message', order_id: '501' }, 'chat.page'),
      },
      { name: 'home after the chat', open: back('home.page') },
      {
        name: 'complaint from a notification',
        open: notificationOpened({ complaint_id: '31' }, 'complaint.page'),
      },
    ],
  },
  {
    name: 'provider under review',
    // This account lands on the restricted page after sign-in, so the journey covers the menu, the
    // account form and support instead of the job tabs.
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
    // Another route to the restricted page, for an account whose profile is still a draft.
    start: (page, language) => signedInAs(page, language, accounts.draft.login),
    visits: [{ name: 'restricted account', open: shown('restricted-account') }],
  },
  {
    name: 'slow start-up',
    start: async (page, language) => {
      // The fault must be set before the app opens, as the configuration is asked for during
      // start-up. Five seconds keep the loading view up long enough for the pause, the picture and
      // the measuring.
      await control.injectFault({ path: '/api/v1/config', delayMs: 5_000 });
      await openApp(page, { locale: language });
    },
    visits: [{ name: 'bootstrap loading', open: shown('bootstrap.loading') }],
  },
  {
    name: 'start-up failure',
    start: async (page, language) => {
      // Fails the configuration request, so the app shows its failure view instead of going on to
      // sign-in.
      await control.injectFault({ path: '/api/v1/config', status: 503 });
      await openApp(page, { locale: language });
    },
    visits: [{ name: 'bootstrap failure', open: shown('bootstrap.failure') }],
  },
];

// Each visited page is kept as a picture, for a person to look at.
const pictureDir = path.resolve(__dirname, '../test-results/direction');

async function keepPicture(page: Page, name: string): Promise<void> {
  // With `recursive`, a folder that already exists is no error, so this can run before each
  // picture.
  await mkdir(pictureDir, { recursive: true });
  // Runs of characters other than letters, digits and underscores become one hyphen: 'ar approved
  // provider home tab' is saved as `ar-approved-provider-home-tab.png`.
  await page.screenshot({ path: path.join(pictureDir, `${name.replace(/\W+/g, '-')}.png`) });
}

describe.each<AppLanguage>(['ar', 'en'])('layout direction in %s', (language) => {
  describe.each(journeys)('$name', ({ name, start, visits }) => {
    appTest('every page mirrors as the language reads', async ({ page }) => {
      // A phone-sized view, set before the app opens so that the first layout already has this
      // width.
      await page.setViewportSize({ width: 390, height: 844 });
      await start(page, language);
      // Gathered over the whole journey, so one run reports the faults of all its pages and not
      // just those of the first.
      const found: string[] = [];
      // One after another in the same page, since each visit relies on where the last one ended.
      for (const visit of visits) {
        await visit.open(page);
        // Let entering animations and label layouts settle before measuring.
        await page.waitForTimeout(400);
        // Taken before measuring, so the picture exists even if the measuring throws.
        await keepPicture(page, `${language} ${name} ${visit.name}`);
        // The visit itself is passed along, as it may carry `leftToRightIslands`.
        const violations = await directionViolations(page, language, visit);
        found.push(...violations.map((violation) => `${visit.name}: ${violation}`));
      }
      // Comparing with an empty list makes the failure message print each violation with the name
      // of its page.
      expect(found).toEqual([]);
    });
  });
});
