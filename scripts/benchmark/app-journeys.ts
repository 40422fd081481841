// The app's own journeys, measured on this machine's speed: heaps after walking the tabs, the
// long chat and the nearby list at their largest.
import type { Browser, Page } from 'playwright-core';

import { accounts, submitSignIn } from '../../e2e/support/auth-steps';
import {
  closingAfter,
  heapBytes,
  longestTask,
  pressToShownTime,
  signedInHome,
  watchLongTasks,
  type OpenPage,
} from './browser-measures';

const startTimeoutMs = 60_000;

/** The nearby section's largest page. */
const nearbyPerPage = 40;
export const nearbySeed = 1000;

/** The home shell's tabs, each with a view it shows once loaded. */
const homeTabs = [
  ['home', 'workspace.view.home'],
  ['orders', 'workspace.view.history'],
  ['current', 'workspace.view.current'],
  ['earnings', 'wallet.page'],
  ['account', 'account.page'],
] as const;

/** The heap after signing in and opening every tab of the home shell in turn. */
export function everyTabHeap(browser: Browser, url: string): Promise<number> {
  return closingAfter(signedInHome(browser, url), async (page) => {
    for (const [tab, view] of homeTabs) {
      await page.getByTestId(`home.tab.${tab}`).click();
      await page.getByTestId(view).first().waitFor({ timeout: startTimeoutMs });
    }
    return heapBytes(page);
  });
}

/**
 * The longest main-thread task (PerformanceObserver "longtask", 0 when none) while the nearby
 * list, at its largest page, is scrolled from its first request to its last, a step a frame.
 */
export function nearbyScrollLongestTask(browser: Browser, url: string): Promise<number> {
  return closingAfter(signedInHome(browser, url), async (page) => {
    await page.getByTestId('workspace.open-nearby').click();
    const section = page.getByTestId('workspace-section.nearby');
    await section.getByTestId('nearby.paging').waitFor({ timeout: startTimeoutMs });
    await section.getByTestId('nearby.per-page').click();
    await section.getByTestId(`nearby.per-page.${nearbyPerPage}`).click();
    await section
      .getByTestId('nearby.paging.summary')
      .getByText(new RegExp(`${nearbySeed / nearbyPerPage}`))
      .waitFor({ timeout: startTimeoutMs });
    const longest = await page.evaluate(`
      new Promise((resolve) => {
        let longest = 0;
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const list = document.querySelector(
          '[data-testid="workspace-section.nearby"] [data-testid="nearby.list"]',
        );
        let still = 0;
        const step = () => {
          const bottom = list.scrollHeight - list.clientHeight;
          if (list.scrollTop >= bottom - 1) still += 1;
          else still = 0;
          // At the end, and no rows added for a while: the last request is on the screen.
          if (still > 30) {
            setTimeout(() => {
              observer.disconnect();
              resolve(longest);
            }, 100);
            return;
          }
          list.scrollTop = Math.min(bottom, list.scrollTop + 120);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })
    `);
    return Number(longest);
  });
}

/** The seeded chat of this many messages; its order's entry in the inbox. */
export const longChat = { messages: 1_000, entry: 'inbox.entry.1208' } as const;

/** A fresh page at Playwright's default size, with no emulation. */
async function plainPage(browser: Browser): Promise<OpenPage> {
  const context = await browser.newContext();
  return { context, page: await context.newPage() };
}

/** Signed in as the seeded provider, on the inbox, with the long chat's entry shown. */
async function openInbox(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.action.inbox').first().click({ timeout: startTimeoutMs });
  await page.getByTestId(longChat.entry).waitFor({ timeout: startTimeoutMs });
}

/** Milliseconds from the press on the long chat's entry until its first bubble is visible. */
export function firstBubbleTime(browser: Browser, url: string): Promise<number> {
  return closingAfter(plainPage(browser), async (page) => {
    await openInbox(page, url);
    const { ms } = await pressToShownTime(page, {
      pressed: `[data-testid="${longChat.entry}"]`,
      shown: '[data-testid^="chat.message."]',
      press: () => page.getByTestId(longChat.entry).click(),
    });
    return ms;
  });
}

/**
 * The longest main-thread task (the browser reports those of 50 ms and more; 0 when there is
 * none) while the provider scrolls up through the long chat, loading every older page, to its
 * oldest message.
 */
export function longestScrollTask(browser: Browser, url: string): Promise<number> {
  return closingAfter(plainPage(browser), async (page) => {
    await openInbox(page, url);
    await page.getByTestId(longChat.entry).click();
    await page.locator('[data-testid^="chat.message."]').first().waitFor();
    await watchLongTasks(page);
    await page.getByTestId('chat.list').hover();
    const older = page.getByTestId('chat.older');
    // The server's answers say when the oldest page has come; the list's own controls change
    // only after it redraws.
    let answers = 0;
    let oldestLoaded = false;
    page.on('response', (answer) => {
      if (!/\/conversation\?page=/.test(answer.url())) return;
      void answer.json().then((body: { data?: { messages?: Record<string, number> } }) => {
        const meta = body.data?.messages;
        oldestLoaded ||= meta !== undefined && meta.current_page === meta.last_page;
        answers++;
      });
    });
    // Bounded, so that a list that never reaches its start fails below instead of running on.
    const mostPresses = 3 * Math.ceil(longChat.messages / 50);
    for (let presses = 0; !oldestLoaded && presses < mostPresses; presses++) {
      while (!(await older.isVisible())) await page.mouse.wheel(0, -1_500);
      const answersBefore = answers;
      await older.click();
      // A press can be lost while the list redraws under the pointer: then it is pressed again.
      for (let waits = 0; answers === answersBefore && waits < 30; waits++) {
        await page.waitForTimeout(100);
      }
    }
    await page.getByTestId('chat.older.loading').waitFor({ state: 'detached' });
    // Up to the oldest message.
    for (let step = 0; step < 20; step++) await page.mouse.wheel(0, -1_500);
    await page.waitForTimeout(500);
    const bubbles = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="chat.message."]').length,
    );
    if ((await older.count()) > 0 || bubbles === 0) {
      throw new Error(
        `The long chat did not scroll back to its oldest message (${await older.count()} older button, ${bubbles} bubbles).`,
      );
    }
    return longestTask(page);
  });
}
