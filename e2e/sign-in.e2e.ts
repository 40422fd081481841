/*
 * Follows a session from sign-in through restoring it on a reload to signing out, including starts
 * and sign-outs while the server fails. The page shows what the user gets, and the recorded
 * requests show what was sent, above all whether a token went along. Tests clear those records
 * before a reload when they need only the new start's requests. Faults are injected after the
 * sign-in, so that the failure falls on the request being tested.
 */
import type { Page } from 'playwright-core';

import { appTest, control, openApp } from './support';
import {
  accounts,
  expectSignedInAs,
  signOutFromAccountTab,
  submitSignIn,
} from './support/auth-steps';

const mePath = '/api/v1/me';
const logoutPath = '/api/v1/auth/logout';

const languages = {
  ar: {
    wrongCredentials: 'بيانات الدخول هذه غير مطابقة لسجلاتنا.',
    providerRequired: 'هذا التطبيق مخصص لحسابات الحرفيين. استخدم حساب حرفي أو أنشئ حسابًا جديدًا.',
    restoreFailed: 'تعذّر استعادة جلستك. يرجى تسجيل الدخول مرة أخرى.',
    termsTitle: 'شروط الاستخدام',
    privacyTitle: 'سياسة الخصوصية',
  },
  en: {
    wrongCredentials: 'These credentials do not match our records.',
    providerRequired:
      'This app is for provider accounts. Sign in with a provider account or create one.',
    restoreFailed: 'Your session could not be restored. Please sign in again.',
    termsTitle: 'Terms of use',
    privacyTitle: 'Privacy policy',
  },
} as const;

/**
 * The match is exact, so a banner with extra or different words does not pass.
 */
async function expectBanner(page: Page, message: string): Promise<void> {
  await page.getByTestId('auth.error-banner').getByText(message, { exact: true }).waitFor();
}

async function signInAsProvider(page: Page): Promise<void> {
  await submitSignIn(page, accounts.provider.login);
  await expectSignedInAs(page, accounts.provider.name);
}

