/*
 * Covers the provider's account area: moving through its pages, language, app details, sessions,
 * data export, push and sign-out. Browser tests start with signedIn, and most go on through
 * openSettings, which expects the home page in front. Where the screen alone proves too little,
 * the result is also checked outside the page, through direct API calls, the recorded requests or
 * the registered push tokens.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { appTest, control, documentState, eventually, openApp, type AppLanguage } from './support';
import { accounts, seedPassword, submitSignIn } from './support/auth-steps';
import { expectRegisteredDevice, registeredTokens } from './support/push-steps';
import { serverUrl } from './support/server-url';

/** Pages below the front one stay in the document, hidden: only the shown element is meant. */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const tap = (page: Page, testId: string) => front(page, testId).click();

/** The note of a page whose feature had not landed yet; no tile may lead to one. */
const standInNotes = ['This page is being prepared.', 'هذه الصفحة قيد الإعداد.'];

/** The hub's tiles and the settings' tiles that open a page, in their order. */
const hubTiles = [
  'settings',
  'public-preview',
  'reliability',
  'conversations',
  'edit-account',
  'profile',
  'wallet',
  'notifications',
  'reviews',
  'support',
  'complaints',
  'growth',
] as const;
/**
 * The language and sign-out tiles are left out because they act at once instead of opening a page
 * with a back button, which walkTiles relies on. They have tests of their own.
 */
const settingsPageTiles = [
  'password',
  'sessions',
  'notification-preferences',
  'content.terms',
  'content.privacy',
  'content.about',
  'content.cancellation',
  'content.account-deletion',
  'content.permissions',
  'content.contact',
  'delete-account',
] as const;

/**
 * Returns only once the home page is there, so callers can use its tabs or rely on the session
 * straight away.
 */
async function signedIn(page: Page, language: AppLanguage) {
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
}

async function openSettings(page: Page) {
  await tap(page, 'home.tab.account');
  await tap(page, 'account.tile.settings');
  await front(page, 'account.settings-page').waitFor();
}

/** Opens each tile's page from `hub` and comes back; gives the tiles that showed a stand-in. */
async function walkTiles(page: Page, hub: string, tiles: readonly string[]): Promise<string[]> {
  // Collected rather than failed on at once, so that the final assertion names all the tiles
  // concerned.
  const standIns: string[] = [];
  for (const tile of tiles) {
    await tap(page, `account.tile.${tile}`);
    // The hub must be gone first, or the checks below could run against the hub itself while the
    // new page is still opening.
    await page.getByTestId(hub).first().waitFor({ state: 'hidden' });
    await front(page, 'page.back').waitFor();
    const note = page.getByText(standInNotes[0]!).or(page.getByText(standInNotes[1]!));
    // Both languages' notes are looked for, so the walk needs no language. Hidden matches are
    // dropped, as pages lower in the stack remain in the document.
    if ((await note.filter({ visible: true }).count()) > 0) standIns.push(tile);
    await expect(front(page, 'content.error').count()).resolves.toBe(0);
    await tap(page, 'page.back');
    // The next tile can be tapped only when the hub is in front again.
    await front(page, hub).waitFor();
  }
  return standIns;
}

describe.each<AppLanguage>(['ar', 'en'])('the account in %s', (language) => {
  appTest(
    'reaches every page from the account tab and its settings, and back',
    async ({ page }) => {
      await signedIn(page, language);
      await tap(page, 'home.tab.account');
      await front(page, 'account.page').waitFor();

      const standIns = await walkTiles(page, 'account.page', hubTiles);
      // The first walk ends on the account page, having opened and closed the settings as one of
      // its tiles. They are opened again here to serve as the hub of the second walk.
      await tap(page, 'account.tile.settings');
      standIns.push(...(await walkTiles(page, 'account.settings-page', settingsPageTiles)));

      expect(standIns).toEqual([]);
    },
  );

  appTest('switches the language from the settings and back', async ({ page }) => {
    await signedIn(page, language);
    await openSettings(page);
    const other = language === 'ar' ? 'en' : 'ar';

    await tap(page, 'account.tile.language');
    await eventually(async () => expect((await documentState(page)).lang).toBe(other));
    // Changing the language must leave the settings in front, not restart the app at its first
    // page. The second tap depends on that.
    await front(page, 'account.settings-page').waitFor();
    await tap(page, 'account.tile.language');
    await eventually(async () => expect((await documentState(page)).lang).toBe(language));
  });

  appTest('opens the about page with the version line and the licences', async ({ page }) => {
    await signedIn(page, language);
    await openSettings(page);
    await tap(page, 'account.tile.content.about');

    await front(page, 'content.title').waitFor();
    await expect(front(page, 'app-build-info.version').textContent()).resolves.toBe(
      // The version keeps its own reading order in the Arabic line.
      language === 'ar' ? 'إصدار التطبيق: \u20661.0.0 (1)\u2069' : 'App version: 1.0.0 (1)',
    );
    await tap(page, 'app-build-info.licenses');
    await expect(front(page, 'licenses.app').textContent()).resolves.toBe('Morvik Provider 1.0.0');
    // Whichever package is listed first, its text has to contain the MIT permission sentence
    // matched below.
    await page.locator('[data-testid^="licenses.package."]:visible').first().click();
    await expect(front(page, 'licenses.text').textContent()).resolves.toMatch(
      /Permission is hereby granted/,
    );
  });
});

