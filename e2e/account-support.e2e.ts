/*
 * Drives the support centre, its questions, the public preview, the reliability page and the
 * reviews in a browser, signed in as the provider. The tests run once per language, each beginning
 * with openAccount and entering its page through a tile of the account page. Elements are picked
 * through front, and tests wait for a telling element before they count or list, since those reads
 * do not wait. The expected ids and counts mirror the data the server serves, so the two must
 * change together.
 */
import type { Page } from 'playwright-core';

import { appTest, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * The click on the account tab waits for the tab to appear, which covers the time sign-in takes.
 * The last wait lets callers tap a tile at once.
 */
async function openAccount(page: Page, language: AppLanguage): Promise<void> {
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.tab.account').click();
  await page.getByTestId('account.page').waitFor();
}

/** Pages further down the stack stay in the document, hidden: only the shown one is meant. */
const front = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Gives the numbers of the shown questions in document order. It reads what is there at that
 * moment without waiting, so callers first wait for an entry that only the new list holds.
 */
const entryIds = async (page: Page, language: AppLanguage) => {
  const ids = await page
    .locator('[data-testid^="faq.entry."]:visible')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-testid') ?? ''));
  // With "en", "faq.entry.en_11" becomes 11. An entry of the other language keeps its prefix and
  // becomes NaN, which fails the comparison.
  return ids.map((id) => Number(id.replace(`faq.entry.${language}_`, '')));
};

describe.each<AppLanguage>(['ar', 'en'])('support and account pages in %s', (language) => {
  const texts = {
    ar: {
      hours: 'من السبت إلى الخميس',
      wallet: 'المحفظة',
      answer: 'افتح المحفظة ثم حسابات الاستلام',
    },
    en: {
      hours: 'Saturday to Thursday',
      wallet: 'wallet',
      answer: 'Open the wallet, then payout accounts',
    },
  }[language];

  appTest(
    'the support centre shows the hours and contacts and leads to a ticket',
    async ({ page, context }) => {
      // The outside site answers from here: the test has no network.
      await context.route(/^https:\/\/wa\.me\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      await openAccount(page, language);
      await front(page, 'account.tile.support').click();

      await front(page, 'support.hours').getByText(texts.hours).waitFor();
      await front(page, 'support.email').getByText('support@morvik.iq').waitFor();
      await front(page, 'support.phone').getByText('+964 770 123 4567').waitFor();
      await front(page, 'support.whatsapp').getByText('+964 780 765 4321').waitFor();
      // Looks at the whole document, hidden parts included. The contacts have been waited for
      // above, so the page is already filled when this counts.
      expect(await page.locator('[data-testid="support.ticket-only"]').count()).toBe(0);

      // The wait starts before the click, or the event could pass unheard. The popup is another
      // page of the same context, which is why the route is set on the context and not on the
      // page.
      const popup = page.waitForEvent('popup');
      await front(page, 'support.whatsapp').click();
      const opened = await popup;
      // The link takes the shown number as bare digits: "+964 780 765 4321" becomes 9647807654321.
      expect(opened.url()).toMatch(/^https:\/\/wa\.me\/9647807654321\/?$/);
      await opened.close();

      await front(page, 'support.open-ticket').click();
      await front(page, 'complaint-submit-button').waitFor();
    },
  );

  appTest('searches the questions by text and by category, and pages them', async ({ page }) => {
    await openAccount(page, language);
    await front(page, 'account.tile.support').click();
    await front(page, 'support.faq').click();
    await front(page, `faq.entry.${language}_1`).waitFor();
    await front(page, 'faq.pager.summary').getByText('1 / 2').waitFor();

    await front(page, 'faq.pager.next').click();
    await front(page, `faq.entry.${language}_11`).waitFor();
    expect(await entryIds(page, language)).toEqual([11, 12, 13]);

    await front(page, 'faq.search').fill(texts.wallet);
    await front(page, 'faq.search').press('Enter');
    // Entry 5 was not on the second page, so its arrival shows that the search result has replaced
    // the list.
    await front(page, `faq.entry.${language}_5`).waitFor();
    // The English word matches two questions, the Arabic one only the fifth.
    expect(await entryIds(page, language)).toEqual(language === 'en' ? [4, 5] : [5]);

    await front(page, 'faq.search').fill('');
    await front(page, 'faq.category.payments').click();
    // Entry 3 was in neither language's search result, so it marks the new list and shows that the
    // cleared text no longer narrows it.
    await front(page, `faq.entry.${language}_3`).waitFor();
    expect(await entryIds(page, language)).toEqual([3, 4, 5]);
    await front(page, `faq.entry.${language}_5`).click();
    await page.getByText(texts.answer).waitFor();

    await front(page, 'faq.search').fill('no such question');
    // Submits with the button, where the search above used Enter, so both ways are covered.
    await front(page, 'faq.search.submit').click();
    await front(page, 'faq.empty').waitFor();
  });

  appTest('the public preview shows the approved work and opens its video', async ({ page }) => {
    await openAccount(page, language);
    await front(page, 'account.tile.public-preview').click();

    await front(page, 'preview.item.501.image').waitFor();
    await front(page, 'preview.item.502.image').waitFor();
    // Counted only after its neighbours have shown: a count on a page still loading would be zero
    // for the wrong reason.
    expect(await page.locator('[data-testid="preview.item.503"]').count()).toBe(0);
    const popup = page.waitForEvent('popup');
    await front(page, 'preview.video.504').click();
    const opened = await popup;
    expect(opened.url()).toMatch(/^blob:/);
    await opened.close();
  });

  appTest('the reliability page shows the score and pages its events', async ({ page }) => {
    await openAccount(page, language);
    await front(page, 'account.tile.reliability').click();

    // The score in the language's digits; the scale stays as written.
    const score = `${new Intl.NumberFormat(language).format(75)} / 100`;
    await front(page, 'reliability.score').getByText(score).waitFor();
    await front(page, 'reliability.metric.sample_size').getByText('16').waitFor();
    expect(await page.locator('[data-testid="reliability.event"]:visible').count()).toBe(10);

    await front(page, 'reliability.pager.next').click();
    // The first page has ten rows, so a sixth row exists there too. Only the summary tells that
    // the second page is up.
    await front(page, 'reliability.pager.summary').getByText('2 / 2').waitFor();
    await page.locator('[data-testid="reliability.event"]:visible').nth(5).waitFor();
    // Ten events and these six make the sample size of 16.
    expect(await page.locator('[data-testid="reliability.event"]:visible').count()).toBe(6);
    expect(await front(page, 'reliability.pager.next').isDisabled()).toBe(true);
  });

  appTest('my reviews: received and given, more on demand, with their photos', async ({ page }) => {
    await openAccount(page, language);
    await front(page, 'account.tile.reviews').click();

    await front(page, 'reviews.card.601').waitFor();
    await front(page, 'reviews.card.602.kind')
      .getByText(language === 'en' ? 'Given' : 'صادر')
      .waitFor();
    // Other test ids inside a card share its prefix, such as those of its media. The ".kind"
    // ending counts each card once.
    expect(
      await page.locator('[data-testid^="reviews.card."][data-testid$=".kind"]:visible').count(),
    ).toBe(10);
    await front(page, 'reviews.load-more').click();
    await front(page, 'reviews.card.613').waitFor();
    // With the last reviews loaded the button leaves the document, and is not merely hidden or
    // disabled.
    expect(await page.locator('[data-testid="reviews.load-more"]').count()).toBe(0);

    const popup = page.waitForEvent('popup');
    await front(page, 'reviews.card.601.media.1').click();
    const opened = await popup;
    expect(opened.url()).toMatch(/^blob:/);
    await opened.close();
  });
});
