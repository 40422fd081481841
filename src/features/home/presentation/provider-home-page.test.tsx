/*
 * Renders ProviderHomePage against scripted API answers and checks what it shows for each review
 * status, load state and user action. The helpers build on each other: profileAnswer makes one
 * response, renderShell mounts the page with a given client, and renderShellWith queues the
 * statuses and waits until the first one is on screen. A test then presses elements by testID or
 * invalidates the profile query, and each further load takes the next queued answer. The number of
 * queued answers therefore has to fit the loads a test sets off. The last test mounts the page in
 * a navigation stack instead, because it needs pages above the shell.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderInTestStack } from '@/core/navigation/test-support/render-in-test-stack';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthSession, AuthUser } from '@/features/auth';
import { walletResponse } from '@/features/finance/finance-test-support';
import { providerProfileQueryKey } from '@/features/workspace';
import { ProviderHomePage } from './provider-home-page';

/**
 * The menu and tab tests look for this name on the pages they open, so changing it here means
 * changing it there too.
 */
const user = new AuthUser({ id: 7, name: 'Ahmed Al-Najjar', userType: 'technician' });
const session = new AuthSession(user);

const profilePath = 'GET /technician/profile';
/**
 * The status sits under data.profile, and `fields` is spread after it, so a field named
 * review_status would replace the first argument.
 */
const profileAnswer = (reviewStatus: string, fields: JsonObject = {}) =>
  jsonResponse({ data: { profile: { review_status: reviewStatus, ...fields } } });
/**
 * A function rather than a constant, so each use gets its own exception object.
 */
const unreachable = () => new ApiRequestException(ApiFailureKind.connectionError);

/**
 * Written out again instead of taken from homeTabs, so a changed label or order there makes the
 * tests fail. Entries pair with tabNames by index: position 3 is 'Earnings', 'الأرباح' and
 * 'earnings'.
 */
const tabLabels = {
  en: ['Home', 'Orders', 'Current job', 'Earnings', 'My account'],
  ar: ['الرئيسية', 'الطلبات', 'الطلب الحالي', 'الأرباح', 'حسابي'],
};
/**
 * Has to stay in the same order as both label lists above.
 */
const tabNames = ['home', 'orders', 'current', 'earnings', 'account'] as const;

/**
 * Returns without waiting for the profile, so a test can still look at the spinner or the failure.
 */
async function renderShell(
  apiClient: ScriptedApiClient,
  { language = 'en' }: { language?: 'en' | 'ar' } = {},
) {
  // The session prop reaches the page alone; the auth controller is a separate service and gets
  // the same user below.
  const rendered = await renderWithProviders(<ProviderHomePage session={session} />, {
    apiClient,
    language,
  });
  // Runs inside act so that whatever redraws for the new user is done before the first
  // expectation.
  await act(async () => rendered.services.authController.updateUser(user));
  return rendered;
}

/** The shell once the first profile is shown; later loads get `reloads` in turn. */
async function renderShellWith(
  reviewStatus: string,
  { language = 'en', reloads = [] }: { language?: 'en' | 'ar'; reloads?: string[] } = {},
) {
  // The first status and the reloads become one queue: 'draft' with reloads ['pending',
  // 'needs_changes'] answers the first load with draft, the second with pending and the third with
  // needs_changes.
  const apiClient = new ScriptedApiClient().answer(
    profilePath,
    ...[reviewStatus, ...reloads].map((status) => profileAnswer(status)),
  );
  // The marker awaited next depends on the status: the navigation bar exists only with approval,
  // and any other status starts in the restricted view because no onboarding step is chosen yet.
  // Without this wait a test could press an element that is not there yet.
  const rendered = await renderShell(apiClient, { language });
  await screen.findByTestId(
    reviewStatus === 'approved' ? 'home.navigation-bar' : 'restricted-account',
  );
  return rendered;
}

/**
 * The first load counts too, so one reload makes this 2.
 */
const profileRequests = (apiClient: ScriptedApiClient) =>
  apiClient.calls.filter((call) => call.path === '/technician/profile').length;

/**
 * Throws when the shell's app bar is absent, so on the earnings and account tabs the tests query
 * home.app-bar instead.
 */
const title = () => screen.getByTestId('home.title');

