// The whole app: bundle sizes of the web and Android builds, the JavaScript the first web page
// loads, the map's and the licence list's own chunks, the web app's start time, the JavaScript
// heap after the first page and after walking every tab, the time from opening the map page to
// its first drawn tile, and, with 1,000 nearby requests seeded, the time from opening the nearby
// section to its first card and the longest main-thread task while scrolling its list, in
// headless Chromium. Each figure stands beside the previous run's, kept in .benchmark/.
// Usage: scripts/with-node.sh npx tsx scripts/benchmark.ts [--runs N] [--build-web]
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { createDevServer, defaultWebRoot } from '../devserver/src/create-dev-server';
import { accounts, submitSignIn } from '../e2e/support/auth-steps';
import { launchBrowser } from '../e2e/support/browser';

const repoRoot = path.resolve(__dirname, '..');
const lastRunFile = path.join(repoRoot, '.benchmark', 'last-run.json');
const defaultRuns = 5;
const startTimeoutMs = 60_000;

interface Sizes {
  raw: number;
  gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Each file compressed on its own, as a server sends it. */
function measure(files: string[]): Sizes {
  return files.reduce(
    (total, file) => {
      const content = readFileSync(file);
      return {
        raw: total.raw + content.length,
        gzip: total.gzip + gzipSync(content, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed.`);
}

function webJavaScriptSizes(): Sizes {
  return measure(filesUnder(defaultWebRoot).filter((file) => /\.m?js$/.test(file)));
}

const webScriptDir = path.join(defaultWebRoot, '_expo', 'static', 'js', 'web');

/** The scripts index.html loads, and apart, those loaded later: the map's and the licences'. */
function webScriptSizes(): { firstPage: Sizes; map: Sizes; licenses: Sizes } {
  const html = readFileSync(path.join(defaultWebRoot, 'index.html'), 'utf8');
  const firstPage = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(defaultWebRoot, match[1] ?? ''),
  );
  const map = filesUnder(webScriptDir).filter(
    (file) => !firstPage.includes(file) && path.basename(file).startsWith('web-map-view-'),
  );
  const licenses = filesUnder(webScriptDir).filter(
    (file) => !firstPage.includes(file) && path.basename(file).startsWith('open-source-licenses-'),
  );
  if (firstPage.length === 0 || map.length === 0 || licenses.length === 0) {
    throw new Error('The web build lacks its first-page script, its map or its licence chunk.');
  }
  return { firstPage: measure(firstPage), map: measure(map), licenses: measure(licenses) };
}

function androidBundleSizes(): Sizes {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'morvik-android-'));
  try {
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
    return measure(filesUnder(bundleDir));
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/** Milliseconds from navigation start until the sign-in gate is visible, in a fresh context. */
async function startTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    // Checked every frame from the document's start, so the figure does not depend on polling.
    // A string: tsx would add helpers to a function's source that the page does not have.
    await context.addInitScript(`
      const check = () => {
        const gate = document.querySelector('[data-testid="auth.gate"]');
        if (gate?.checkVisibility()) window.morvikGateVisibleAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    `);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const visibleAt = await page.waitForFunction(
      () => (window as { morvikGateVisibleAt?: number }).morvikGateVisibleAt,
      undefined,
      { timeout: startTimeoutMs },
    );
    return Number(await visibleAt.jsonValue());
  } finally {
    await context.close();
  }
}

/** The live JavaScript heap of the page after a full collection, in bytes. */
async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** The heap once the sign-in gate, the first page, is shown. */
async function firstPageHeap(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('auth.gate').waitFor({ timeout: startTimeoutMs });
    return await heapBytes(page);
  } finally {
    await context.close();
  }
}

/** The home shell's tabs, each with a view it shows once loaded. */
const homeTabs = [
  ['home', 'workspace.view.home'],
  ['orders', 'workspace.view.history'],
  ['current', 'workspace.view.current'],
  ['earnings', 'wallet.page'],
  ['account', 'account.page'],
] as const;

/** The heap after signing in and opening every tab of the home shell in turn. */
async function everyTabHeap(browser: Browser, url: string): Promise<number> {
  const { context, page } = await signedInHome(browser, url);
  try {
    for (const [tab, view] of homeTabs) {
      await page.getByTestId(`home.tab.${tab}`).click();
      await page.getByTestId(view).first().waitFor({ timeout: startTimeoutMs });
    }
    return await heapBytes(page);
  } finally {
    await context.close();
  }
}

/** Near the development server's order on the way. */
const deviceLocation = { latitude: 33.3152, longitude: 44.3661 };

/** The seed's order on the way. */
const onTheWayOrder = 1204;
/** The nearby section's largest page. */
const nearbyPerPage = 40;
const nearbySeed = 1000;

/** Waits for the map button of the order on the way, signed in as the seeded provider. */
async function openCurrentJob(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.tab.current').click({ timeout: startTimeoutMs });
  await page.getByTestId(`workspace.order.${onTheWayOrder}`).click({ timeout: startTimeoutMs });
  await page.getByTestId('order-detail.map').waitFor({ timeout: startTimeoutMs });
}

/** A phone-sized page of a fresh context, signed in, on the home tab with its nearby preview. */
async function signedInHome(browser: Browser, url: string) {
  const context = await browser.newContext({
    geolocation: deviceLocation,
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(url);
  await submitSignIn(page, accounts.provider.login);
  await page.locator('[data-testid^="nearby.tile."]').first().waitFor({ timeout: startTimeoutMs });
  return { context, page };
}

/** Milliseconds from the press that opens the nearby section until its first card is shown. */
async function nearbyFirstCardTime(browser: Browser, url: string): Promise<number> {
  const { context, page } = await signedInHome(browser, url);
  try {
    await page.evaluate(`
      document.addEventListener('click', (event) => {
        if (event.target.closest('[data-testid="workspace.open-nearby"]')) {
          window.morvikNearbyOpenedAt = performance.now();
          const check = () => {
            const card = document.querySelector(
              '[data-testid="workspace-section.nearby"] [data-testid^="nearby.card."]',
            );
            if (card?.checkVisibility()) window.morvikFirstCardAt = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }
      }, true);
    `);
    await page.getByTestId('workspace.open-nearby').click();
    const shownAt = await page.waitForFunction(
      () => (window as { morvikFirstCardAt?: number }).morvikFirstCardAt,
      undefined,
      { timeout: startTimeoutMs },
    );
    const openedAt = await page.evaluate(
      () => (window as { morvikNearbyOpenedAt?: number }).morvikNearbyOpenedAt ?? Number.NaN,
    );
    return Number(await shownAt.jsonValue()) - openedAt;
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task (PerformanceObserver "longtask", 0 when none) while the nearby
 * list, at its largest page, is scrolled from its first request to its last, a step a frame.
 */
async function nearbyScrollLongestTask(browser: Browser, url: string): Promise<number> {
  const { context, page } = await signedInHome(browser, url);
  try {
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
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the press that opens the map page until a tile is on the screen, in a
 * fresh context, so the map's chunk and its worker load as on a first visit.
 */
async function firstTileTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    geolocation: deviceLocation,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await openCurrentJob(page, url);
    await page.evaluate(`
      document.addEventListener('click', (event) => {
        if (event.target.closest('[data-testid="order-detail.map"]')) {
          window.morvikMapOpenedAt = performance.now();
        }
      }, true);
      const check = () => {
        if (document.querySelector('[data-tiles-drawn="true"]')) {
          window.morvikTileDrawnAt = performance.now();
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    `);
    await page.getByTestId('order-detail.map').click();
    const drawnAt = await page.waitForFunction(
      () => (window as { morvikTileDrawnAt?: number }).morvikTileDrawnAt,
      undefined,
      { timeout: startTimeoutMs },
    );
    const openedAt = await page.evaluate(
      () => (window as { morvikMapOpenedAt?: number }).morvikMapOpenedAt ?? Number.NaN,
    );
    return Number(await drawnAt.jsonValue()) - openedAt;
  } finally {
    await context.close();
  }
}

/** The seeded chat of this many messages; its order's entry in the inbox. */
const longChat = { messages: 1_000, entry: 'inbox.entry.1208' } as const;

/** Signed in as the seeded provider, on the inbox, with a page timestamp of the entry's press. */
async function openInbox(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.action.inbox').first().click({ timeout: startTimeoutMs });
  await page.getByTestId(longChat.entry).waitFor({ timeout: startTimeoutMs });
  await page.evaluate(`
    document.addEventListener('click', (event) => {
      if (event.target.closest('[data-testid="${longChat.entry}"]')) {
        window.morvikChatOpenedAt = performance.now();
      }
    }, true);
  `);
}

/** Milliseconds from the press on the long chat's entry until its first bubble is visible. */
async function firstBubbleTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await openInbox(page, url);
    await page.evaluate(`
      const check = () => {
        const bubble = document.querySelector('[data-testid^="chat.message."]');
        if (bubble?.checkVisibility()) window.morvikFirstBubbleAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    `);
    await page.getByTestId(longChat.entry).click();
    const shownAt = await page.waitForFunction(
      () => (window as { morvikFirstBubbleAt?: number }).morvikFirstBubbleAt,
      undefined,
      { timeout: startTimeoutMs },
    );
    const openedAt = await page.evaluate(
      () => (window as { morvikChatOpenedAt?: number }).morvikChatOpenedAt ?? Number.NaN,
    );
    return Number(await shownAt.jsonValue()) - openedAt;
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task (the browser reports those of 50 ms and more; 0 when there is
 * none) while the provider scrolls up through the long chat, loading every older page, to its
 * oldest message.
 */
async function longestScrollTask(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await openInbox(page, url);
    await page.getByTestId(longChat.entry).click();
    await page.locator('[data-testid^="chat.message."]').first().waitFor();
    await page.evaluate(`
      window.morvikLongestTask = 0;
      new PerformanceObserver((tasks) => {
        for (const task of tasks.getEntries()) {
          window.morvikLongestTask = Math.max(window.morvikLongestTask, task.duration);
        }
      }).observe({ type: 'longtask' });
    `);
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
    return Number(
      await page.evaluate(() => (window as { morvikLongestTask?: number }).morvikLongestTask),
    );
  } finally {
    await context.close();
  }
}

/** Each measure `runs` times against one server and browser, the server reset before each run. */
async function browserTimes(
  runs: number,
  measures: ((browser: Browser, url: string) => Promise<number>)[],
): Promise<number[][]> {
  const server = createDevServer({
    webRoot: defaultWebRoot,
    longChatMessages: longChat.messages,
    nearbyRequests: nearbySeed,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await launchBrowser();
  try {
    const results: number[][] = [];
    for (const measureOnce of measures) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        await server.inject({ method: 'POST', url: '/__control/reset' });
        times.push(await measureOnce(browser, url));
      }
      results.push(times.sort((a, b) => a - b));
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

function median(sorted: number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

type Unit = 'bytes' | 'ms';

interface Figure {
  metric: string;
  value: number;
  unit: Unit;
}

function formatValue(value: number, unit: Unit): string {
  return unit === 'bytes'
    ? `${(value / 1e6).toFixed(2)} MB (${Math.round(value).toLocaleString('en-US')} bytes)`
    : `${Math.round(value)} ms`;
}

function formatChange(value: number, previous: number | undefined): string {
  if (previous === undefined || previous === 0) return '';
  const change = ((value - previous) / previous) * 100;
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`;
}

/** The figures of the run before this one, by metric; none on the first run. */
function previousRun(): Map<string, number> {
  if (!existsSync(lastRunFile)) return new Map();
  const figures = JSON.parse(readFileSync(lastRunFile, 'utf8')) as Figure[];
  return new Map(figures.map(({ metric, value }) => [metric, value]));
}

function saveRun(figures: Figure[]): void {
  mkdirSync(path.dirname(lastRunFile), { recursive: true });
  writeFileSync(lastRunFile, `${JSON.stringify(figures, null, 2)}\n`);
}

/** One table: each figure, the previous run's and the change between them. */
function printTable(figures: Figure[], previous: Map<string, number>): void {
  const header = ['metric', 'this run', 'previous run', 'change'];
  const rows = figures.map(({ metric, value, unit }) => {
    const before = previous.get(metric);
    return [
      metric,
      formatValue(value, unit),
      before === undefined ? '—' : formatValue(before, unit),
      formatChange(value, before),
    ];
  });
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const lines = [header, ...rows].map(line);
  const rule = '-'.repeat(Math.max(...lines.map((row) => row.length)));
  console.log([lines[0], rule, ...lines.slice(1)].join('\n'));
}

function parseRuns(text: string | undefined): number {
  const runs = Number(text ?? defaultRuns);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number.`);
  return runs;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string' }, 'build-web': { type: 'boolean', default: false } },
  });
  const runs = parseRuns(values.runs);
  if (values['build-web']) {
    run('bash', ['scripts/build-web.sh'], { EXPO_PUBLIC_MORVIK_DEV_SERVER: '1' });
  }
  if (!existsSync(path.join(defaultWebRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run scripts/build-web.sh or pass --build-web.');
  }

  const web = webJavaScriptSizes();
  const scripts = webScriptSizes();
  console.error('Exporting the Android bundle...');
  const android = androidBundleSizes();
  console.error(
    `Loading the web app, its tabs, its map page, a long chat and the nearby list ${runs} times each...`,
  );
  const [
    times = [],
    tileTimes = [],
    bubbleTimes = [],
    longestTasks = [],
    cardTimes = [],
    nearbyLongestTasks = [],
    firstHeaps = [],
    tabHeaps = [],
  ] = await browserTimes(runs, [
    startTime,
    firstTileTime,
    firstBubbleTime,
    longestScrollTask,
    nearbyFirstCardTime,
    nearbyScrollLongestTask,
    firstPageHeap,
    everyTabHeap,
  ]);

  const bytes = (metric: string, value: number): Figure => ({ metric, value, unit: 'bytes' });
  const ms = (metric: string, value: number): Figure => ({ metric, value, unit: 'ms' });
  const spread = (name: string, sorted: number[], goal = ''): Figure[] => [
    ms(`${name}, median of ${runs}${goal}`, median(sorted)),
    ms(`${name}, min`, sorted[0] ?? 0),
    ms(`${name}, max`, sorted[sorted.length - 1] ?? 0),
  ];
  const noLongTask = ' (goal: none over 50 ms)';
  const figures: Figure[] = [
    bytes('web JavaScript in total, raw', web.raw),
    bytes('web JavaScript in total, gzip -9', web.gzip),
    bytes('first page JavaScript, raw', scripts.firstPage.raw),
    bytes('first page JavaScript, gzip -9', scripts.firstPage.gzip),
    bytes('map chunk, raw', scripts.map.raw),
    bytes('map chunk, gzip -9', scripts.map.gzip),
    bytes('licence list chunk, raw', scripts.licenses.raw),
    bytes('licence list chunk, gzip -9', scripts.licenses.gzip),
    bytes('Android bundle, raw', android.raw),
    bytes('Android bundle, gzip -9', android.gzip),
    ...spread('start to the first page (sign-in gate)', times),
    bytes(`JavaScript heap after the first page, median of ${runs}`, median(firstHeaps)),
    bytes(`JavaScript heap after every tab, median of ${runs}`, median(tabHeaps)),
    ...spread('map page to first tile', tileTimes),
    ...spread(`chat of ${longChat.messages} to first bubble`, bubbleTimes),
    ms(
      `longest task scrolling to the oldest, median of ${runs}${noLongTask}`,
      median(longestTasks),
    ),
    ms('longest task scrolling to the oldest, max', longestTasks[longestTasks.length - 1] ?? 0),
    ...spread(`nearby section to first card (${nearbySeed} seeded)`, cardTimes),
    ms(
      `longest task scrolling ${nearbyPerPage} requests, median of ${runs}${noLongTask}`,
      median(nearbyLongestTasks),
    ),
    ms(
      'longest task scrolling the requests, max',
      nearbyLongestTasks[nearbyLongestTasks.length - 1] ?? 0,
    ),
  ];
  printTable(figures, previousRun());
  saveRun(figures);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
