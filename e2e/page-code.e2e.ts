// Each feature's code loads with its first page: the sign-in page loads none of it before it is
// drawn (the home shell's only after), a page whose code cannot be fetched shows the load-failure
// card, and "Try again" loads it.
import type { Page, Route } from 'playwright-core';

import { appTest, openApp, type AppLanguage } from './support';
import { accounts, expectSignedInAs, submitSignIn } from './support/auth-steps';
import { directionViolations } from './support/direction-geometry';

/** The app's scripts the page has asked for so far, by the name before their hash. */
function scriptRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (file !== undefined) names.push(file);
  });
  return names;
}

const featureChunk = /-pages$|^signed-in-home$/;
const homeShellScript = /\/signed-in-home-[0-9a-f]{32}\.js$/;

describe('page code', () => {
  appTest('the sign-in page loads no feature; each comes with its first page', async ({ page }) => {
    const scripts = scriptRequests(page);
    await page.addInitScript(() => {
      // When the sign-in form is first in the page, on the page's own clock.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="auth.field.login"]') === null) return;
        document.documentElement.dataset.signInShownAt = String(performance.now());
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openApp(page, { locale: 'en' });
    await page.getByTestId('auth.field.login').waitFor();

    // Drawn without any feature's code; once idle, the home shell's code loads ahead.
    const homeCodeAt = await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => /\/signed-in-home-[0-9a-f]{32}\.js$/.test(entry.name))?.startTime,
    );
    const shownAt = await page.evaluate(() =>
      Number(document.documentElement.dataset.signInShownAt),
    );
    expect(await homeCodeAt.jsonValue()).toBeGreaterThan(shownAt);
    expect(scripts.filter((name) => featureChunk.test(name))).toEqual(['signed-in-home']);

    await submitSignIn(page, accounts.provider.login);
    await expectSignedInAs(page, accounts.provider.name);
    expect(scripts).toEqual(expect.arrayContaining(['signed-in-home', 'workspace-pages']));
    expect(scripts).not.toContain('account-pages');

    await page.getByTestId('home.tab.account').click();
    await page.getByTestId('account.page').waitFor();
    expect(scripts).toContain('account-pages');
  });

  const failureTexts = {
    en: {
      title: 'Could not open this page',
      message: 'Could not connect to Morvik. Check your internet connection and try again.',
    },
    ar: {
      title: 'تعذّر فتح هذه الصفحة',
      message: 'تعذّر الاتصال بخدمات مورفيك. تحقق من الإنترنت ثم أعد المحاولة.',
    },
  } as const;

  describe.each<AppLanguage>(['ar', 'en'])('in %s', (language) => {
    appTest('code that could not be fetched loads again with "Try again"', async ({ page }) => {
      let attempts = 0;
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(homeShellScript, async (route: Route) => {
        attempts++;
        // The load ahead while the sign-in page shows, then the home shell's own load, fail.
        if (attempts <= 2) return route.abort('internetdisconnected');
        // The third load waits, so that its placeholder can be seen.
        await released;
        return route.continue();
      });
      const homeCode = page.waitForRequest(homeShellScript);
      await openApp(page, { locale: language });
      await homeCode;
      await page.getByTestId('auth.field.login').waitFor();
      await expect(page.getByTestId('page.load-failure').count()).resolves.toBe(0);
      await submitSignIn(page, accounts.provider.login);

      const failure = page.getByTestId('page.load-failure');
      await failure.getByText(failureTexts[language].title).waitFor();
      await failure.getByText(failureTexts[language].message).waitFor();
      await expect(directionViolations(page, language)).resolves.toEqual([]);
      await failure.getByTestId('data-load-failure.retry').click();

      await page.getByTestId('page.loading').waitFor();
      release();
      await expectSignedInAs(page, accounts.provider.name);
      expect(attempts).toBe(3);
      await expect(page.getByTestId('page.load-failure').count()).resolves.toBe(0);
    });
  });
});
