/*
 * Tests the growth centre in both languages: its tabs, a switched-off area, sharing and the rating
 * dialog. `openGrowthCentre` prepares the browser and signs in, and the tests then act on the
 * page. Afterwards they read from the control interface which share and rating events the app
 * reported. Pages opened outside the app are answered by a stub, so their addresses can be checked
 * without reaching them.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appTest, control, eventually, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * The wording expected on screen. It is matched exactly, so a change to the app's text in either
 * language has to be repeated here.
 */
const texts = {
  en: {
    referralsOff: 'Referrals are not available for your account right now.',
    copied: 'Copied successfully',
    feedbackThanks: 'Thank you. Your feedback was recorded privately.',
    storeNotice:
      'You can continue to the official app store. The store opens only after your confirmation.',
    noRating: 'Rating is not available yet',
  },
  ar: {
    referralsOff: 'نظام الإحالات غير متاح لحسابك حاليًا.',
    copied: 'تم النسخ بنجاح',
    feedbackThanks: 'شكرًا لك. تم تسجيل ملاحظتك بشكل خاص.',
    storeNotice: 'يمكنك المتابعة إلى متجر التطبيق الرسمي، ولن يُفتح المتجر إلا بعد تأكيدك.',
    noRating: 'التقييم غير متاح بعد',
  },
};

/**
 * Permissions and the stubbed links are set on the context, not the page, so they also hold for
 * the new windows that sharing opens.
 */
async function openGrowthCentre(page: Page, context: BrowserContext, language: AppLanguage) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Links that leave the app open in a new window; nothing outside is reached.
  await context.route(/^https:\/\/(wa\.me|t\.me|play\.google\.com)\//, (route) =>
    route.fulfill({ body: 'outside' }),
  );
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.tab.account').click();
  await page.getByTestId('account.tile.growth').click();
  await page.getByTestId('growth.points-card').waitFor();
}

/**
 * The message is looked for inside the snack, so the same words elsewhere on the page do not
 * count.
 */
const snack = (page: Page, text: string) =>
  page.getByTestId('growth.snack').getByText(text, { exact: true }).waitFor();

/**
 * The channels in the order the server recorded them.
 */
async function shareChannels(): Promise<string[]> {
  return (await control.growthEvents()).share_events.map((event) => event.channel);
}

describe.each<AppLanguage>(['ar', 'en'])('growth centre in %s', (language) => {
  const text = texts[language];

  appTest('shows the five tabs with their sections', async ({ page, context }) => {
    await openGrowthCentre(page, context, language);
    await page.getByTestId('growth.ledger-entry').first().waitFor();
    await page.getByTestId('growth.reward.11').waitFor();
    await page.getByTestId('growth.tab.referrals').click();
    await page.getByTestId('growth.referral-code').getByText('MRV1X').waitFor();
    await page.getByTestId('growth.tab.achievements').click();
    await page.getByTestId('growth.achievement').nth(1).waitFor();
    await page.getByTestId('growth.tab.partners').click();
    await page.getByTestId('growth.partner').first().click();
    await page.getByTestId('growth.offer').waitFor();
    // The position reads '2 / 2' after one step, so the partners fill exactly two pages.
    await page.getByTestId('growth.partners-pager.next').click();
    await page.getByTestId('growth.partners-pager.position').getByText('2 / 2').waitFor();
    await page.getByTestId('growth.tab.rating').click();
    await page.getByTestId('growth.rate').waitFor();
  });

  appTest(
    'shows an area switched off for the account without asking for it',
    async ({ page, context }) => {
      // Switched off before the app loads, so the centre learns of it on opening.
      await control.setGrowthArea('referrals', false);
      await openGrowthCentre(page, context, language);
      await page.getByTestId('growth.tab.referrals').click();
      await page.getByText(text.referralsOff, { exact: true }).waitFor();
      // Checked once the notice is shown, when the tab has settled. An empty list means the app
      // did not ask for share data it may not show.
      expect(await control.requests({ method: 'GET', path: '/api/v1/growth/share' })).toEqual([]);
    },
  );

  appTest(
    'copies the code, shares on WhatsApp and shows the QR code, reporting each',
    async ({ page, context }) => {
      await openGrowthCentre(page, context, language);
      await page.getByTestId('growth.tab.referrals').click();
      await page.getByTestId('growth.copy-code').click();
      await snack(page, text.copied);
      // Reads the real clipboard, for which the permission was granted on opening.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MRV1X');

      // Listening starts before the tap and is awaited after it, so the new window cannot be
      // missed.
      const opened = context.waitForEvent('page');
      await page.getByTestId('growth.share.whatsapp').click();
      const whatsapp = new URL((await opened).url());
      expect(whatsapp.origin + whatsapp.pathname).toBe('https://wa.me/');
      // `searchParams` decodes the text, so the line break can be matched directly. It shows that
      // the invite link stands on its own line after the message.
      expect(whatsapp.searchParams.get('text')).toContain('\nhttps://morvik.example/invite/MRV1X');

      await page.getByTestId('growth.share.qr').click();
      await page.getByTestId('growth.qr-code').locator('svg').waitFor();
      await page.getByTestId('growth.qr-close').click();
      await page.getByTestId('growth.qr-dialog').waitFor({ state: 'detached' });
      // Reports may arrive after the page has moved on, hence the retry. The list must match in
      // order and length, so a channel reported twice fails as well.
      await eventually(async () =>
        expect(await shareChannels()).toEqual(['copy_link', 'whatsapp', 'qr']),
      );
    },
  );

  appTest('keeps a low rating private with its feedback', async ({ page, context }) => {
    await openGrowthCentre(page, context, language);
    await page.getByTestId('growth.tab.rating').click();
    await page.getByTestId('growth.rate').click();
    await page.getByTestId('growth.rating-star.2').click();
    // Two stars are chosen but no feedback is written, and a low rating cannot be sent without it.
    await expect(page.getByTestId('growth.rating-send').isDisabled()).resolves.toBe(true);
    // The spaces around the text are deliberate: the recorded feedback below is 'Too slow',
    // without them.
    await page.getByTestId('growth.rating-feedback').fill('  Too slow  ');
    await page.getByTestId('growth.rating-send').click();
    await snack(page, text.feedbackThanks);
    await page
      .getByTestId('growth.rating-unavailable')
      .getByText(text.noRating, { exact: true })
      .waitFor();
    const bodies = (await control.growthEvents()).rating_interactions.map((item) => item.body);
    // The exact list shows that a low rating leads to feedback and to no store request.
    expect(bodies).toEqual([
      { action: 'shown', context: 'provider_growth' },
      { action: 'feedback_submitted', rating: 2, feedback: 'Too slow', context: 'provider_growth' },
    ]);
  });

  appTest('sends a high rating to the store only as the server says', async ({ page, context }) => {
    await openGrowthCentre(page, context, language);
    await page.getByTestId('growth.tab.rating').click();
    await page.getByTestId('growth.rate').click();
    await page.getByTestId('growth.rating-star.5').click();
    // The notice comes before the store opens, and sending is the confirmation it speaks of.
    await page.getByText(text.storeNotice, { exact: true }).waitFor();
    const opened = context.waitForEvent('page');
    await page.getByTestId('growth.rating-send').click();
    expect((await opened).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details/);
    const bodies = (await control.growthEvents()).rating_interactions.map((item) => item.body);
    // For five stars the app reports a request for the store, with the platform and without rating
    // or feedback.
    expect(bodies).toEqual([
      { action: 'shown', context: 'provider_growth' },
      { action: 'store_requested', platform: 'android', context: 'provider_growth' },
    ]);
  });
});
