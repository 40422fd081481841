// The whole app side by side with the stack's floor (a minimal app on the same stack, built once
// from a copy of ../shared/perf-floor and kept in .benchmark/floor): bundle sizes, the first
// page's time and heap, and, on a low-end phone's profile (CPU x4, with and without a slow mobile
// link), the first page, sign-in to home, the nearby section's first card and the map's first
// tile, each with its longest main-thread task. Runs interleave the floor and the app. Each figure
// stands beside the floor's, with the ratio, and beside the previous run's (.benchmark/).
// It also lists the ten largest packages of the first page's JavaScript and of the Android
// bytecode, read from their source maps.
// Usage: scripts/with-node.sh npx tsx scripts/benchmark.ts [--runs N] [--floor DIR]
// It builds the app (web and Android, with source maps) into .benchmark/app first.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { createDevServer } from '../devserver/src/create-dev-server';
import { launchBrowser } from '../e2e/support/browser';
import {
  everyTabHeap,
  firstBubbleTime,
  longChat,
  longestScrollTask,
  nearbyScrollLongestTask,
  nearbySeed,
} from './benchmark/app-journeys';
import {
  appFirstPage,
  fastMachine,
  firstPageHeap,
  firstPageTime,
  floorFirstPage,
  mapFirstTileTime,
  nearbyFirstCardTime,
  signInToHomeTime,
  type Emulation,
  type Timed,
} from './benchmark/browser-measures';
import { exportBuild, floorBuild, type BuiltApp } from './benchmark/floor';
import { largest, lineLengthsOf, packageSizes } from './benchmark/package-sizes';
import { build, repoRoot } from './benchmark/run';

const benchmarkDir = path.join(repoRoot, '.benchmark');
const lastRunFile = path.join(benchmarkDir, 'last-run.json');
const defaultFloorSource = path.resolve(repoRoot, '../shared/perf-floor');
const defaultRuns = 5;

const lowEnd: Emulation = { cpuSlowdown: 4 };
const lowEndSlowLink: Emulation = {
  cpuSlowdown: 4,
  link: { downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000, latencyMs: 150 },
};

// ---------------------------------------------------------------------------------------------
// Builds and sizes

/** The app for the development server, web (as scripts/build-web.sh makes it) and Android. */
function appBuild(): BuiltApp {
  const appDir = path.join(benchmarkDir, 'app');
  const webRoot = path.join(appDir, 'dist-web');
  build('bash', ['scripts/build-web.sh', webRoot, '--source-maps'], {
    env: { EXPO_PUBLIC_MORVIK_DEV_SERVER: '1' },
  });
  const androidRoot = path.join(appDir, 'dist-android');
  exportBuild(repoRoot, 'android', androidRoot);
  return { webRoot, androidRoot };
}

interface Sizes {
  raw: number;
  gzip: number;
}

/** A script without the trailing source-map comment, which a build without maps lacks. */
function withoutMapComment(content: Buffer): Buffer {
  const text = content.toString('latin1');
  const at = text.lastIndexOf('\n//# sourceMappingURL=');
  return at >= 0 ? content.subarray(0, at) : content;
}

