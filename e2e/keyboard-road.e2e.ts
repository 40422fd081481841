/*
 * Walks a provider through a working day by keyboard alone, from sign-in to the wallet, for two
 * text sizes and two languages. It is one long test because each stage starts on the page, and
 * often with the focus, that the stage before left behind. After opening a page it often checks
 * that the focus moved to the heading, so that a keyboard user continues from there. Pictures
 * taken along the way are written to a results folder for viewing.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, openApp, type AppLanguage } from './support';
import { accounts, seedPassword } from './support/auth-steps';
import { headingFocused, pressWithKeyboard, tabTo } from './support/keyboard';
import { doubleTextSize } from './support/large-text';

const pictureDir = path.resolve(__dirname, '../test-results/keyboard-road');
/** Selected for the provider: its first step is the start of the trip. */
const selectedOrder = 1203;
/** A nearby request with the customer's offer. */
const nearbyRequest = 1301;

/**
 * Pages lower in the stack can hold the same test id while hidden, so only visible matches count
 * and the first of them is taken.
 */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** Waits until the availability switch shows the state. */
const availability = (page: Page, available: boolean) =>
  page
    .locator(`[data-testid="workspace.availability"][aria-checked="${available}"]:visible`)
    .waitFor();

async function expectHeadingFocused(page: Page): Promise<void> {
  // Focus may move a little after the page appears. The state is read once after this pause and
  // not polled, so a slower move fails.
  await page.waitForTimeout(300);
  expect(await headingFocused(page)).toBe(true);
}

// Two sizes times two languages make four runs, each with its own page and pictures.
describe.each<[string, boolean]>([
  ['normal text', false],
  ['doubled text', true],
])('the main road with the keyboard alone, %s', (_size, doubled) => {
  describe.each<AppLanguage>(['ar', 'en'])('in %s', (language) => {
    // The closing argument allows 150 s for this walk in place of the configured 60 s, since every
    // stage runs inside the one test.
    appTest(
      'signs in, goes available, answers a request, starts an order, chats and opens the wallet',
      async ({ page, context }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        // Permission and position are set before the app opens, so a location request is answered
        // without a browser prompt, which page key presses could not handle.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 33.36, longitude: 44.4 });
        // Has to come before `openApp`, so that the sign-in page is drawn with the large text too.
        if (doubled) await doubleTextSize(page);
        await mkdir(pictureDir, { recursive: true });
        // Language and size are part of the name, so the four runs don't overwrite each other:
        // `ar-200-3-answer.png` is the third picture of the Arabic run with doubled text.
        const picture = (step: string) =>
          page.screenshot({
            path: path.join(pictureDir, `${language}-${doubled ? '200' : '100'}-${step}.png`),
          });
        await openApp(page, { locale: language });

        // Typed keys go to whatever has the focus, so the field must be reached before each
        // `type`.
        await tabTo(page, 'auth.field.login');
        await page.keyboard.type(accounts.provider.login);
        await tabTo(page, 'auth.field.password');
        await page.keyboard.type(seedPassword);
        await picture('1-sign-in');
        await pressWithKeyboard(page, 'auth.login.submit');
        await front(page, 'workspace.view.home').waitFor();

        // The seeded provider is available: off and on again.
        await pressWithKeyboard(page, 'workspace.availability', 'Space');
        await availability(page, false);
        // Pressed without walking to the switch again, so this also requires that the focus stays
        // on it after the first change.
        await page.keyboard.press('Space');
        await availability(page, true);
        await picture('2-available');

        await pressWithKeyboard(page, 'workspace.open-nearby');
        await front(page, 'nearby.paging').waitFor();
        await expectHeadingFocused(page);
        await tabTo(page, 'nearby.search');
        // Searches by the full order number, here `MRV-001301`, so the wanted card is in the
        // results wherever it stood in the list.
        await page.keyboard.type(`MRV-00${nearbyRequest}`);
        await page.keyboard.press('Enter');
        await front(page, `nearby.card.${nearbyRequest}`).waitFor();
        await pressWithKeyboard(page, `nearby.card.${nearbyRequest}.details`);
        await front(page, 'nearby-detail.page').waitFor();
        await expectHeadingFocused(page);
        await pressWithKeyboard(page, 'nearby-detail.respond');
        // Choices and consents are set with Space, as with native controls; the buttons around
        // them use the helper's default key.
        await pressWithKeyboard(page, 'nearby-response.accept', 'Space');
        await pressWithKeyboard(page, 'nearby-response.continue');
        await tabTo(page, 'nearby-form.minutes');
        await page.keyboard.type('25');
        await picture('3-answer');
        await pressWithKeyboard(page, 'nearby-form.submit');
        await front(page, 'nearby-sent.text').waitFor();
        await picture('4-answer-sent');
        // Continuing and then going back leads out of the nearby pages to the shell, where the tab
        // bar can be reached again.
        await pressWithKeyboard(page, 'nearby-sent.continue');
        await pressWithKeyboard(page, 'page.back');

        await pressWithKeyboard(page, 'home.tab.current');
        // As a keyboard user does, wait for the section's cards before walking to one (the chosen
        // one may lie beyond those the list has drawn).
        await page.locator('[data-testid^="workspace.order."]:visible').first().waitFor();
        await pressWithKeyboard(page, `workspace.order.${selectedOrder}`);
        await front(page, 'order-detail.standard').waitFor();
        await expectHeadingFocused(page);
        await pressWithKeyboard(page, 'order-detail.step');
        await front(page, 'lifecycle.page').waitFor();
        await pressWithKeyboard(page, 'lifecycle-consent', 'Space');
        await picture('5-order-step');
        await pressWithKeyboard(page, 'lifecycle-submit');
        // A submitted step returns to the order's page, so seeing it again shows that the form was
        // accepted and closed.
        await front(page, 'order-detail.standard').waitFor();
        await picture('6-order-on-the-way');
        await pressWithKeyboard(page, 'page.back');

        await pressWithKeyboard(page, 'home.action.inbox');
        // The chat belongs to order 1204, not to order 1203 whose trip was just started.
        await pressWithKeyboard(page, 'inbox.entry.1204');
        await front(page, 'chat.composer').waitFor();
        await expectHeadingFocused(page);
        await tabTo(page, 'chat.composer');
        await page.keyboard.type('On my way');
        await pressWithKeyboard(page, 'chat.send');
        await page.getByText('On my way', { exact: true }).first().waitFor();
        await picture('7-chat');
        // Two steps back are needed, from the chat to the inbox and from there to the shell with
        // its tabs.
        await pressWithKeyboard(page, 'page.back');
        await pressWithKeyboard(page, 'page.back');

        await pressWithKeyboard(page, 'home.tab.earnings');
        await pressWithKeyboard(page, 'wallet.open-wallet');
        await front(page, 'wallet.view.full').waitFor();
        await expectHeadingFocused(page);
        await picture('8-wallet');
      },
      150_000,
    );
  });
});
