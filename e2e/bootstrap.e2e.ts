/*
 * Checks how the app starts: the loading view, the failure view with its retry, the sign-in gate,
 * and the language of the document and of the requests. Faults are injected on the configuration
 * request before the app opens or retries, and the recorded requests show how often it was asked
 * for. Each test ends at the gate or at the failure view, and none signs in.
 */
import type { Page } from 'playwright-core';

import { appTest, control, documentState, eventually, openApp, type AppLanguage } from './support';

const configPath = '/api/v1/config';

const languages = {
  ar: {
    dir: 'rtl',
    title: 'مورفيك للحرفيين',
    loading: 'جارٍ تجهيز خدمات مورفيك...',
    failure: 'تعذر الاتصال بخدمات مورفيك',
    retry: 'إعادة المحاولة',
  },
  en: {
    dir: 'ltr',
    title: 'Morvik Provider',
    loading: 'Preparing Morvik services...',
    failure: 'Could not connect to Morvik services',
    retry: 'Try again',
  },
} as const;

/**
 * Direction, language and title need not change at the same instant, so the whole state is read
 * again until all three agree.
 */
async function expectDocumentIn(page: Page, language: AppLanguage): Promise<void> {
  const { dir, title } = languages[language];
  await eventually(async () => {
    expect(await documentState(page)).toEqual({ dir, lang: language, title });
  });
}

function gate(page: Page) {
  return page.getByTestId('auth.gate');
}

async function configRequestCount(): Promise<number> {
  return (await control.requests({ path: configPath })).length;
}

describe('bootstrap', () => {
  appTest(
    'a first start comes up in Arabic, right to left, then shows the sign-in gate',
    async ({ page }) => {
      await openApp(page);

      await gate(page).waitFor();
      await expectDocumentIn(page, 'ar');
    },
  );

  describe.each(['ar', 'en'] as const)('in %s', (language) => {
    const texts = languages[language];

    appTest('the loading view shows while the configuration is on its way', async ({ page }) => {
      // The delay holds the answer back long enough for the loading view to be seen. It must be in
      // place before the app opens, as the request goes out at the start.
      await control.injectFault({ path: configPath, delayMs: 2_000 });

      await openApp(page, { locale: language });

      const loading = page.getByTestId('bootstrap.loading');
      await loading.getByText(texts.loading, { exact: true }).waitFor();
      await gate(page).waitFor();
      expect(await loading.count()).toBe(0);
    });

    appTest('a failed load shows the failure view; "Try again" recovers', async ({ page }) => {
      // The fault is used up by one request, so the retry below gets a real answer.
      await control.injectFault({ path: configPath, status: 503 });

      await openApp(page, { locale: language });

      const failure = page.getByTestId('bootstrap.failure');
      await failure.getByText(texts.failure, { exact: true }).waitFor();
      const retry = page.getByTestId('bootstrap.retry');
      expect(await retry.innerText()).toContain(texts.retry);
      await expectDocumentIn(page, language);

      await retry.click();

      await gate(page).waitFor();
      expect(await failure.count()).toBe(0);
      // One failed load and one retry: the app does not ask again on its own.
      expect(await configRequestCount()).toBe(2);
    });
  });

  describe.each([
    ['an error status', { status: 500 }],
    // Chromium sends a GET again when a reused connection closes without an answer.
    ['a dropped connection', { drop: true, times: 5 }],
    ['a success without an object under "data"', { status: 200, body: { data: [] } }],
  ] as const)('a load that fails with %s', (_cause, fault) => {
    appTest('shows the failure view', async ({ page }) => {
      // The faults range from a plain error status to a 200 whose "data" is a list, so a success
      // status alone does not count as a loaded configuration.
      await control.injectFault({ path: configPath, ...fault });

      await openApp(page);

      await page.getByTestId('bootstrap.failure').waitFor();
    });
  });

  appTest(
    'a retry that fails again keeps the failure view, with no loading view between',
    async ({ page }) => {
      await control.injectFault({ path: configPath, status: 503 });
      await openApp(page);
      const failure = page.getByTestId('bootstrap.failure');
      await failure.waitFor();
      // An observer in the page catches a loading view that appears only briefly, which checks
      // from outside could miss. It starts after the first failure, so the loading view of the
      // first load is not recorded.
      await page.evaluate(() => {
        const seen = { loading: false };
        Object.assign(window, { morvikSeen: seen });
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="bootstrap.loading"]')) seen.loading = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      // The first fault is spent, so the retry needs its own. The delay gives a loading view, if
      // there were one, time to show.
      await control.injectFault({ path: configPath, status: 503, delayMs: 1_000 });

      const answered = page.waitForResponse((response) => response.url().endsWith(configPath));
      await page.getByTestId('bootstrap.retry').click();
      // The failure view is on screen all along, so waiting for it alone would pass before the
      // retry was answered.
      await answered;

      await failure.waitFor();
      expect(await page.evaluate(() => (window as { morvikSeen?: object }).morvikSeen)).toEqual({
        loading: false,
      });
      expect(await configRequestCount()).toBe(2);

      // No fault is left now, so this third load succeeds.
      await page.getByTestId('bootstrap.retry').click();
      await gate(page).waitFor();
    },
  );

  appTest('the language toggle switches to English, and a reload keeps it', async ({ page }) => {
    await openApp(page);
    await gate(page).waitFor();

    await page.getByTestId('auth.language-toggle').click();

    await expectDocumentIn(page, 'en');
    await page.reload();
    await gate(page).waitFor();
    await expectDocumentIn(page, 'en');
  });

  appTest(
    'requests carry "Accept", the language in "X-Locale" and no "Authorization"',
    async ({ page }) => {
      const expectRequestsIn = async (language: AppLanguage) => {
        const requests = await control.requests();
        // Without this check an empty record would pass, since the loop would have nothing to
        // test.
        expect(requests.length).toBeGreaterThan(0);
        for (const { method, path, headers } of requests) {
          // Method and path stand on both sides so that a mismatch names the request it belongs
          // to.
          expect({ method, path, headers }).toEqual({
            method,
            path,
            headers: expect.objectContaining({ accept: 'application/json', 'x-locale': language }),
          });
          expect(headers).not.toHaveProperty('authorization');
        }
      };

      await openApp(page);
      await gate(page).waitFor();
      await expectRequestsIn('ar');

      // Cleared before the toggle: the Arabic requests would fail the English check, and whatever
      // is sent from the tap onwards must already carry "en".
      await control.clearRequests();
      await page.getByTestId('auth.language-toggle').click();
      await expectDocumentIn(page, 'en');
      await page.reload();
      await gate(page).waitFor();
      await expectRequestsIn('en');
    },
  );
});