/** Signs the provider in on another device, straight through the API. */
async function signInElsewhere(deviceName: string): Promise<string> {
  // Sent from the test process, not the browser, so the page's own session is untouched and the
  // server sees a second one. The status is not looked at: an answer without "data" makes the read
  // below throw, which fails the test.
  const response = await fetch(new URL('/api/v1/auth/login', serverUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      login: accounts.provider.login,
      password: seedPassword,
      device_name: deviceName,
      user_type: 'technician',
    }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * Asks the server itself whether a token still works; 401 means it no longer does.
 */
async function meStatus(token: string): Promise<number> {
  const response = await fetch(new URL('/api/v1/me', serverUrl()), {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return response.status;
}

appTest("revokes another device's session and then this device's own", async ({ page }) => {
  await signedIn(page, 'en');
  // The second session is made before the sessions page opens, so that the list already holds it.
  const otherToken = await signInElsewhere('Pixel 8');
  await openSettings(page);
  await tap(page, 'account.tile.sessions');

  const cards = page.getByTestId(/^session-card-\d+$/).filter({ visible: true });
  // Locators are looked up again at each use. Once the card is gone this one matches nothing,
  // which is what the wait for "detached" below sees. The name must fit a single card, since a
  // click on several matches throws.
  const otherCard = cards.filter({ hasText: 'Pixel 8' });
  await otherCard.getByTestId(/^revoke-session-\d+$/).click();
  await tap(page, 'sessions.confirm.confirm');
  await front(page, 'sessions.snack').getByText('The session was revoked.').waitFor();
  await otherCard.waitFor({ state: 'detached' });
  expect(await meStatus(otherToken)).toBe(401);

  // This device comes last, because its revocation ends the session the page itself uses.
  const ownCard = cards.filter({ has: page.getByTestId('current-session-badge') });
  await ownCard.getByTestId(/^revoke-session-\d+$/).click();
  await tap(page, 'sessions.confirm.confirm');
  // The page stays; leaving it goes through the settings to the sign-in page.
  await tap(page, 'page.back');
  await tap(page, 'page.back');
  await page.getByTestId('auth.field.login').waitFor();
});

appTest('exports the account data after the consent as a JSON file', async ({ page }) => {
  await signedIn(page, 'ar');
  await openSettings(page);
  await tap(page, 'account.tile.sessions');

  await tap(page, 'account-export-button');
  // The export cannot be confirmed until the consent is ticked.
  await expect(front(page, 'account-export-confirm').isDisabled()).resolves.toBe(true);
  await tap(page, 'account-export-consent');
  // Listening starts before the tap that triggers the download, so the event cannot be missed.
  const download = page.waitForEvent('download');
  await tap(page, 'account-export-confirm');

  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^morvik-account-1-\d{4}-\d{2}-\d{2}\.json$/);
  // Asking for the path waits until the download has finished, so the file is complete when read.
  const exported = JSON.parse(await readFile(await file.path(), 'utf8')) as {
    account: { name: string };
  };
  expect(exported.account.name).toBe(accounts.provider.name);
  await front(page, 'sessions.snack')
    .getByText('تم تسليم ملف التصدير إلى وجهة المشاركة المختارة.')
    .waitFor();
});

appTest(
  'switching push off removes the device token and on registers it again',
  async ({ page }) => {
    await signedIn(page, 'en');
    // Makes sure a token is there to begin with; otherwise the empty list below would prove
    // nothing.
    await expectRegisteredDevice('en');
    await openSettings(page);
    await tap(page, 'account.tile.notification-preferences');

    await tap(page, 'preferences.push');
    await eventually(async () => expect(await registeredTokens()).toEqual([]));
    // The token can vanish on the server before the page has finished saving. Waiting here keeps
    // the second tap from landing in the middle of the first change.
    await front(page, 'preferences.saving').waitFor({ state: 'detached' });
    await tap(page, 'preferences.push');
    await expectRegisteredDevice('en');
  },
);

appTest('signs out from the settings to the sign-in page', async ({ page }) => {
  await signedIn(page, 'en');
  await openSettings(page);
  await tap(page, 'account.tile.sign-out');
  await page.getByTestId('auth.field.login').waitFor();
  // The sign-in page alone could come from a purely local sign-out. The recorded request shows
  // that the server was told, and only once.
  expect(await control.requests({ method: 'POST', path: '/api/v1/auth/logout' })).toHaveLength(1);
});
