// Measures in headless Chromium. Each starts a fresh context, so that nothing is cached, and can
// emulate a low-end phone: a slower processor and, optionally, a slow mobile link.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { accounts, submitSignIn } from '../../e2e/support/auth-steps';

const timeoutMs = 120_000;

export interface Emulation {
  /** How many times slower than this machine the processor runs. */
  cpuSlowdown: number;
  /** Throughput in bits per second and latency in ms; none for the machine's own link. */
  link?: { downBitsPerSecond: number; upBitsPerSecond: number; latencyMs: number };
}

export const fastMachine: Emulation = { cpuSlowdown: 1 };

/** What a measure gives: the figure, and the longest main-thread task while it ran. */
export interface Timed {
  ms: number;
  longestTaskMs: number;
}

/** Near the development server's order on the way. */
const deviceLocation = { latitude: 33.3152, longitude: 44.3661 };

async function emulate(context: BrowserContext, page: Page, emulation: Emulation): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: emulation.cpuSlowdown });
  if (emulation.link) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: emulation.link.latencyMs,
      downloadThroughput: emulation.link.downBitsPerSecond / 8,
      uploadThroughput: emulation.link.upBitsPerSecond / 8,
    });
  }
}

/** A page and the context that owns it, closed together. */
export interface OpenPage {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone-sized page with the device's position, under `emulation`. */
async function freshPage(browser: Browser, emulation: Emulation): Promise<OpenPage> {
  const context = await browser.newContext({
    geolocation: deviceLocation,
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await emulate(context, page, emulation);
  return { context, page };
}

/** Runs `measure` on the opened page, then closes its context, also when the measure fails. */
export async function closingAfter<T>(
  opened: Promise<OpenPage>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await opened;
  try {
    return await measure(page);
  } finally {
    await context.close();
  }
}

// In-page scripts are strings: tsx would add helpers to a function's source that the page lacks.

/** Watches main-thread tasks (the browser reports those of 50 ms and more) from now on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`
    window.morvikLongestTask = 0;
    new PerformanceObserver((tasks) => {
      for (const task of tasks.getEntries()) {
        window.morvikLongestTask = Math.max(window.morvikLongestTask, task.duration);
      }
    }).observe({ type: 'longtask' });
  `);
}

export async function longestTask(page: Page): Promise<number> {
  return Number(await page.evaluate('window.morvikLongestTask ?? 0'));
}

/**
 * Records in the page, checking every frame from now on, when `selector` is first visible: the
 * figure does not depend on polling from outside.
 */
async function stampWhenVisible(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate(`
    const check = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found?.checkVisibility()) window[${JSON.stringify(name)}] = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  `);
}

/** Records in the page when a click lands inside `selector`. */
async function stampClick(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate(`
    document.addEventListener('click', (event) => {
      if (event.target.closest(${JSON.stringify(selector)})) {
        window[${JSON.stringify(name)}] = performance.now();
      }
    }, true);
  `);
}

async function stamp(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(`window[${JSON.stringify(name)}]`, undefined, {
    timeout: timeoutMs,
  });
  return Number(await handle.jsonValue());
}

/** A press and what it brings up, as CSS selectors. */
export interface PressToShown {
  /** A click inside it starts the clock. */
  pressed: string;
  /** Its first visible frame stops it. */
  shown: string;
  /** Makes the press, once everything is watched. */
  press: () => Promise<void>;
}

/** From a click inside `pressed` until `shown` is first visible, measured in the page. */
export async function pressToShownTime(
  page: Page,
  { pressed, shown, press }: PressToShown,
): Promise<Timed> {
  await stampClick(page, 'morvikPressedAt', pressed);
  await stampWhenVisible(page, 'morvikShownAt', shown);
  await watchLongTasks(page);
  await press();
  const shownAt = await stamp(page, 'morvikShownAt');
  const ms = shownAt - (await stamp(page, 'morvikPressedAt'));
  return { ms, longestTaskMs: await longestTask(page) };
}

/** The first page's marker: for the app its sign-in gate, for the floor its "Ready". */
export interface FirstPage {
  url: string;
  /** In-page script that is true once the first page is visible. */
  visible: string;
}

export const appFirstPage = (url: string): FirstPage => ({
  url,
  visible: `document.querySelector('[data-testid="auth.gate"]')?.checkVisibility()`,
});

export const floorFirstPage = (url: string): FirstPage => ({
  url,
  visible: `[...document.querySelectorAll('div')].some((node) => node.textContent === 'Ready' && node.children.length === 0 && node.checkVisibility())`,
});

/** Milliseconds from navigation start until the first page is visible, measured in the page. */
export function firstPageTime(
  browser: Browser,
  firstPage: FirstPage,
  emulation: Emulation = fastMachine,
): Promise<Timed> {
  return closingAfter(freshPage(browser, emulation), async (page) => {
    await page.context().addInitScript(`
      window.morvikLongestTask = 0;
      new PerformanceObserver((tasks) => {
        for (const task of tasks.getEntries()) {
          if (window.morvikFirstPageAt === undefined) {
            window.morvikLongestTask = Math.max(window.morvikLongestTask, task.duration);
          }
        }
      }).observe({ type: 'longtask', buffered: true });
      const check = () => {
        if (${firstPage.visible}) window.morvikFirstPageAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    `);
    await page.goto(firstPage.url, { waitUntil: 'commit' });
    const ms = await stamp(page, 'morvikFirstPageAt');
    return { ms, longestTaskMs: await longestTask(page) };
  });
}

/** The live JavaScript heap once the first page shows, after a full collection, in bytes. */
export function firstPageHeap(browser: Browser, firstPage: FirstPage): Promise<number> {
  return closingAfter(freshPage(browser, fastMachine), async (page) => {
    await page.goto(firstPage.url);
    await page.waitForFunction(firstPage.visible, undefined, { timeout: timeoutMs });
    return heapBytes(page);
  });
}

export async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** A timed step of the app served at `url`, on a fresh page under `emulation`. */
export type AppTimer = (browser: Browser, url: string, emulation?: Emulation) => Promise<Timed>;

/** The app, signed in as the seeded provider; the caller waits for the page it needs. */
async function signedIn(browser: Browser, url: string, emulation: Emulation): Promise<OpenPage> {
  const opened = await freshPage(browser, emulation);
  await opened.page.goto(url);
  await submitSignIn(opened.page, accounts.provider.login);
  return opened;
}

/** From the press on "sign in" until the home section shows. */
export const signInToHomeTime: AppTimer = (browser, url, emulation = fastMachine) =>
  closingAfter(freshPage(browser, emulation), async (page) => {
    await page.goto(url);
    await page.getByTestId('auth.field.login').waitFor({ timeout: timeoutMs });
    return pressToShownTime(page, {
      pressed: '[data-testid="auth.login.submit"]',
      shown: '[data-testid="workspace.view.home"]',
      press: () => submitSignIn(page, accounts.provider.login),
    });
  });

/** Signed in as the seeded provider, on the home tab with its nearby preview. */
export async function signedInHome(
  browser: Browser,
  url: string,
  emulation = fastMachine,
): Promise<OpenPage> {
  const opened = await signedIn(browser, url, emulation);
  await opened.page
    .locator('[data-testid^="nearby.tile."]')
    .first()
    .waitFor({ timeout: timeoutMs });
  return opened;
}

/** From the press that opens the nearby section until its first card shows. */
export const nearbyFirstCardTime: AppTimer = (browser, url, emulation = fastMachine) =>
  closingAfter(signedInHome(browser, url, emulation), (page) =>
    pressToShownTime(page, {
      pressed: '[data-testid="workspace.open-nearby"]',
      shown: '[data-testid="workspace-section.nearby"] [data-testid^="nearby.card."]',
      press: () => page.getByTestId('workspace.open-nearby').click(),
    }),
  );

/** The seed's order on the way. */
const onTheWayOrder = 1204;

/**
 * From the press that opens the order's map until a tile is drawn, on a first visit, so that the
 * map's chunk and its worker load too.
 */
export const mapFirstTileTime: AppTimer = (browser, url, emulation = fastMachine) =>
  closingAfter(signedIn(browser, url, emulation), async (page) => {
    await page.getByTestId('home.tab.current').click({ timeout: timeoutMs });
    await page.getByTestId(`workspace.order.${onTheWayOrder}`).click({ timeout: timeoutMs });
    await page.getByTestId('order-detail.map').waitFor({ timeout: timeoutMs });
    return pressToShownTime(page, {
      pressed: '[data-testid="order-detail.map"]',
      shown: '[data-tiles-drawn="true"]',
      press: () => page.getByTestId('order-detail.map').click(),
    });
  });
