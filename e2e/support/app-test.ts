import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { control } from './control-client';
import { serverUrl } from './server-url';

const screenshotDir = path.resolve(__dirname, '../../test-results');
// Below Jest's test timeout, so that a stuck step fails with its own message and a screenshot.
const stepTimeoutMs = 15_000;

export interface AppTestContext {
  page: Page;
  context: BrowserContext;
}

// One browser per test file, started by its first test.
let browser: Promise<Browser> | undefined;

afterAll(async () => {
  const started = browser;
  browser = undefined;
  await (await started)?.close();
});

async function saveScreenshot(page: Page): Promise<void> {
  const name = (expect.getState().currentTestName ?? 'test').replace(/[^\p{L}\p{N}]+/gu, '-');
  try {
    await mkdir(screenshotDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotDir, `${name}.png`), fullPage: true });
  } catch {
    // The test's own failure matters more than a missing screenshot.
  }
}

/**
 * A test against a reset server in a fresh browser context (empty storage, like a first start),
 * with a screenshot in test-results/ when it fails. An error thrown in the page and left uncaught
 * fails the test. A long walk through many pages may take more than Jest's default `timeoutMs`.
 */
export function appTest(
  name: string,
  body: (app: AppTestContext) => Promise<void>,
  timeoutMs?: number,
): void {
  it(
    name,
    async () => {
      await control.reset();
      browser ??= launchBrowser();
      const context = await (await browser).newContext({ baseURL: serverUrl() });
      context.setDefaultTimeout(stepTimeoutMs);
      const page = await context.newPage();
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      try {
        await body({ page, context });
        if (pageErrors.length > 0) {
          throw new Error(`The page threw:\n\n${pageErrors.map((e) => e.stack).join('\n\n')}`);
        }
      } catch (error) {
        await saveScreenshot(page);
        throw error;
      } finally {
        await context.close();
      }
    },
    timeoutMs,
  );
}
