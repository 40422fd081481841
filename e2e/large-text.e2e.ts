/*
 * Opens the main pages one after another with all text doubled and gathers the layout problems
 * found on each. The page list is a route, not a set: each `open` starts where the previous one
 * ended, so entries can't be reordered or run alone. The whole route is walked once per language
 * on a narrow screen, with a picture of each page.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';
import { doubleTextSize, reflowProblems } from './support/large-text';

const pictureDir = path.resolve(__dirname, '../test-results/large-text');

/** The visible one: pages further down the stack keep their controls, hidden. */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
/**
 * `then` names an element that must be visible on the page being opened. Waiting for it keeps the
 * next tap from landing on the page being left.
 */
const tap = async (page: Page, testId: string, then: string) => {
  await front(page, testId).click();
  await front(page, then).waitFor();
};

/** The main pages, each reached from the one before. */
const mainPages: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'sign-in', open: (page) => front(page, 'auth.field.login').waitFor() },
  {
    name: 'home',
    open: async (page) => {
      await submitSignIn(page, accounts.provider.login);
      await front(page, 'workspace.view.home').waitFor();
    },
  },
  {
    name: 'an order',
    open: async (page) => {
      await tap(page, 'home.tab.current', 'workspace.order.1204');
      await tap(page, 'workspace.order.1204', 'order-detail.standard');
    },
  },
  {
    name: 'chat',
    open: async (page) => {
      // Leaves the order opened by the entry before and returns to the list, where the inbox
      // button is within reach.
      await tap(page, 'page.back', 'workspace.order.1204');
      await tap(page, 'home.action.inbox', 'inbox.entry.1204');
      await tap(page, 'inbox.entry.1204', 'chat.composer');
    },
  },
  {
    name: 'wallet',
    open: async (page) => {
      // Undoes the chat entry's two moves, first to the inbox and then to the shell with its tabs.
      await tap(page, 'page.back', 'inbox.entry.1204');
      await tap(page, 'page.back', 'home.tab.earnings');
      await tap(page, 'home.tab.earnings', 'wallet.view.earnings');
      await tap(page, 'wallet.open-wallet', 'wallet.view.full');
    },
  },
  {
    name: 'nearby',
    open: async (page) => {
      // The full wallet covers the tab bar, so it is closed before the home tab is tapped.
      await tap(page, 'page.back', 'home.tab.home');
      await tap(page, 'home.tab.home', 'workspace.open-nearby');
      await tap(page, 'workspace.open-nearby', 'nearby.paging');
    },
  },
];

describe.each<AppLanguage>(['ar', 'en'])('with all text doubled in %s', (language) => {
  appTest(
    'the main pages reflow: nothing scrolls sideways and every action stays on the screen',
    async ({ page, context }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
      // Set before the app opens, so the sign-in page is measured with doubled text as well.
      await doubleTextSize(page);
      await openApp(page, { locale: language });
      await mkdir(pictureDir, { recursive: true });
      // Problems are collected over the whole route and compared once at the end, so a fault on
      // the home page doesn't hide one in the wallet. Each carries its page's name.
      const found: string[] = [];
      for (const { name, open } of mainPages) {
        await open(page);
        // Gives the page time to settle, so that the picture and the measurement don't catch it
        // halfway through a transition.
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(pictureDir, `${language}-${name}.png`) });
        found.push(...(await reflowProblems(page)).map((problem) => `${name}: ${problem}`));
      }
      expect(found).toEqual([]);
    },
    120_000,
  );
});
