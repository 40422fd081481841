/*
 * Drives the profile sections and the account pages through the browser, from the edit to what a
 * fresh start shows afterwards. A profile test signs in, walks from the home shell to a section,
 * opens a change cycle and edits there; the control calls play the administration that approves
 * it. Approval comes before a reload, and the reload comes before the final checks, so that those
 * read saved data and not what the editor left on screen. The account tests use the same helpers
 * for the photo, the password and the deletion.
 */
import type { Page } from 'playwright-core';

import { appTest, control, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * The uploads here all send these same bytes, so the tests tell files apart by name or title and
 * never by content.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The refusal that the profile snack must show when a save reaches the server after the approval,
 * in the language the app was opened with.
 */
const lockMessages: Record<AppLanguage, string> = {
  ar: 'ملفك معتمد. اطلب تعديل الملف قبل تغيير هذا القسم.',
  en: 'Your profile is approved. Request profile changes before editing this section.',
};

/**
 * Returns once the home shell is drawn. That holds for the account under review too, which gets
 * the same shell with a restricted view inside it.
 */
async function signedIn(
  page: Page,
  language: AppLanguage,
  login: string = accounts.provider.login,
) {
  await openApp(page, { locale: language });
  await submitSignIn(page, login);
  await page.getByTestId('home.page').waitFor();
}

/** The element on the page in front: pages below it stay in the document, hidden. */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
/**
 * Goes through the visible match because ids such as page.back can be present on several stacked
 * pages at once; a plain test id lookup could find a hidden one below.
 */
const tap = (page: Page, testId: string) => shown(page, testId).click();

/** From the home shell to one section page of the profile. */
async function openSection(page: Page, section: string) {
  // Needs the home shell in front with its account tab showing. An account whose tabs are withheld
  // cannot take this path.
  await tap(page, 'home.tab.account');
  await tap(page, 'account.tile.profile');
  await tap(page, `profile.overview.${section}`);
  await shown(page, `profile.page.${section}`).waitFor();
}

/** After a reload the app starts again at the home shell, still signed in. */
async function reloadToSection(page: Page, section: string) {
  // The reload empties the page's memory, so a section opened afterwards shows what was loaded
  // again, not an edit still held by the old page.
  await page.reload();
  await page.getByTestId('home.page').waitFor();
  await openSection(page, section);
}

/**
 * Opens the change cycle that the edit buttons depend on. The request button going away is taken
 * as the sign that the cycle has begun, so callers may edit as soon as this returns.
 */
async function requestChanges(page: Page) {
  await tap(page, 'profile.request-changes');
  await shown(page, 'profile.change-request.reason').fill('New services and a new work area');
  await tap(page, 'profile.change-request.confirm');
  await shown(page, 'profile.request-changes').waitFor({ state: 'hidden' });
}

async function chooseFile(page: Page, trigger: string, name: string) {
  // The wait for the chooser starts before the tap and is awaited after it. Started later, it
  // could miss the event; awaited here, it would block the tap that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, trigger);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

describe.each<AppLanguage>(['ar', 'en'])('profile management in %s', (language) => {
  appTest(
    'edits the specialties and the schedule in a change cycle; both are saved',
    async ({ page }) => {
      await signedIn(page, language);
      await openSection(page, 'specialties');
      await requestChanges(page);

      await tap(page, 'profile.specialties.edit');
      // The service and its chip share the number 4, which is how the choice in the dialog is
      // recognised on the section page, both now and after the reload.
      await tap(page, 'profile.specialties-dialog.service.4');
      await tap(page, 'profile.specialties-dialog.confirm');
      await shown(page, 'profile.specialties.chip.4').waitFor();
      await tap(page, 'page.back');
      await tap(page, 'profile.overview.schedule');
      await tap(page, 'profile.schedule.edit');
      // Only the working switch of day 5 is touched. The test enters no hours, so 09:00 - 17:00 is
      // what the day takes on by being switched on.
      await tap(page, 'profile.schedule-dialog.day.5.working');
      await tap(page, 'profile.schedule-dialog.confirm');
      await shown(page, 'profile.schedule.day.5').getByText('09:00 - 17:00').waitFor();

      // The change cycle paused the account; once approved again its tabs come back.
      await control.approveProfile(accounts.provider.login);
      await reloadToSection(page, 'schedule');
      await shown(page, 'profile.schedule.day.5').getByText('09:00 - 17:00').waitFor();
      await tap(page, 'page.back');
      await tap(page, 'profile.overview.specialties');
      await shown(page, 'profile.specialties.chip.4').waitFor();
    },
  );

  appTest('shows the server refusal of a locked section and keeps the choice', async ({ page }) => {
    await signedIn(page, language);
    await openSection(page, 'specialties');
    await requestChanges(page);
    await tap(page, 'profile.specialties.edit');
    await tap(page, 'profile.specialties-dialog.service.4');
    // The administration approves while the editor is open.
    await control.approveProfile(accounts.provider.login);
    // The editor was opened while changes were allowed, so it still offers to confirm; the refusal
    // comes only with the answer to this save.
    await tap(page, 'profile.specialties-dialog.confirm');

    await shown(page, 'profile.snack').getByText(lockMessages[language]).waitFor();
    // The refresh brings in the approved state: the section shows its lock, and the request button
    // that requestChanges saw disappear is back.
    await tap(page, 'profile.refresh');
    await shown(page, 'profile.specialties.lock').waitFor();
    await shown(page, 'profile.request-changes').waitFor();
  });
});

appTest('adds a work area, both sides of a document and a portfolio image', async ({ page }) => {
  await signedIn(page, 'en');
  await openSection(page, 'areas');
  await requestChanges(page);
  await tap(page, 'profile.areas.edit');
  await tap(page, 'profile.areas-dialog.add');
  // The added row has the number 2. Its governorate is chosen before its city, and each choice
  // list numbers its entries by itself.
  await tap(page, 'profile.areas-dialog.area.2.governorate');
  await tap(page, 'profile.areas-dialog.area.2.governorate.choice.1');
  await tap(page, 'profile.areas-dialog.area.2.city');
  await tap(page, 'profile.areas-dialog.area.2.city.choice.0');
  await tap(page, 'profile.areas-dialog.confirm');
  await shown(page, 'profile.areas.area.2').waitFor();

  await tap(page, 'page.back');
  await tap(page, 'profile.overview.documents');
  await tap(page, 'profile.documents.add');
  await chooseFile(page, 'profile.document-add.front', 'front.png');
  await chooseFile(page, 'profile.document-add.back', 'back.png');
  // The file name on the picker shows that the second side has been taken in, so the confirm below
  // is not pressed with only the front chosen.
  await shown(page, 'profile.document-add.back').getByText('back.png').waitFor();
  await tap(page, 'profile.document-add.confirm');
  await page.getByText('The change was saved and the profile was refreshed.').waitFor();

  await tap(page, 'page.back');
  await tap(page, 'profile.overview.portfolio');
  await tap(page, 'profile.portfolio.add');
  await shown(page, 'profile.portfolio-add.title').fill('Boiler repair');
  await chooseFile(page, 'profile.portfolio-add.file', 'boiler.png');
  await tap(page, 'profile.portfolio-add.confirm');
  await page.getByText('Boiler repair').waitFor();

  // One approval covers all three edits. It has to come before the reload, because openSection
  // starts from the account tab.
  await control.approveProfile(accounts.provider.login);
  await reloadToSection(page, 'areas');
  await shown(page, 'profile.areas.area.2').waitFor();
  await tap(page, 'page.back');
  await tap(page, 'profile.overview.documents');
  // The anchors keep out longer ids that merely begin like an item's, so nth counts documents and
  // not the parts inside them.
  const documents = page.getByTestId(/^profile\.documents\.item\.\d+$/);
  // nth counts from zero: nth(2) is the third document, so this wait ends only when at least three
  // are listed.
  await documents.nth(2).waitFor();
  await documents.nth(2).getByText('Open back side').waitFor();
  await tap(page, 'page.back');
  await tap(page, 'profile.overview.portfolio');
  await page.getByText('Boiler repair').waitFor();
});

describe('account', () => {
  appTest('edits the account with a new photo', async ({ page }) => {
    // This account gets the restricted view, so the test reaches the edit page through the menu
    // and not through the account tab.
    await signedIn(page, 'en', accounts.underReview.login);
    await tap(page, 'home.menu');
    await tap(page, 'home.menu.account');
    await shown(page, 'account.edit.name').fill('Ahmed Najjar');
    await chooseFile(page, 'account.edit.pick-photo', 'me.png');
    await shown(page, 'account.edit.photo').waitFor();
    await tap(page, 'account.edit.save');
    await shown(page, 'restricted-account').waitFor();

    await page.reload();
    await tap(page, 'home.menu');
    await tap(page, 'home.menu.account');
    // The name is read from the reopened form after a reload, so text left over from typing cannot
    // satisfy the check.
    await expect(shown(page, 'account.edit.name').inputValue()).resolves.toBe('Ahmed Najjar');
    await shown(page, 'account.edit.photo').waitFor();
    await shown(page, 'account.edit.remove-photo').waitFor();
  });

  appTest('changes the password and signs in with the new one', async ({ page }) => {
    await signedIn(page, 'en');
    await tap(page, 'home.tab.account');
    await tap(page, 'account.tile.settings');
    await tap(page, 'account.tile.password');
    await shown(page, 'account.password.current').fill('Password1!');
    await shown(page, 'account.password.new').fill('NewSecret123');
    await shown(page, 'account.password.confirmation').fill('NewSecret123');
    await tap(page, 'account.password.save');
    // The settings page coming back in front marks the end of the save, and it holds the sign-out
    // tile used next.
    await shown(page, 'account.settings-page').waitFor();

    await tap(page, 'account.tile.sign-out');
    await submitSignIn(page, accounts.provider.login, 'NewSecret123');
    await page.getByTestId('home.page').waitFor();
  });

  appTest('deletes an account after the acknowledgement', async ({ page }) => {
    await signedIn(page, 'ar', accounts.provider.login);
    await tap(page, 'home.tab.account');
    await tap(page, 'account.tile.settings');
    await tap(page, 'account.tile.delete-account');
    await shown(page, 'account.delete.password').fill('Password1!');
    // A reason of blanks only does not hold the deletion back: with the password and the
    // acknowledgement given, the account is still submitted for deletion.
    await shown(page, 'account.delete.reason').fill('  ');
    await tap(page, 'account.delete.acknowledge');
    await tap(page, 'account.delete.submit');

    // The sign-in form appearing shows that the deletion also ended the session.
    await page.getByTestId('auth.field.login').waitFor();
    await submitSignIn(page, accounts.provider.login);
    await page.getByTestId('auth.field.login').waitFor();
    await page.getByTestId('home.page').waitFor({ state: 'detached' });
  });
});
