// Each feature's code loads with its first page: the sign-in page loads none of it, a page whose
// code cannot be fetched shows the load-failure card, and "Try again" loads it.
import type { Page, Route } from 'playwright-core';

import { appTest, openApp } from './support';
import { accounts, expectSignedInAs, submitSignIn } from './support/auth-steps';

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

describe('page code', () => {
  appTest('the sign-in page loads no feature; each comes with its first page', async ({ page }) => {
    const scripts = scriptRequests(page);
    await openApp(page, { locale: 'en' });
    await page.getByTestId('auth.field.login').waitFor();
    expect(scripts.filter((name) => featureChunk.test(name))).toEqual([]);

    await submitSignIn(page, accounts.provider.login);
    await expectSignedInAs(page, accounts.provider.name);
    expect(scripts).toEqual(expect.arrayContaining(['signed-in-home', 'workspace-pages']));
    expect(scripts).not.toContain('account-pages');

    await page.getByTestId('home.tab.account').click();
    await page.getByTestId('account.page').waitFor();
    expect(scripts).toContain('account-pages');
  });

  appTest('code that could not be fetched loads again with "Try again"', async ({ page }) => {
    let attempts = 0;
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/signed-in-home-[0-9a-f]{32}\.js$/, async (route: Route) => {
      attempts++;
      if (attempts === 1) return route.abort('internetdisconnected');
      // The second load waits, so that its placeholder can be seen.
      await released;
      return route.continue();
    });
    await openApp(page, { locale: 'en' });
    await submitSignIn(page, accounts.provider.login);

    const failure = page.getByTestId('page.load-failure');
    await failure.getByText('Could not open this page').waitFor();
    await failure
      .getByText('Could not connect to Morvik. Check your internet connection and try again.')
      .waitFor();
    await failure.getByTestId('data-load-failure.retry').click();

    await page.getByTestId('page.loading').waitFor();
    release();
    await expectSignedInAs(page, accounts.provider.name);
    expect(attempts).toBe(2);
    await expect(page.getByTestId('page.load-failure').count()).resolves.toBe(0);
  });
});
