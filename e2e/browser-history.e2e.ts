/*
 * Checks that the app's pages and the browser's history agree. Going back closes just the top
 * page, before and after sign-in, while a reload returns to the root instead of reopening the page
 * in the address.
 */
import { appTest, openApp } from './support';
import { accounts, expectSignedInAs, submitSignIn } from './support/auth-steps';

describe("the browser's back button", () => {
  appTest('closes the top page and keeps the app open', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('recovery.page').waitFor();

    await page.goBack();
    await page.getByTestId('auth.field.login').waitFor();
    // Only visibility counts here, whereas the notifications page below must have left the
    // document altogether.
    expect(await page.getByTestId('recovery.page').isVisible()).toBe(false);

    // Signing in after going back shows that the app is still running and usable.
    await submitSignIn(page, accounts.provider.login);
    await expectSignedInAs(page, accounts.provider.name);
    await page.getByTestId('home.action.notifications').click();
    await page.getByTestId('notifications.page').waitFor();
    // Page addresses name the page, never its parameters.
    expect(new URL(page.url()).pathname).toBe('/provider-notifications');

    await page.goBack();
    await page.getByTestId('home.action.notifications').waitFor();
    expect(await page.getByTestId('notifications.page').count()).toBe(0);
  });

  appTest('a reload on a page address starts the app at its root', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('recovery.page').waitFor();

    await page.reload();
    await page.getByTestId('auth.field.login').waitFor();
    // The sign-in page is already up, so this count is not taken too early.
    expect(await page.getByTestId('recovery.page').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
