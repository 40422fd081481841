import type { Page } from 'playwright-core';

import { seedPassword } from '../../devserver/src/areas/auth-accounts';
import { openApp, type AppLanguage } from './app';
import { serverUrl } from './server-url';

export { seedPassword };

/** Seeded accounts of the development server. */
export const accounts = {
  provider: { login: 'provider@morvik.test', name: 'Ahmed Al-Najjar' },
  customer: { login: 'customer@morvik.test', name: 'Layla Hassan' },
  /** A provider whose submitted profile awaits the administration. */
  underReview: { login: 'review@morvik.test', name: 'Karim Haddad' },
  /** A provider who has not submitted a profile yet. */
  draft: { login: 'draft@morvik.test', name: 'Omar Saleh' },
} as const;

/** Fills the sign-in form and submits it; the outcome is the caller's to wait for. */
export async function submitSignIn(page: Page, login: string, password = seedPassword) {
  await page.getByTestId('auth.field.login').fill(login);
  await page.getByTestId('auth.field.password').fill(password);
  await page.getByTestId('auth.login.submit').click();
}

/** Opens the app in `language` and signs in as the seeded provider; the caller waits for home. */
export async function openAppAsProvider(page: Page, language?: AppLanguage): Promise<void> {
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
}

/** Waits for the home shell of the named provider. */
export async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await page.getByTestId('home.page').getByText(name, { exact: true }).first().waitFor();
}

/** Signs out from the account tab's settings, as an approved provider does. */
export async function signOutFromAccountTab(page: Page): Promise<void> {
  await page.getByTestId('home.tab.account').click();
  await page.getByTestId('account.tile.settings').click();
  await page.getByTestId('account.tile.sign-out').click();
}

/** The one-time code last sent to the account, as its holder would read it. */
export async function sentCode(identifier: string): Promise<string> {
  const url = new URL('/__control/auth/otp', serverUrl());
  url.searchParams.set('identifier', identifier);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`No code was sent to ${identifier} (${response.status}).`);
  return ((await response.json()) as { data: { code: string } }).data.code;
}
