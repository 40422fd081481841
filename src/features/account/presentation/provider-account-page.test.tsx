/*
 * Checks the provider account page in both of its modes: the tiles and their order, the user
 * header, and what pressing a tile leads to. Each test renders the page through `openAccount`,
 * which can vary the mode, the user, the session and the scripted server. Tiles are then found by
 * test id, and results are read from the screen or from the services that rendering returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { AuthUser } from '@/features/auth';

const user = new AuthUser({
  id: 1,
  name: 'Ahmed Al-Najjar',
  userType: 'technician',
  phone: '+9647701234567',
  email: 'provider@morvik.test',
});

/**
 * The order matters: the test compares the whole list, so a tile that is added, moved or renamed
 * must be changed here too.
 */
const accountTitles = [
  'Settings',
  'Public profile preview',
  'Reliability indicator',
  'Conversations',
  'Edit account',
  'Manage professional profile',
  'Wallet and earnings',
  'Notifications',
  'My reviews',
  'Support center',
  'Complaints & disputes',
  'Growth and rewards',
];
const settingsTitles = [
  'Change password',
  'Devices & sessions',
  'العربية / English',
  'Notification preferences',
  'Terms of use',
  'Privacy policy',
  'About Morvik',
  'Rejection and cancellation policy',
  'Account and data deletion',
  'Permissions and notifications',
  'Support and contact',
  'Sign out',
  'Delete account',
];

/**
 * Passes the same user as route fallback and, unless `signedIn` is false, as the session's user.
 * Without a session the page has the fallback alone to show.
 */
async function openAccount({
  settingsMode = false,
  shownUser = user,
  signedIn = true,
  apiClient = new ScriptedApiClient(),
}: {
  settingsMode?: boolean;
  shownUser?: AuthUser;
  signedIn?: boolean;
  apiClient?: ScriptedApiClient;
} = {}) {
  return renderPushedPage(
    { name: 'ProviderAccount', params: { fallbackUser: shownUser, settingsMode } },
    { apiClient, language: 'en', user: signedIn ? shownUser : undefined },
  );
}

/**
 * Reads the titles in screen order. `getByText` fails on more than one match, so each tile must
 * hold exactly one text that is not blank.
 */
const tileTitles = () =>
  screen
    .getAllByTestId(/^account\.tile\./)
    .map((tile) => within(tile).getByText(/\S/).props.children as string);

describe('ProviderAccountPage', () => {
  it.each([
    [false, 'Provider account', accountTitles],
    [true, 'Settings', settingsTitles],
  ])(
    'with settings mode %s shows its title, the header and its tiles in order',
    async (settingsMode, title, titles) => {
      await openAccount({ settingsMode });

      expect(screen.getByTestId('page.title')).toHaveTextContent(title);
      expect(screen.getByTestId('account.user-name')).toHaveTextContent('Ahmed Al-Najjar');
      expect(tileTitles()).toEqual(titles);
    },
  );

  // The emoji case is two code points, the hand and its skin tone. Taking the first code point
  // would drop the tone, so the expected initial is the whole visible character.
  it.each([
    ['a plain name', 'Ahmed', 'A'],
    ['an emoji with a modifier', '👍🏽 Team', '👍🏽'],
    ['an empty name', '', ''],
  ])('shows the first character of %s', async (_, name, initial) => {
    await openAccount({ shownUser: new AuthUser({ id: 1, name, userType: 'technician' }) });
    expect(screen.getByTestId('account.initial').props.children).toBe(initial);
  });

  // The phone goes before the e-mail, which is shown when there is no phone.
  it.each([
    ['phone and e-mail', { phone: '+964770', email: 'a@morvik.test' }, '+964770'],
    ['only an e-mail', { email: 'a@morvik.test' }, 'a@morvik.test'],
  ])('with %s shows the contact that comes first', async (_, contact, shown) => {
    await openAccount({
      shownUser: new AuthUser({ id: 1, name: 'Ahmed', userType: 'technician', ...contact }),
    });
    // The contact is wrapped in the Unicode isolate marks U+2068 and U+2069, so the expected text
    // has them too.
    expect(screen.getByTestId('account.user-contact')).toHaveTextContent(`\u2068${shown}\u2069`);
  });

  // Both sources start with the same name. Renaming the session's user tells them apart, and
  // clearing the session must bring the original name back from the route.
  it("follows the session's user, and shows the fallback once the session has ended", async () => {
    const { services } = await openAccount();

    await act(async () =>
      services.authController.updateUser(new AuthUser({ ...user, name: 'Ahmed N.' })),
    );
    expect(screen.getByTestId('account.user-name')).toHaveTextContent('Ahmed N.');
    await act(async () => services.authController.clearSession());
    expect(screen.getByTestId('account.user-name')).toHaveTextContent('Ahmed Al-Najjar');
  });

  it.each([
    ['settings', 'account.settings-page'],
    ['edit-account', 'account.edit-page'],
    ['support', 'support.page'],
    ['reviews', 'reviews.page'],
  ])('the %s tile opens its page', async (tile, page) => {
    await openAccount();
    await fireEvent.press(screen.getByTestId(`account.tile.${tile}`));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
  });

  // Signed out on purpose: the name on the second page can then come from nowhere but the fallback
  // handed on by the first.
  it('opens a settings page that shows the same user', async () => {
    await openAccount({ signedIn: false });
    await fireEvent.press(screen.getByTestId('account.tile.settings'));

    const settings = await screen.findByTestId('account.settings-page');
    // Searched within the settings page, since the account page beneath may have a header with the
    // same test id.
    expect(within(settings).getByTestId('account.user-name')).toHaveTextContent('Ahmed Al-Najjar');
  });

  it('switches the language from its tile, and the page redraws in it', async () => {
    const { services } = await openAccount({ settingsMode: true });
    await fireEvent.press(screen.getByTestId('account.tile.language'));

    expect(services.localeController.languageCode()).toBe('ar');
    expect(await screen.findByText('الإعدادات')).toBeOnTheScreen();
  });

  // One press is enough, with no dialog in between. Reaching the root, an empty session and the
  // server call are checked separately, as each could fail without the others.
  it('signs out without a question and returns to the first page', async () => {
    const apiClient = new ScriptedApiClient().answer('POST /auth/logout', jsonResponse({}));
    const { services } = await openAccount({ settingsMode: true, apiClient });

    await fireEvent.press(screen.getByTestId('account.tile.sign-out'));

    expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
    expect(services.authController.state.session).toBeNull();
    // Looks for the path among the calls, so other requests do not break the test.
    expect(apiClient.calls.map((call) => call.path)).toContain('/auth/logout');
  });
});
