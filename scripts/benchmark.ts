// Bundle sizes of the web and Android builds, and the web app's start time in headless Chromium.
// Usage: scripts/with-node.sh npx tsx scripts/benchmark.ts [--runs N] [--build-web]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { createDevServer, defaultWebRoot } from '../devserver/src/create-dev-server';
import { launchBrowser } from '../e2e/support/browser';

const repoRoot = path.resolve(__dirname, '..');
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

async function startTimes(runs: number): Promise<number[]> {
  const server = createDevServer({ webRoot: defaultWebRoot });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++)
      times.push(await startTime(browser, `http://127.0.0.1:${port}/`));
    return times;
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

function formatBytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB (${bytes.toLocaleString('en-US')} bytes)`;
}

function formatMs(ms: number): string {
  return `${Math.round(ms)} ms`;
}

function printTable(rows: [string, string][]): void {
  const header: [string, string] = ['metric', 'value'];
  const width = Math.max(...[header, ...rows].map(([metric]) => metric.length));
  const [title, ...body] = [header, ...rows].map(
    ([metric, value]) => `${metric.padEnd(width)}  ${value}`,
  );
  const rule = '-'.repeat(Math.max(...body.map((line) => line.length)));
  console.log([title, rule, ...body].join('\n'));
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
  console.error('Exporting the Android bundle...');
  const android = androidBundleSizes();
  console.error(`Loading the web app ${runs} times...`);
  const times = (await startTimes(runs)).sort((a, b) => a - b);

  printTable([
    ['web JavaScript, raw', formatBytes(web.raw)],
    ['web JavaScript, gzip -9', formatBytes(web.gzip)],
    ['Android bundle, raw', formatBytes(android.raw)],
    ['Android bundle, gzip -9', formatBytes(android.gzip)],
    [`start to sign-in gate, median of ${runs}`, formatMs(median(times))],
    ['start to sign-in gate, min', formatMs(times[0] ?? 0)],
    ['start to sign-in gate, max', formatMs(times[times.length - 1] ?? 0)],
  ]);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
