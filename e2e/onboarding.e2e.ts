/*
 * Takes a draft provider through the eight onboarding steps in both languages, up to a refusal, a
 * second submission and the approval. Shared helpers sign in and fill the first two steps, so each
 * test begins its own part on the third. Two shorter tests check that saved steps survive a
 * sign-out and that a value refused by the server keeps the user on the step. Review decisions are
 * made on the development server, and the page sees them only after its check button is tapped.
 */
import type { Page } from 'playwright-core';

import { appTest, control, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * The same bytes serve for every upload; the tests tell the files apart by name alone.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const texts = {
  ar: {
    // Counts from 1 as the screen does, while some comments here count from 0: their step 2 is
    // shown as 3 of 8.
    step: (step: number) => `الخطوة ${step} من 8`,
    pending: 'قيد مراجعة الإدارة',
    registered: 'حسابك مسجل — بانتظار التوثيق',
    radiusRefused: 'حقل نطاق العمل يجب ألا يقل عن 1.',
  },
  en: {
    step: (step: number) => `Step ${step} of 8`,
    pending: 'Under administration review',
    registered: 'Account registered — verification needed',
    radiusRefused: 'The work radius field must be at least 1.',
  },
} as const;

/**
 * Typed in one test run in both languages and compared after a new sign-in, so it is kept in one
 * place.
 */
const bio = 'سباك وكهربائي بخبرة طويلة في صيانة المنازل';

/** The element on the page in front: pages below it stay in the document, hidden. */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const tap = (page: Page, testId: string) => shown(page, testId).click();

async function signInAsDraft(page: Page, language: AppLanguage) {
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.draft.login);
  await page.getByTestId('restricted-account').waitFor();
}

/**
 * Also serves as the wait after the primary button: the number changes only once the step is left,
 * so later input can't land on the old one.
 */
async function expectStep(page: Page, language: AppLanguage, step: number) {
  await shown(page, 'onboarding.progress').getByText(texts[language].step(step)).waitFor();
}