describe('ProviderHomePage', () => {
  // The account menu animates as it mounts, opens and closes; its frames run when the test moves
  // the clock.
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back, so that fake timers do not leak past a test.
  afterEach(() => jest.useRealTimers());

  describe('for an approved provider', () => {
    it.each(['en', 'ar'] as const)('shows the five tabs in order (%s)', async (language) => {
      await renderShellWith('approved', { language });

      tabNames.forEach((name, index) =>
        // The icon's glyph comes first.
        expect(screen.getByTestId(`home.tab.${name}`)).toHaveTextContent(
          new RegExp(`${tabLabels[language][index]}$`),
        ),
      );
      // The tab index starts at 0, which is the home tab.
      expect(screen.getByTestId('home.tab.home')).toBeSelected();
      expect(title()).toHaveTextContent(tabLabels[language][0]!);
      // The page hands the user's name as title to the home section only.
      expect(screen.getByTestId('workspace.view.home')).toHaveTextContent(/Ahmed Al-Najjar/);
      expect(screen.getByTestId('home.action.inbox')).toBeOnTheScreen();
      expect(screen.getByTestId('home.action.notifications')).toBeOnTheScreen();
      // The menu and support belong to the app bar of a provider who is not approved; the approved
      // bar has the inbox instead.
      expect(screen.queryByTestId('home.menu')).toBeNull();
      expect(screen.queryByTestId('home.action.support')).toBeNull();
    });

    // Each row gives the tab, the testID of its page and the title in the shell's app bar, with
    // null where the page brings its own bar. The orders tab shows the workspace section called
    // history.
    it.each([
      ['orders', 'workspace.view.history', 'Orders'],
      ['current', 'workspace.view.current', 'Current job'],
      ['earnings', 'wallet.page', null],
      ['account', 'account.page', null],
      ['home', 'workspace.view.home', 'Home'],
    ] as const)(
      'switches to the %s tab, building only its page',
      async (name, page, shellTitle) => {
        const { apiClient } = await renderShellWith('approved');
        // Scripting this after the first render is early enough, because the wallet page mounts
        // only once its tab is pressed.
        apiClient.answer('GET /wallet', walletResponse());
        // Home is selected from the start, so the test leaves it first; otherwise the press below
        // would prove nothing.
        if (name === 'home') await fireEvent.press(screen.getByTestId('home.tab.current'));

        await fireEvent.press(screen.getByTestId(`home.tab.${name}`));

        expect(screen.getByTestId(`home.tab.${name}`)).toBeSelected();
        expect(screen.getByTestId(page)).toBeOnTheScreen();
        const otherPages = [
          'workspace.view.home',
          'workspace.view.history',
          'workspace.view.current',
          'wallet.page',
          'account.page',
        ];
        // Uses queryByTestId because getByTestId would throw on a missing element, and missing is
        // what is expected here.
        for (const other of otherPages.filter((id) => id !== page)) {
          expect(screen.queryByTestId(other)).toBeNull();
        }
        if (shellTitle === null) {
          // The page's own app bar stands in for the shell's.
          expect(screen.queryByTestId('home.app-bar')).toBeNull();
          // The wallet names its view once its snapshot has loaded.
          await waitFor(() =>
            expect(screen.getByTestId('page.title')).toHaveTextContent(
              name === 'earnings' ? /^Earnings$/ : 'Provider account',
            ),
          );
        } else {
          expect(title()).toHaveTextContent(shellTitle);
        }
      },
    );

    it.each([
      ['home.action.inbox', 'inbox.page'],
      ['home.action.notifications', 'notifications.page'],
    ])('%s opens its page above the shell', async (action, page) => {
      // Opening a page above the shell leaves the shell's state alone, so the home view has to be
      // there again after going back.
      const { apiClient } = await renderShellWith('approved');
      apiClient.answer('GET /notifications', jsonResponse({ data: { data: [] } }));

      await fireEvent.press(screen.getByTestId(action));
      expect(await screen.findByTestId(page)).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('page.back'));
      expect(screen.queryByTestId(page)).toBeNull();
      expect(screen.getByTestId('workspace.view.home')).toBeOnTheScreen();
    });

    it('goes back to the first tab on a return-home request', async () => {
      const { services } = await renderShellWith('approved');
      await fireEvent.press(screen.getByTestId('home.tab.current'));

      // The request reaches the page through its subscription, which sets the tab to 0; act
      // applies that update before the synchronous checks.
      await act(async () => services.homeReturnRequest.request());

      expect(screen.getByTestId('home.tab.home')).toBeSelected();
      expect(screen.getByTestId('workspace.view.home')).toBeOnTheScreen();
    });

    // The chosen index lives in ProviderHomePage, which stays mounted throughout. Account sets it
    // to 4; needs_changes then shows index 0 without overwriting the 4, and the second approved
    // answer shows 4 again.
    it('loses the tabs with the approval and finds the chosen tab again when it returns', async () => {
      const { services } = await renderShellWith('approved', {
        reloads: ['needs_changes', 'approved'],
      });
      await fireEvent.press(screen.getByTestId('home.tab.account'));
      // Invalidating marks the profile stale and refetches it while the page is using it, which
      // takes the next queued answer.
      const reload = () =>
        act(() => services.queryClient.invalidateQueries({ queryKey: providerProfileQueryKey }));

      await reload();
      expect(await screen.findByTestId('restricted-account')).toBeOnTheScreen();
      // The account tab has no shell app bar, so finding a title here also shows that the page
      // fell back to index 0 for its layout.
      expect(title()).toHaveTextContent('Profile');
      expect(screen.queryByTestId('home.navigation-bar')).toBeNull();

      await reload();
      expect(await screen.findByTestId('account.page')).toBeOnTheScreen();
      expect(screen.getByTestId('home.tab.account')).toBeSelected();
    });
  });

  describe('for a provider who is not approved', () => {
    // Only pending has a headline of its own; draft, needs_changes and rejected share the other
    // one, checked here in English once and in Arabic twice.
    it.each([
      ['pending', 'en', 'Under administration review', 'Profile'],
      ['draft', 'en', 'Account registered — verification needed', 'Profile'],
      ['needs_changes', 'ar', 'حسابك مسجل — بانتظار التوثيق', 'ملفي'],
      ['rejected', 'ar', 'حسابك مسجل — بانتظار التوثيق', 'ملفي'],
    ] as const)('(%s) shows the restricted view', async (status, language, stage, shellTitle) => {
      await renderShellWith(status, { language });

      expect(screen.getByTestId('restricted.title')).toHaveTextContent(stage);
      expect(title()).toHaveTextContent(shellTitle);
      expect(screen.queryByTestId('home.navigation-bar')).toBeNull();
      expect(screen.queryByTestId('home.action.inbox')).toBeNull();
      // The restricted app bar keeps help, account settings and notifications within reach, while
      // the inbox comes only with approval.
      for (const action of ['home.action.support', 'home.menu', 'home.action.notifications']) {
        expect(screen.getByTestId(action)).toBeOnTheScreen();
      }
    });

    // Gives the onboarding view empty choice lists. It has to run before a step is opened, since
    // that is when the view mounts.
    const answerChoices = (apiClient: ScriptedApiClient) =>
      apiClient
        .answer('GET /governorates', jsonResponse({ data: [] }))
        .answer('GET /services', jsonResponse({ data: [] }));

    it('opens the onboarding step chosen there; skipping it reloads the profile', async () => {
      const { apiClient } = await renderShellWith('draft');
      answerChoices(apiClient);

      await fireEvent.press(screen.getByTestId('restricted-upload-documents'));
      // Uploading documents opens the wizard at its last step, whereas completing the profile,
      // further down, opens it at step 1.
      expect(await screen.findByTestId('onboarding.progress')).toHaveTextContent('Step 8 of 8');
      expect(screen.queryByTestId('restricted-account')).toBeNull();
      expect(title()).toHaveTextContent('Profile');

      await fireEvent.press(screen.getByTestId('defer-documents'));
      // Checked without waiting: the step is cleared at once and the earlier draft profile stays
      // in place while the reload is still running.
      expect(screen.getByTestId('restricted-account')).toBeOnTheScreen();
      // The first load and the one started by skipping make 2.
      await waitFor(() => expect(profileRequests(apiClient)).toBe(2));

      await fireEvent.press(screen.getByTestId('restricted-complete-profile'));
      expect(screen.getByTestId('onboarding.progress')).toHaveTextContent('Step 1 of 8');
    });

    // Runs through draft, pending and needs_changes with a step chosen during draft. Pending has
    // to hide the wizard and also forget the step, which the third answer brings to light.
    it('shows the restricted view while the review is pending, even with a step chosen', async () => {
      const { services, apiClient } = await renderShellWith('draft', {
        reloads: ['pending', 'needs_changes'],
      });
      answerChoices(apiClient);
      await fireEvent.press(screen.getByTestId('restricted-complete-profile'));
      expect(await screen.findByTestId('onboarding.view')).toBeOnTheScreen();

      await act(() =>
        services.queryClient.invalidateQueries({ queryKey: providerProfileQueryKey }),
      );

      expect(await screen.findByText('Under administration review')).toBeOnTheScreen();
      expect(screen.queryByTestId('onboarding.view')).toBeNull();

      // Sent back by the review: the restricted view again, not the step picked before.
      await act(() =>
        services.queryClient.invalidateQueries({ queryKey: providerProfileQueryKey }),
      );
      expect(await screen.findByText('Account registered — verification needed')).toBeOnTheScreen();
      // A step merely hidden during the review would come back here, because needs_changes allows
      // the wizard again.
      expect(screen.queryByTestId('onboarding.view')).toBeNull();
    });

    it('"Check approval status" reloads the profile, which may bring the tabs', async () => {
      const { apiClient } = await renderShellWith('pending', { reloads: ['approved'] });

      // The button calls the same reload as the other retry paths, and the approved answer
      // replaces the restricted view without a remount.
      await fireEvent.press(screen.getByTestId('restricted.check-approval'));

      expect(await screen.findByTestId('home.navigation-bar')).toBeOnTheScreen();
      expect(profileRequests(apiClient)).toBe(2);
    });

    it('opens the support centre', async () => {
      await renderShellWith('draft');
      await fireEvent.press(screen.getByTestId('home.action.support'));
      expect(await screen.findByTestId('support.page')).toBeOnTheScreen();
    });
  });

  describe('account menu', () => {
    // Uses a draft provider because the menu is in the app bar only without approval.
    async function openMenu(language: 'en' | 'ar' = 'en') {
      const rendered = await renderShellWith('draft', { language });
      await fireEvent.press(screen.getByTestId('home.menu'));
      return rendered;
    }

    it.each([
      ['en', ['Edit account', 'Settings', 'العربية / English', 'Sign out']],
      ['ar', ['تعديل الحساب', 'الإعدادات', 'العربية / English', 'تسجيل الخروج']],
    ] as const)('lists its items in order (%s)', async (language, items) => {
      await openMenu(language);
      // The pattern needs a dot and a word after home.menu, so the button that opens the menu does
      // not match. Matches come in the order of the tree, which makes the order check below
      // meaningful.
      const entries = screen.getAllByTestId(/^home\.(menu\.\w+|sign-out)$/);
      expect(entries.map((entry) => entry.props.testID)).toEqual([
        'home.menu.account',
        'home.menu.settings',
        'home.menu.language',
        'home.sign-out',
      ]);
      entries.forEach((entry, index) => expect(entry).toHaveTextContent(items[index]!));
    });

    // The last column is a function because it may query the screen only after the page has
    // opened. The edit page holds the name as an input's value, the settings page as plain text.
    it.each([
      [
        'home.menu.account',
        'account.edit-page',
        'Edit account',
        () => screen.getByDisplayValue('Ahmed Al-Najjar'),
      ],
      [
        'home.menu.settings',
        'account.settings-page',
        'Settings',
        () => screen.getByText('Ahmed Al-Najjar'),
      ],
    ])('%s opens its page for the session user', async (item, page, pageTitle, userName) => {
      await openMenu();
      await fireEvent.press(screen.getByTestId(item));

      expect(await screen.findByTestId(page)).toBeOnTheScreen();
      expect(screen.getByTestId('page.title')).toHaveTextContent(pageTitle);
      expect(userName()).toBeOnTheScreen();
    });

    it('switches the whole app to the other language and reloads the profile', async () => {
      const { apiClient, services } = await openMenu();
      await fireEvent.press(screen.getByTestId('home.menu.language'));

      // The provider stays unapproved, so the title is the Arabic word for the profile rather than
      // a tab label.
      await waitFor(() => expect(title()).toHaveTextContent('ملفي'));
      expect(services.localeController.languageCode()).toBe('ar');
      // The count of 2 is the load at the start plus one caused by the language change.
      await waitFor(() => expect(profileRequests(apiClient)).toBe(2));
    });

    it('signs out', async () => {
      const { apiClient, services } = await openMenu();
      apiClient.answer('POST /auth/logout', jsonResponse({ data: null }));

      await fireEvent.press(screen.getByTestId('home.sign-out'));

      // Signed out is a settled state with a null session, not an error or a loading state.
      await waitFor(() =>
        expect(services.authController.state).toMatchObject({ status: 'data', session: null }),
      );
    });
  });

  describe('loading the profile', () => {
    it('shows a spinner for the first load only', async () => {
      // Holding the answer back keeps the first load open for as long as the test needs to look at
      // the spinner.
      const answer = deferred<ApiResponse>();
      await renderShell(new ScriptedApiClient().answer(profilePath, () => answer.promise));

      expect(screen.getByTestId('home.loading')).toBeOnTheScreen();
      // Without a profile the page counts as not approved, so the title is already the neutral
      // one.
      expect(title()).toHaveTextContent('Profile');
      await act(async () => answer.resolve(profileAnswer('approved')));

      expect(await screen.findByTestId('workspace.view.home')).toBeOnTheScreen();
      expect(screen.queryByTestId('home.loading')).toBeNull();
    });

    it('shows the failure with support, the menu and notifications; "Try again" recovers', async () => {
      const retry = deferred<ApiResponse>();
      // The first load fails and the second stays open until the test resolves it, so the screen
      // can be checked in the middle of the retry.
      const apiClient = new ScriptedApiClient().answer(
        profilePath,
        unreachable(),
        () => retry.promise,
      );
      await renderShell(apiClient, { language: 'ar' });

      expect(await screen.findByTestId('home.profile-error')).toHaveTextContent(
        /تعذر تحميل ملفك الآن\. تحقق من اتصالك ثم أعد المحاولة\./,
      );
      for (const action of ['home.action.support', 'home.menu', 'home.action.notifications']) {
        expect(screen.getByTestId(action)).toBeOnTheScreen();
      }
      // The retry in the app bar is for a failed reload over an older profile. Here there is no
      // profile, and the retry button is in the page body.
      expect(screen.queryByTestId('home.action.retry')).toBeNull();

      await fireEvent.press(screen.getByTestId('home.profile-retry'));
      // The failure stays until the new answer.
      expect(screen.getByTestId('home.profile-error')).toBeOnTheScreen();
      // The spinner stands for a first load without any outcome, so a retry after a failure must
      // not bring it back.
      expect(screen.queryByTestId('home.loading')).toBeNull();
      await act(async () => retry.resolve(profileAnswer('approved')));

      expect(await screen.findByTestId('workspace.view.home')).toBeOnTheScreen();
    });

    it('keeps the older profile when a reload fails, adding "Try again" to the app bar', async () => {
      // One answer for each load: the first succeeds, the invalidation fails, and the press on
      // retry succeeds, which gives the 3 requests counted at the end.
      const apiClient = new ScriptedApiClient().answer(
        profilePath,
        profileAnswer('approved'),
        unreachable(),
        profileAnswer('approved'),
      );
      const { services } = await renderShell(apiClient);
      await screen.findByTestId('workspace.view.home');

      await act(() =>
        services.queryClient.invalidateQueries({ queryKey: providerProfileQueryKey }),
      );

      const retry = await screen.findByTestId('home.action.retry');
      expect(screen.getByLabelText('Try again')).toBeOnTheScreen();
      // The query keeps its data when a refetch fails, so the workspace stays and the full-page
      // failure does not appear.
      expect(screen.getByTestId('workspace.view.home')).toBeOnTheScreen();
      expect(screen.queryByTestId('home.profile-error')).toBeNull();

      await fireEvent.press(retry);
      // The button depends on the query's error status and so goes away when the third answer
      // arrives.
      await waitFor(() => expect(screen.queryByTestId('home.action.retry')).toBeNull());
      expect(profileRequests(apiClient)).toBe(3);
    });
  });

  it('"Return to home" three pages deep closes them all and shows the first tab', async () => {
    // A real stack is needed here, since the test is about pages lying above the shell.
    const stack = await renderInTestStack(<ProviderHomePage session={session} />, {
      apiClient: new ScriptedApiClient().answer(profilePath, profileAnswer('approved')),
    });
    // Moves off the first tab beforehand, so that the final check on the home tab shows a change.
    await fireEvent.press(await screen.findByTestId('home.tab.current'));
    await stack.pushDeepPages(3);

    await fireEvent.press(screen.getByTestId('return-to-home'));

    // Depth 0 means that nothing is left above the shell.
    expect(stack.depth()).toBe(0);
    expect(screen.getByTestId('home.tab.home')).toBeSelected();
    expect(screen.getByTestId('workspace.view.home')).toBeOnTheScreen();
  });
});