/** Each file compressed on its own (gzip -9), as a server sends it. */
function sizesOf(files: string[]): Sizes {
  return files.reduce(
    (total, file) => {
      const content = withoutMapComment(readFileSync(file));
      return {
        raw: total.raw + content.length,
        gzip: total.gzip + gzipSync(content, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The scripts index.html loads. */
function firstPageScripts(webRoot: string): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(webRoot, match[1] ?? ''),
  );
}

function androidBytecode(androidRoot: string): string[] {
  return filesUnder(androidRoot, /\.hbc$/);
}

/** The ten largest packages of some scripts, from the maps beside them. */
function largestPackages(scripts: string[], bytecode = false): [string, number][] {
  return largest(
    scripts.map((script) => {
      const lines = bytecode ? undefined : lineLengthsOf(readFileSync(script, 'utf8'));
      return packageSizes(readFileSync(`${script}.map`, 'utf8'), lines);
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Browser runs

interface Served {
  url: string;
  close(): Promise<void>;
  reset(): Promise<void>;
}

async function serve(webRoot: string): Promise<Served> {
  const server = createDevServer({
    webRoot,
    longChatMessages: longChat.messages,
    nearbyRequests: nearbySeed,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => server.close(),
    reset: async () => {
      await server.inject({ method: 'POST', url: '/__control/reset' });
    },
  };
}

type Unit = 'bytes' | 'ms';

/** Figures by name, from one turn of a measure. */
type Figures = Record<string, number>;
type Turn = (browser: Browser, url: string) => Promise<Figures>;

/** A measure taken on the floor, where it has the same page, and on the app. */
interface Measure {
  floor?: Turn;
  app: Turn;
}

/** Every figure's values over the runs, the floor's and the app's. */
type Results = Map<string, { floor: number[]; app: number[] }>;

/** Every measure `runs` times, the floor's and the app's turns interleaved. */
async function browserResults(
  runs: number,
  floorRoot: string,
  appRoot: string,
  measures: Measure[],
): Promise<Results> {
  const floor = await serve(floorRoot);
  const app = await serve(appRoot);
  const browser = await launchBrowser();
  const results: Results = new Map();
  const keep = (figures: Figures, side: 'floor' | 'app') => {
    for (const [name, value] of Object.entries(figures)) {
      const values = results.get(name) ?? { floor: [], app: [] };
      values[side].push(value);
      results.set(name, values);
    }
  };
  try {
    for (let round = 0; round < runs; round++) {
      console.error(`Run ${round + 1} of ${runs}...`);
      for (const measure of measures) {
        if (measure.floor) {
          await floor.reset();
          keep(await measure.floor(browser, floor.url), 'floor');
        }
        await app.reset();
        keep(await measure.app(browser, app.url), 'app');
      }
    }
    return results;
  } finally {
    await browser.close();
    await floor.close();
    await app.close();
  }
}

const profiles = [
  ['CPU x4', lowEnd],
  ['CPU x4 + slow link', lowEndSlowLink],
] as const;

/** A timed measure's two figures: its time and its longest main-thread task. */
function timed(name: string, measure: (browser: Browser, url: string) => Promise<Timed>): Turn {
  return async (browser, url) => {
    const { ms, longestTaskMs } = await measure(browser, url);
    return { [name]: ms, [`${name}: longest task`]: longestTaskMs };
  };
}

const one =
  (name: string, measure: (browser: Browser, url: string) => Promise<number>): Turn =>
  async (browser, url) => ({ [name]: await measure(browser, url) });

const measures: Measure[] = [
  {
    floor: timed('first page', (b, url) => firstPageTime(b, floorFirstPage(url))),
    app: timed('first page', (b, url) => firstPageTime(b, appFirstPage(url))),
  },
  {
    floor: one('JS heap after the first page', (b, url) => firstPageHeap(b, floorFirstPage(url))),
    app: one('JS heap after the first page', (b, url) => firstPageHeap(b, appFirstPage(url))),
  },
  ...profiles.flatMap(([profile, emulation]): Measure[] => [
    {
      floor: timed(`${profile}: first page`, (b, url) =>
        firstPageTime(b, floorFirstPage(url), emulation),
      ),
      app: timed(`${profile}: first page`, (b, url) =>
        firstPageTime(b, appFirstPage(url), emulation),
      ),
    },
    { app: timed(`${profile}: sign-in to home`, (b, url) => signInToHomeTime(b, url, emulation)) },
    {
      app: timed(`${profile}: nearby to first card`, (b, url) =>
        nearbyFirstCardTime(b, url, emulation),
      ),
    },
    {
      app: timed(`${profile}: map to first tile`, (b, url) => mapFirstTileTime(b, url, emulation)),
    },
  ]),
  { app: timed('nearby to first card', (b, url) => nearbyFirstCardTime(b, url, fastMachine)) },
  { app: timed('map to first tile', (b, url) => mapFirstTileTime(b, url, fastMachine)) },
  { app: one('JS heap after every tab', everyTabHeap) },
  { app: one(`chat of ${longChat.messages} to first bubble`, firstBubbleTime) },
  { app: one('longest task paging the chat back to its oldest', longestScrollTask) },
  { app: one(`longest task scrolling ${nearbySeed} nearby requests`, nearbyScrollLongestTask) },
];

// ---------------------------------------------------------------------------------------------
// The table

interface Row {
  metric: string;
  unit: Unit;
  floor?: number;
  app: number;
  /** min-max of the app's runs, for times. */
  spread?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function formatValue(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return '—';
  return unit === 'bytes'
    ? Math.round(value).toLocaleString('en-US') + ' B'
    : `${Math.round(value)} ms`;
}

function ratio(app: number, floor: number | undefined): string {
  return floor === undefined || floor === 0 ? '—' : (app / floor).toFixed(2);
}

function change(value: number, previous: number | undefined): string {
  if (previous === undefined || previous === 0) return '—';
  const percent = ((value - previous) / previous) * 100;
  return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd();
  const lines = [header, ...rows].map(line);
  console.log(
    [lines[0], '-'.repeat(Math.max(...lines.map((row) => row.length))), ...lines.slice(1)].join(
      '\n',
    ),
  );
}

function previousRun(): Map<string, number> {
  if (!existsSync(lastRunFile)) return new Map();
  const rows = JSON.parse(readFileSync(lastRunFile, 'utf8')) as Row[];
  return new Map(rows.map(({ metric, app }) => [metric, app]));
}

function printRows(rows: Row[], runs: number): void {
  const previous = previousRun();
  printTable(
    ['metric', 'floor', 'app', 'ratio', `app min-max of ${runs}`, 'previous run', 'change'],
    rows.map((row) => [
      row.metric,
      formatValue(row.floor, row.unit),
      formatValue(row.app, row.unit),
      ratio(row.app, row.floor),
      row.spread ?? '',
      formatValue(previous.get(row.metric), row.unit),
      change(row.app, previous.get(row.metric)),
    ]),
  );
  mkdirSync(benchmarkDir, { recursive: true });
  writeFileSync(lastRunFile, `${JSON.stringify(rows, null, 2)}\n`);
}

function printPackages(title: string, packages: [string, number][]): void {
  console.log(`\n${title}`);
  printTable(
    ['package', 'bytes'],
    packages.map(([name, bytes]) => [name, Math.round(bytes).toLocaleString('en-US')]),
  );
}

function parseRuns(text: string | undefined): number {
  const runs = Number(text ?? defaultRuns);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a positive whole number.');
  return runs;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string' }, floor: { type: 'string' } },
  });
  const runs = parseRuns(values.runs);
  const floorSource = path.resolve(values.floor ?? defaultFloorSource);
  const floor = floorBuild(floorSource, path.join(benchmarkDir, 'floor'));
  console.error('Building the app, web and Android, with source maps...');
  const app = appBuild();

  const sizeRows = (metric: string, floorFiles: string[], appFiles: string[]): Row[] => {
    const [floorSizes, appSizes] = [sizesOf(floorFiles), sizesOf(appFiles)];
    return [
      { metric: `${metric}, raw`, unit: 'bytes', floor: floorSizes.raw, app: appSizes.raw },
      { metric: `${metric}, gzip -9`, unit: 'bytes', floor: floorSizes.gzip, app: appSizes.gzip },
    ];
  };
  const rows: Row[] = [
    ...sizeRows(
      'first page web JS',
      firstPageScripts(floor.webRoot),
      firstPageScripts(app.webRoot),
    ),
    ...sizeRows(
      'web JS in total',
      filesUnder(floor.webRoot, /\.m?js$/),
      filesUnder(app.webRoot, /\.m?js$/),
    ),
    ...sizeRows(
      'Android bytecode',
      androidBytecode(floor.androidRoot),
      androidBytecode(app.androidRoot),
    ).slice(0, 1),
  ];

  console.error(`Measuring the floor and the app in turn, ${runs} runs...`);
  const results = await browserResults(runs, floor.webRoot, app.webRoot, measures);
  for (const [metric, { floor: floorValues, app: appValues }] of results) {
    const bytes = metric.startsWith('JS heap');
    rows.push({
      metric,
      unit: bytes ? 'bytes' : 'ms',
      floor: floorValues.length > 0 ? median(floorValues) : undefined,
      app: median(appValues),
      spread: bytes
        ? undefined
        : `${Math.round(Math.min(...appValues))}-${Math.round(Math.max(...appValues))} ms`,
    });
  }
  console.log(
    `Medians of ${runs} runs; the floor is ${path.relative(repoRoot, floorSource)}'s stack app.`,
  );
  printRows(rows, runs);
  printPackages(
    "The ten largest packages of the first page's JavaScript",
    largestPackages(firstPageScripts(app.webRoot)),
  );
  printPackages(
    'The ten largest packages of the Android bytecode (function bodies; the string and other tables belong to none)',
    largestPackages(androidBytecode(app.androidRoot), true),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