describe('sign-in', () => {
  appTest('a password sign-in opens home, and a reload restores the session', async ({ page }) => {
    await openApp(page);

    await signInAsProvider(page);
    const [login] = await control.requests({ path: '/api/v1/auth/login' });
    expect(login?.body).toMatchObject({
      login: accounts.provider.login,
      password: expect.any(String),
      user_type: 'technician',
    });

    // With the records emptied, the first request found below belongs to the reloaded page and not
    // to the sign-in before it.
    await control.clearRequests();
    await page.reload();

    await expectSignedInAs(page, accounts.provider.name);
    const [me] = await control.requests({ path: mePath });
    // The header must hold the scheme, one space and a token without blanks; an empty token would
    // fail.
    expect(me?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(await page.getByTestId('auth.page').count()).toBe(0);
  });

  appTest("Google sign-in with the test identity opens its provider's home", async ({ page }) => {
    await openApp(page);

    await page.getByTestId('auth.google').click();

    await expectSignedInAs(page, accounts.provider.name);
    const [social] = await control.requests({ path: '/api/v1/auth/social' });
    expect(social?.body).toMatchObject({ provider: 'google', id_token: expect.any(String) });
  });

  describe.each(['ar', 'en'] as const)('in %s', (language) => {
    const texts = languages[language];

    appTest("a wrong password shows the server's text and keeps the form", async ({ page }) => {
      await openApp(page, { locale: language });

      await submitSignIn(page, accounts.provider.login, 'not-the-password');

      await expectBanner(page, texts.wrongCredentials);
      expect(await page.getByTestId('auth.field.login').inputValue()).toBe(accounts.provider.login);
      expect(await page.getByTestId('home.page').count()).toBe(0);
    });

    appTest('a customer account is turned away and its session ended', async ({ page }) => {
      await openApp(page, { locale: language });

      await submitSignIn(page, accounts.customer.login);

      await expectBanner(page, texts.providerRequired);
      const [logout] = await control.requests({ path: logoutPath });
      // The credentials were accepted and a token was issued, so the app has to end that session
      // with the token itself before turning the customer away.
      expect(logout?.headers.authorization).toMatch(/^Bearer \S+$/);

      // No token was kept: a new start asks nobody who is signed in.
      await control.clearRequests();
      await page.reload();
      await page.getByTestId('auth.page').waitFor();
      expect(await page.getByTestId('auth.error-banner').count()).toBe(0);
      // Not one request may be made here: with no stored token there is no session to ask about.
      expect(await control.requests({ path: mePath })).toEqual([]);
    });

    describe.each([
      // Chromium sends a GET again when a reused connection closes without an answer.
      ['the server unreachable', { drop: true, times: 5 }],
      ['the server failing', { status: 503 }],
    ] as const)('a start with %s', (_cause, fault) => {
      appTest(
        'shows the restore notice, and a later start restores the session',
        async ({ page }) => {
          await openApp(page, { locale: language });
          await signInAsProvider(page);
          // Only the GET for the current user is hit. The five drops leave room for the browser's
          // own repeats; a single one could be used up by the first try, and the repeat would then
          // succeed.
          await control.injectFault({ method: 'GET', path: mePath, ...fault });

          await page.reload();

          await expectBanner(page, texts.restoreFailed);
          await page.getByTestId('auth.field.login').waitFor();

          // Only a rejected token is forgotten.
          await control.clearFaults();
          // Nobody signs in again before this reload, so reaching home proves that the token
          // outlived the failed start.
          await page.reload();
          await expectSignedInAs(page, accounts.provider.name);
        },
      );
    });

    appTest('the terms and privacy links open their documents', async ({ page }) => {
      await openApp(page, { locale: language });
      await page.getByTestId('auth.mode.register').click();

      // Both links sit on the registration form, so each round has to return there before the next
      // link can be clicked.
      for (const [slug, title] of [
        ['terms', texts.termsTitle],
        ['privacy', texts.privacyTitle],
      ] as const) {
        await page.getByTestId(`registration-${slug}`).click();

        const content = page.getByTestId('content.page');
        await content.getByTestId('content.title').getByText(title, { exact: true }).waitFor();
        expect((await content.getByTestId('content.body').innerText()).trim()).not.toBe('');
        // The path contains the slug, so the second round finds its own request even though the
        // records are not cleared in between.
        const [request] = await control.requests({ path: `/api/v1/content/${slug}` });
        expect(request?.headers['x-locale']).toBe(language);

        await content.getByTestId('page.back').click();
        // Waiting until the page is gone keeps the next round from reading the title of the
        // document just closed.
        await content.waitFor({ state: 'detached' });
      }
      // The name field belongs to registration, so finding it shows that coming back did not
      // switch the form to sign-in.
      await page.getByTestId('auth.field.name').waitFor();
    });
  });

  describe.each([
    // Chromium sends a request again, POST too, when a reused connection closes without an answer.
    ['the server unreachable', { drop: true, times: 5 }],
    ['the server failing', { status: 503 }],
  ] as const)('a sign-out with %s', (_cause, fault) => {
    appTest('still signs out, and the next start sends no token', async ({ page }) => {
      await openApp(page);
      await signInAsProvider(page);
      // The server never confirms this sign-out, so the app has to drop the token by itself.
      await control.injectFault({ method: 'POST', path: logoutPath, ...fault });

      await signOutFromAccountTab(page);

      // The sign-in page shows at once; the form is usable once the sign-out has finished.
      await page.getByTestId('auth.page').waitFor();
      await page.getByTestId('auth.progress').waitFor({ state: 'detached' });
      expect(await page.getByTestId('auth.login.submit').isEnabled()).toBe(true);
      // At least one is asked for rather than exactly one, because a dropped request may be sent
      // again and recorded more than once.
      expect((await control.requests({ path: logoutPath })).length).toBeGreaterThan(0);
      await control.clearRequests();
      await page.reload();
      await page.getByTestId('auth.page').waitFor();
      expect(await page.getByTestId('auth.error-banner').count()).toBe(0);
      const meRequests = await control.requests({ path: mePath });
      // A request for the current user is allowed here as long as it has no authorization header;
      // an empty list passes as well.
      for (const { headers } of meRequests) expect(headers).not.toHaveProperty('authorization');
    });
  });
});
