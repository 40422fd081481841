/*
 * Checks what a signed-in provider sees for each state of the account: five tabs once approved,
 * otherwise a restricted view without the tab bar. Elements are found by test id and their wording
 * is compared with a table of Arabic and English texts. Changes such as an approval are made on
 * the development server through the control calls, and the page is then made to ask for them. The
 * last test switches the language and signs out, so it checks the request log and the state after
 * a reload as well.
 */
import type { Page } from 'playwright-core';

import { appTest, control, documentState, eventually, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * Used to count the profile reads in the server's log, which is how a reload of the profile is
 * noticed.
 */
const profilePath = '/api/v1/technician/profile';

/** The tabs in their order, with the page each shows and whether the shell's app bar stays. */
const tabs = [
  { name: 'home', page: 'workspace.view.home', shellAppBar: true },
  { name: 'orders', page: 'workspace.view.history', shellAppBar: true },
  { name: 'current', page: 'workspace.view.current', shellAppBar: true },
  { name: 'earnings', page: 'wallet.page', shellAppBar: false },
  { name: 'account', page: 'account.page', shellAppBar: false },
] as const;

/**
 * Several lists here are matched by position: `tabLabels` follows the order of `tabs`, and `menu`
 * that of `menuItems`. Index 3, for example, is the `earnings` tab and the label 'Earnings'.
 * Reordering one list means reordering its partner in both languages.
 */
const languages = {
  ar: {
    tabLabels: ['الرئيسية', 'الطلبات', 'الطلب الحالي', 'الأرباح', 'حسابي'],
    profileTitle: 'ملفي',
    pending: {
      title: 'قيد مراجعة الإدارة',
      text: 'تم إرسال ملفك إلى الإدارة للمراجعة. يمكنك متابعة حالة الاعتماد والتواصل مع الدعم. تظل خدمات العمل متوقفة حتى الموافقة.',
    },
    registered: {
      title: 'حسابك مسجل — بانتظار التوثيق',
      text: 'حسابك محفوظ، ويمكنك تأجيل رفع المستندات واستكمالها لاحقًا. لن تتمكن من استقبال الطلبات أو تقديم العروض أو بدء العمل أو السحب قبل استكمال المستندات واعتماد الإدارة.',
    },
    stages: [
      'تم إنشاء الحساب وحفظ بياناتك',
      'الهوية والوثائق',
      'أضف هوية سارية وواضحة لإرسال ملفك للمراجعة',
      'اعتماد الإدارة وتفعيل العمل',
      'استقبال الطلبات والعروض والعمليات المالية غير متاحة قبل الاعتماد',
    ],
    checkApproval: 'تحديث حالة الاعتماد',
    uploadDocuments: 'استكمال المستندات وإرسال الملف',
    completeProfile: 'استكمال أو تعديل بيانات التسجيل',
    // Takes the step as the user counts it, from 1 to 8.
    step: (step: number) => `الخطوة ${step} من 8`,
    menu: ['تعديل الحساب', 'الإعدادات', 'العربية / English', 'تسجيل الخروج'],
  },
  en: {
    tabLabels: ['Home', 'Orders', 'Current job', 'Earnings', 'My account'],
    profileTitle: 'Profile',
    pending: {
      title: 'Under administration review',
      text: 'Your profile has been submitted for review. You can check your status and contact support. Work features remain locked until approval.',
    },
    registered: {
      title: 'Account registered — verification needed',
      text: 'Your account is saved. You can upload your documents later. Receiving orders, sending offers, starting work and withdrawals stay locked until your documents are complete and the administration approves your account.',
    },
    stages: [
      'Account created and details saved',
      'Identity and documents',
      'Add a clear, valid identity document to submit your profile',
      'Administrative approval and work activation',
      'Orders, offers and financial operations are unavailable before approval',
    ],
    checkApproval: 'Check approval status',
    uploadDocuments: 'Complete documents and submit profile',
    completeProfile: 'Complete or edit registration details',
    step: (step: number) => `Step ${step} of 8`,
    menu: ['Edit account', 'Settings', 'العربية / English', 'Sign out'],
  },
} as const;

/**
 * Either language's texts, so the helpers below take the table entry and need not know which
 * language is on.
 */
type Texts = (typeof languages)[AppLanguage];

/**
 * Without a language the locale is left to `openApp`; the last test counts on that giving Arabic.
 * Returning only after the home page is there lets callers check for absent elements straight
 * away.
 */
async function signInAs(page: Page, login: string, language?: AppLanguage): Promise<void> {
  await openApp(page, { locale: language });
  await submitSignIn(page, login);
  await page.getByTestId('home.page').waitFor();
}

async function expectText(page: Page, testId: string, text: string): Promise<void> {
  // The text must match in full, but it may occur more than once inside the element, in which case
  // the first match is enough. A missing text fails by time-out.
  await page.getByTestId(testId).getByText(text, { exact: true }).first().waitFor();
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await expectText(page, 'home.title', title);
}

async function expectFiveTabs(page: Page, texts: Texts): Promise<void> {
  await page.getByTestId('home.navigation-bar').waitFor();
  // The index picks the label, so this checks the wording and the pairing with each tab's id. The
  // empty string only satisfies the type for an index without a label.
  for (const [index, { name }] of tabs.entries()) {
    await expectText(page, `home.tab.${name}`, texts.tabLabels[index] ?? '');
  }
}

/** The restricted view with the stages of a profile that has no identity document yet. */
async function expectRestrictedView(
  page: Page,
  texts: Texts,
  stage: 'pending' | 'registered',
): Promise<void> {
  const view = page.getByTestId('restricted-account');
  await view.waitFor();
  await expectText(page, 'restricted.title', texts[stage].title);
  // Seven texts are awaited: the state's explanation, five stage lines and the button. There is no
  // `first()` here, so a text that appears twice inside the view also fails.
  for (const text of [texts[stage].text, ...texts.stages, texts.checkApproval]) {
    await view.getByText(text, { exact: true }).waitFor();
  }
  await page.getByTestId('restricted.identity-missing').waitFor();
  await expectTitle(page, texts.profileTitle);
  // An absence check does not wait, so it comes after the view and its title are drawn; earlier it
  // could pass on a page still loading.
  expect(await page.getByTestId('home.navigation-bar').count()).toBe(0);
}

/**
 * Counts every profile read logged so far, sign-in included. A single value says little; callers
 * compare one taken before an action with one taken after.
 */
async function profileRequestCount(): Promise<number> {
  return (await control.requests({ method: 'GET', path: profilePath })).length;
}

/**
 * In the order of each language's `menu` texts, since the check pairs the two by index.
 */
const menuItems = [
  'home.menu.account',
  'home.menu.settings',
  'home.menu.language',
  'home.sign-out',
];

/**
 * Waits for the sign-out item, so the menu is open when this returns and an item can be clicked at
 * once.
 */
async function openAccountMenu(page: Page): Promise<void> {
  await page.getByTestId('home.menu').click();
  await page.getByTestId('home.sign-out').waitFor();
}

describe('home shell', () => {
  describe.each(['ar', 'en'] as const)('in %s', (language) => {
    const texts = languages[language];

    appTest(
      'an approved provider gets the five tabs, each showing its own page',
      async ({ page }) => {
        await signInAs(page, accounts.provider.login, language);

        await expectFiveTabs(page, texts);
        await expectTitle(page, texts.tabLabels[0]);
        await expectText(page, 'workspace.view.home', accounts.provider.name);
        await page.getByTestId('home.action.inbox').waitFor();
        // An approved provider reaches these functions through the account tab, so the menu that
        // restricted accounts use must be absent.
        expect(await page.getByTestId('home.menu').count()).toBe(0);

        // Ends on the first tab again, from a tab without the shell's app bar.
        for (const [index, tab] of [...tabs.entries(), [0, tabs[0]] as const]) {
          await page.getByTestId(`home.tab.${tab.name}`).click();

          await page.getByTestId(tab.page).waitFor();
          // `count()` includes hidden elements, so the other four pages must have left the
          // document and not merely be covered.
          for (const other of tabs.filter(({ page: id }) => id !== tab.page)) {
            expect(await page.getByTestId(other.page).count()).toBe(0);
          }
          expect(await page.getByTestId(`home.tab.${tab.name}`).getAttribute('aria-selected')).toBe(
            'true',
          );
          // For `orders` the shell's bar has to read the tab's own label, while for `earnings` the
          // bar must be gone because that page brings its own.
          if (tab.shellAppBar) {
            await expectTitle(page, texts.tabLabels[index] ?? '');
          } else {
            expect(await page.getByTestId('home.app-bar').count()).toBe(0);
            // A tab's own app bar offers no way back.
            expect(await page.getByTestId('page.back').count()).toBe(0);
          }
        }
      },
    );

    appTest(
      'a provider under review sees the review stages; an approval shows once checked',
      async ({ page }) => {
        await signInAs(page, accounts.underReview.login, language);

        await expectRestrictedView(page, texts, 'pending');
        // With the profile already submitted there is nothing to upload or complete, so both
        // buttons a draft provider gets must be missing.
        for (const button of ['restricted-upload-documents', 'restricted-complete-profile']) {
          expect(await page.getByTestId(button).count()).toBe(0);
        }

        // This changes the server only. The page is still showing the restricted view, and the
        // click on the next line makes it fetch the new state.
        await control.approveProfile(accounts.underReview.login);
        await page.getByTestId('restricted.check-approval').click();

        await expectFiveTabs(page, texts);
        await page.getByTestId('workspace.view.home').waitFor();
        await expectTitle(page, texts.tabLabels[0]);
        expect(await page.getByTestId('restricted-account').count()).toBe(0);
      },
    );

    appTest(
      'a draft provider opens the onboarding steps and skips back to the restricted view',
      async ({ page }) => {
        await signInAs(page, accounts.draft.login, language);
        await expectRestrictedView(page, texts, 'registered');

        await expectText(page, 'restricted-upload-documents', texts.uploadDocuments);
        await page.getByTestId('restricted-upload-documents').click();
        // The upload button jumps straight to the last step, 8 of 8, whereas the complete-profile
        // button further down starts at step 1.
        await expectText(page, 'onboarding.progress', texts.step(8));
        expect(await page.getByTestId('restricted-account').count()).toBe(0);

        // Signing in has already read the profile, so the count is taken just before skipping. If
        // it is 2 here, only 3 or more afterwards shows a fresh read.
        const requestsBefore = await profileRequestCount();
        await page.getByTestId('defer-documents').click();
        await expectRestrictedView(page, texts, 'registered');
        expect(await page.getByTestId('onboarding.view').count()).toBe(0);
        // Skipping reloads the profile, which the wizard may have changed.
        await eventually(async () =>
          expect(await profileRequestCount()).toBeGreaterThan(requestsBefore),
        );

        await expectText(page, 'restricted-complete-profile', texts.completeProfile);
        await page.getByTestId('restricted-complete-profile').click();
        await expectText(page, 'onboarding.progress', texts.step(1));
      },
    );
  });

  appTest(
    "the account menu's language item switches to English, and sign-out ends the session",
    async ({ page }) => {
      // Leaves the menu open, which the language and sign-out clicks after it depend on.
      const expectMenuIn = async (language: AppLanguage) => {
        await openAccountMenu(page);
        for (const [index, id] of menuItems.entries()) {
          await expectText(page, id, languages[language].menu[index] ?? '');
        }
      };
      await signInAs(page, accounts.draft.login);
      await expectRestrictedView(page, languages.ar, 'registered');
      await expectMenuIn('ar');

      await page.getByTestId('home.menu.language').click();

      // The attributes may change a moment after the click, so they are polled. Direction is
      // checked with the language, as Arabic runs right to left and English left to right.
      await eventually(async () =>
        expect(await documentState(page)).toMatchObject({ lang: 'en', dir: 'ltr' }),
      );
      await expectRestrictedView(page, languages.en, 'registered');
      await expectMenuIn('en');

      await page.getByTestId('home.sign-out').click();

      await page.getByTestId('auth.page').waitFor();
      expect(await page.getByTestId('home.page').count()).toBe(0);
      // The sign-in page can appear before the logout request is logged, hence the polling. The
      // log must hold exactly one such request.
      await eventually(async () =>
        expect(await control.requests({ path: '/api/v1/auth/logout' })).toHaveLength(1),
      );
      // A fresh load must not bring the session back, yet the chosen language has to outlive both
      // the sign-out and the reload.
      await page.reload();
      await page.getByTestId('auth.page').waitFor();
      expect(await documentState(page)).toMatchObject({ lang: 'en' });
    },
  );
});
