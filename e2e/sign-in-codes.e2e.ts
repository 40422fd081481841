/*
 * Covers the ways of getting in that rest on a sent code: sign-in by code, verification after
 * registering, and password recovery. In each the test asks for a code through the page, reads it
 * back through sentCode under the address it was sent to, and types it in. The first two share the
 * code page and its helper, while recovery has its own page and fields. The recorded requests then
 * show which purpose the app gave for the code.
 */
import type { Page } from 'playwright-core';

import { appTest, control, openApp } from './support';
import { accounts, expectSignedInAs, sentCode, submitSignIn } from './support/auth-steps';

/** Sends a code from the code page, reads it as its holder would and enters it. */
async function enterSentCode(page: Page, identifier: string): Promise<string> {
  // The channel and the identifier must already be set on the page, and the identifier passed in
  // must match the one there, since the code is looked up by it. Verifying is left to the caller,
  // which may want to change the code first.
  await page.getByTestId('otp.send').click();
  const input = page.getByTestId('otp.code-input');
  await input.waitFor();
  // Read only after the input has appeared, so that the sending has gone through before the code
  // is looked up.
  const code = await sentCode(identifier);
  await input.fill(code);
  return code;
}

describe('sign-in by code', () => {
  appTest('a code sent by e-mail signs in and closes the code page', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('auth.otp-login').click();
    const otp = page.getByTestId('otp.page');
    await otp.getByTestId('otp.channel.email').click();
    await otp.getByTestId('otp.field.identifier').fill(accounts.provider.login);

    const code = await enterSentCode(page, accounts.provider.login);

    // The digit boxes count from zero, so box 5 shows the sixth and last digit: for a code of
    // 123456 it would hold 6.
    expect(await otp.getByTestId('otp-digit-5').innerText()).toBe(code.at(-1));
    // A sent code starts the wait before the next one.
    expect(await otp.getByTestId('otp.resend').isDisabled()).toBe(true);
    await otp.getByTestId('otp.verify').click();
    await expectSignedInAs(page, accounts.provider.name);
    await otp.waitFor({ state: 'detached' });
    // The first recorded request is taken. If none was sent, request is undefined and the match
    // below fails.
    const [request] = await control.requests({ path: '/api/v1/auth/otp/request' });
    expect(request?.body).toMatchObject({
      channel: 'email',
      identifier: accounts.provider.login,
      purpose: 'login',
    });
  });

  appTest("a wrong code shows the server's text and signs nobody in", async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await page.getByTestId('auth.otp-login').click();
    const otp = page.getByTestId('otp.page');
    await otp.getByTestId('otp.channel.email').click();
    await otp.getByTestId('otp.field.identifier').fill(accounts.provider.login);
    const code = await enterSentCode(page, accounts.provider.login);

    // Picks a code sure to differ from the one sent: 000000 normally, and 111111 when 000000
    // happens to be the right one. Filling replaces the correct code that the helper had entered.
    await otp.getByTestId('otp.code-input').fill(code === '000000' ? '111111' : '000000');
    await otp.getByTestId('otp.verify').click();

    await otp.getByTestId('otp.message').getByText('The code is incorrect.').waitFor();
    expect(await page.getByTestId('home.page').count()).toBe(0);
  });
});

describe('registration that needs verification', () => {
  const newProvider = {
    name: 'Sami Kareem',
    phone: '+9647705550000',
    email: 'sami@verify.morvik.test',
  };

  appTest('goes on to the code page, and the code signs the new provider in', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('auth.mode.register').click();
    await page.getByTestId('auth.field.name').fill(newProvider.name);
    await page.getByTestId('auth.field.login').fill(newProvider.phone);
    await page.getByTestId('auth.field.email').fill(newProvider.email);
    await page.getByTestId('auth.field.password').fill('Password1!');
    await page.getByTestId('auth.field.password-confirmation').fill('Password1!');
    const submit = page.getByTestId('auth.register.submit');
    // All fields are filled by now, so the terms are the one thing still holding the button back.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('auth.terms').click();
    await submit.click();

    const otp = page.getByTestId('otp.page');
    const identifier = otp.getByTestId('otp.field.identifier');
    await identifier.waitFor();
    // The code page arrives with the e-mail address filled in, not the phone number given as
    // login, so the code is looked up under that address.
    expect(await identifier.inputValue()).toBe(newProvider.email);
    await enterSentCode(page, newProvider.email);
    await otp.getByTestId('otp.verify').click();

    // A new provider's profile is still a draft: the shell shows the restricted view.
    await page.getByTestId('home.page').getByTestId('restricted-account').waitFor();
    const [request] = await control.requests({ path: '/api/v1/auth/otp/request' });
    // The same page serves both flows; here the purpose must be registration, where the sign-in by
    // code sends login.
    expect(request?.body).toMatchObject({ channel: 'email', purpose: 'registration' });
  });
});

describe('password recovery', () => {
  const newPassword = 'NewPassword2!';

  appTest('a code by e-mail sets a new password, then "Back to sign in"', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await page.getByTestId('forgot-password').click();
    const recovery = page.getByTestId('recovery.page');
    await recovery.getByTestId('recovery.channel').click();
    await recovery.getByTestId('recovery.channel.email').click();
    await recovery.getByTestId('recovery-identifier').fill(accounts.provider.login);
    await recovery.getByTestId('recovery.send').click();

    const codeField = recovery.getByTestId('recovery-code');
    await codeField.waitFor();
    // The code is fetched under the same address the recovery was asked for; the new password goes
    // in on the same form and is submitted together with it.
    await codeField.fill(await sentCode(accounts.provider.login));
    await recovery.getByTestId('recovery-password').fill(newPassword);
    await recovery.getByTestId('recovery-confirmation').fill(newPassword);
    await recovery.getByTestId('recovery.submit').click();

    const back = recovery.getByTestId('recovery.back-to-sign-in');
    await back.getByText('Back to sign in', { exact: true }).waitFor();
    expect(await recovery.getByTestId('recovery.error').count()).toBe(0);
    // Setting the password does not sign in: the home shell must be absent, and the way on is back
    // to the sign-in page.
    expect(await page.getByTestId('home.page').count()).toBe(0);
    await back.click();
    await recovery.waitFor({ state: 'detached' });

    // Signing in with the new password shows that the server took it, beyond the page merely
    // reporting success.
    await submitSignIn(page, accounts.provider.login, newPassword);
    await expectSignedInAs(page, accounts.provider.name);
  });

  appTest("an unknown address shows the server's text", async ({ page }) => {
    // No locale is given here, and the text expected below is the Arabic one.
    await openApp(page);
    await page.getByTestId('forgot-password').click();
    const recovery = page.getByTestId('recovery.page');
    await recovery.getByTestId('recovery.channel').click();
    await recovery.getByTestId('recovery.channel.email').click();
    await recovery.getByTestId('recovery-identifier').fill('nobody@morvik.test');
    await recovery.getByTestId('recovery.send').click();

    await recovery
      .getByTestId('recovery.error')
      .getByText('لا يوجد حساب مطابق لهذا المعرّف.', { exact: true })
      .waitFor();
    // The refusal keeps the page at its first step, with no field for a code that was never sent.
    expect(await recovery.getByTestId('recovery-code').count()).toBe(0);
  });
});