async function chooseFile(page: Page, trigger: string, name: string) {
  // Listening starts before the tap and is awaited after it. Awaiting here would block for ever on
  // a chooser that nothing has opened, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, trigger);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/**
 * Choices are numbered from 0. Index 1 of `onboarding.account-type` taps
 * `onboarding.account-type.choice.1`, the company entry.
 */
async function choose(page: Page, menu: string, index: number) {
  await tap(page, menu);
  await tap(page, `${menu}.choice.${index}`);
}

/** Step 0 as a company of Karkh, Baghdad; step 1 with plumbing. */
async function fillCompanyAndServices(page: Page, language: AppLanguage) {
  // Must start on the restricted view. It ends on the third step with nothing entered there, which
  // is where each caller carries on.
  await tap(page, 'restricted-complete-profile');
  await expectStep(page, language, 1);
  await choose(page, 'onboarding.account-type', 1);
  await shown(page, 'onboarding.company.companyNameAr').fill('شركة صالح للصيانة');
  await shown(page, 'onboarding.company.contactPersonName').fill('Omar Saleh');
  await choose(page, 'onboarding.base.governorate', 0);
  await choose(page, 'onboarding.base.city', 0);
  await shown(page, 'onboarding.bio').fill(bio);
  await shown(page, 'onboarding.years').fill('6');
  await tap(page, 'onboarding.primary');
  await expectStep(page, language, 2);
  await tap(page, 'onboarding.service.1');
  await tap(page, 'onboarding.primary');
  await expectStep(page, language, 3);
}

/**
 * Takes the last logged save, as the profile may be sent more than once. Without any save the
 * result is undefined and the caller's comparison fails.
 */
const profileOf = async () => {
  const requests = await control.requests({ method: 'PUT', path: '/api/v1/technician/profile' });
  return requests.at(-1)?.body as Record<string, unknown> | undefined;
};

describe.each<AppLanguage>(['ar', 'en'])('onboarding in %s', (language) => {
  const t = texts[language];

  appTest(
    'completes the eight steps, is refused with notes, submits again and is approved',
    async ({ page }) => {
      await signInAsDraft(page, language);
      await fillCompanyAndServices(page, language);
      // Fields not named here are ignored. A company is saved with an empty `legal_name`, and the
      // city has to arrive as a numeric id and not as its label.
      expect(await profileOf()).toMatchObject({
        account_type: 'company',
        company_name_ar: 'شركة صالح للصيانة',
        legal_name: '',
        city_id: expect.any(Number),
      });

      // Step 2: one city with its coverage on the map.
      await tap(page, 'onboarding.coverage');
      await shown(page, 'approximate-map').waitFor();
      await shown(page, 'onboarding.radius').fill('12');
      await tap(page, 'onboarding.primary');
      await expectStep(page, language, 4);

      await tap(page, 'onboarding.day.1');
      await tap(page, 'onboarding.day.3');
      await tap(page, 'onboarding.primary');
      await expectStep(page, language, 5);

      await shown(page, 'onboarding.portfolio-title').fill(' Bathroom tiles ');
      await chooseFile(page, 'onboarding.portfolio-pick', 'tiles.png');
      // The file name shows that the page has taken the file; moving on sooner could leave the
      // picture out.
      await shown(page, 'onboarding.portfolio-file').getByText('tiles.png').waitFor();
      await tap(page, 'onboarding.primary');
      await expectStep(page, language, 6);

      // The payout accounts open on top of the wizard, which stays in the document, hidden. Going
      // back has to land on the same step, so the primary button then moves on to the seventh.
      await tap(page, 'onboarding.payout-accounts');
      await tap(page, 'destinations.add');
      await shown(page, 'destination-form.label').fill('Rasheed Bank');
      await shown(page, 'destination-form.account').fill('IQ20RSHD000000000778899');
      await tap(page, 'destination-form.save');
      await shown(page, 'destinations.item.0').waitFor();
      await tap(page, 'page.back');
      await tap(page, 'onboarding.primary');
      await expectStep(page, language, 7);

      // The review reports the missing identity but doesn't hold the provider back; the documents
      // are added in the last step.
      await shown(page, 'onboarding.review.identity.missing').waitFor();
      await tap(page, 'onboarding.primary');
      await expectStep(page, language, 8);

      await tap(page, 'onboarding.manage-documents');
      await tap(page, 'profile.documents.add');
      await chooseFile(page, 'profile.document-add.front', 'front.png');
      await chooseFile(page, 'profile.document-add.back', 'back.png');
      // Confirming waits until the second file is shown, since the form needs the back of the
      // document along with the front.
      await shown(page, 'profile.document-add.back').getByText('back.png').waitFor();
      await tap(page, 'profile.document-add.confirm');
      await page
        .getByTestId(/^profile\.documents\.item\.\d+$/)
        .first()
        .waitFor();
      await tap(page, 'page.back');
      await page
        .getByTestId(/^onboarding\.document\.\d+$/)
        .first()
        .waitFor();

      // On the last step the primary button submits the profile, so the restricted view returns
      // with its title changed to under review.
      await tap(page, 'onboarding.primary');
      await shown(page, 'restricted.title').getByText(t.pending).waitFor();
      const [portfolio] = await control.requests({
        method: 'POST',
        path: '/api/v1/technician/profile/portfolio',
      });
      expect(portfolio).toBeDefined();

      // A refusal puts the account back to registered, and its note must show both on the
      // restricted view and inside the wizard.
      await control.refuseProfile(accounts.draft.login, 'Add a clearer identity photo.');
      await tap(page, 'restricted.check-approval');
      await shown(page, 'restricted.title').getByText(t.registered).waitFor();
      await shown(page, 'restricted.notes').getByText('Add a clearer identity photo.').waitFor();

      await tap(page, 'restricted-upload-documents');
      await shown(page, 'onboarding.review-notes')
        .getByText('Add a clearer identity photo.')
        .waitFor();
      // The documents sent earlier still count, so the profile can be submitted again without a
      // new upload.
      await tap(page, 'onboarding.primary');
      await shown(page, 'restricted.title').getByText(t.pending).waitFor();

      await control.approveProfile(accounts.draft.login);
      await tap(page, 'restricted.check-approval');
      await page.getByTestId('home.navigation-bar').waitFor();
      await page.getByTestId('workspace.view.home').waitFor();
    },
  );

  appTest('keeps the saved steps when the provider leaves midway', async ({ page }) => {
    await signInAsDraft(page, language);
    await fillCompanyAndServices(page, language);

    // Leaves from the third step, after the first two were saved and before anything was entered
    // in it.
    await tap(page, 'home.menu');
    await tap(page, 'home.sign-out');
    await submitSignIn(page, accounts.draft.login);
    await page.getByTestId('restricted-account').waitFor();
    await tap(page, 'restricted-complete-profile');

    // The form was filled before the sign-out, so these values show that the saved profile fills
    // it again.
    expect(await shown(page, 'onboarding.bio').inputValue()).toBe(bio);
    expect(await shown(page, 'onboarding.company.contactPersonName').inputValue()).toBe(
      'Omar Saleh',
    );
    await tap(page, 'onboarding.primary');
    await expectStep(page, language, 2);
    // Read after the step has changed, so a notice raised by saving the first step again would be
    // on the page by now.
    expect(await shown(page, 'onboarding.notice').count()).toBe(0);
    // Step 1 passes its gate only with the services read back from the server.
    await tap(page, 'onboarding.primary');
    await expectStep(page, language, 3);
  });

  appTest('shows the field error of a step the server refuses', async ({ page }) => {
    await signInAsDraft(page, language);
    await fillCompanyAndServices(page, language);

    // The app takes half a kilometre; the server wants at least one.
    await shown(page, 'onboarding.radius').fill('0.5');
    await tap(page, 'onboarding.primary');

    await shown(page, 'onboarding.notice').getByText(t.radiusRefused).waitFor();
    // The number must still be 3: a refused save shows its error and doesn't move the wizard on.
    await expectStep(page, language, 3);
  });
});
