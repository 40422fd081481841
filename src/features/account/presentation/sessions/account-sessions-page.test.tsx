/*
 * Renders the account sessions page against scripted server answers and checks the list, the
 * revocations and the account export. A route can be given several answers, which lets a test tell
 * the first load from the reload after a change. The helpers open the page, press the confirm
 * button and count the calls to a route. The export tests add a shared path through the consent
 * dialog and then look at what reached the fake share sheet and file store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth';

const user = new AuthUser({ id: 1, name: 'Ahmed', userType: 'technician', locale: 'en' });
/**
 * The session marked as current; it is the one that gets the badge and its own warning before it
 * is revoked.
 */
const thisDevice = {
  id: 3,
  name: 'Pixel 8',
  is_current: true,
  last_used_at: '2026-12-16T05:14:00Z',
  created_at: '2026-12-01T09:00:00Z',
};
/**
 * An empty name and no times at all, to bring out the texts for missing values.
 */
const otherDevice = { id: 4, name: '', is_current: false };
const sessionsAnswer = (...sessions: object[]) => jsonResponse({ data: sessions });
/**
 * The body carries the message "No.", yet the tests expect the page's own wording for each
 * failure.
 */
const failure = (status: number) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body: { message: 'No.' } });

/**
 * Waits for the button that signs out other devices. It is there after a failed load as well, so
 * tests of both outcomes can open the page this way.
 */
async function openSessions(api: ScriptedApiClient) {
  const rendered = await renderPushedPage(
    { name: 'AccountSessions', params: undefined },
    { apiClient: api, language: 'en', user },
  );
  await screen.findByTestId('revoke-other-sessions');
  return rendered;
}

/**
 * Presses the confirm button of the question that is open, waiting for it to appear first.
 */
const confirm = async () => fireEvent.press(await screen.findByTestId('sessions.confirm.confirm'));
/**
 * The route is compared as a whole, so `DELETE /account/sessions` does not count a call to
 * `/account/sessions/4`.
 */
const calls = (api: ScriptedApiClient, route: string) =>
  api.calls.filter((call) => `${call.method} ${call.path}` === route).length;

describe('AccountSessionsPage', () => {
  it('shows this device alone with its chip and no one else to sign out', async () => {
    await openSessions(
      new ScriptedApiClient().answer('GET /account/sessions', sessionsAnswer(thisDevice)),
    );

    expect(screen.getByTestId('current-session-badge')).toHaveTextContent('Current device');
    expect(screen.getByText('Last used: 12/16/2026 5:14 AM')).toBeOnTheScreen();
    // The current device does not count as another one, so a list holding it alone leaves nothing
    // to sign out.
    expect(screen.getByTestId('revoke-other-sessions')).toBeDisabled();
    expect(screen.getByText('There are no other devices to sign out.')).toBeOnTheScreen();
  });

  it('names an unnamed device and its missing times', async () => {
    await openSessions(
      new ScriptedApiClient().answer('GET /account/sessions', sessionsAnswer(otherDevice)),
    );
    expect(screen.getByText('Unknown device')).toBeOnTheScreen();
    expect(screen.getByText('Signed in: No recorded activity')).toBeOnTheScreen();
    // This single session is not marked as current, which is enough to enable the button.
    expect(screen.getByTestId('revoke-other-sessions')).toBeEnabled();
  });

  it('revokes another device, reloads the list and says so', async () => {
    // The first list serves the opening and the second serves the reload after the revocation.
    const api = new ScriptedApiClient()
      .answer(
        'GET /account/sessions',
        sessionsAnswer(thisDevice, otherDevice),
        sessionsAnswer(thisDevice),
      )
      .answer(
        'DELETE /account/sessions/4',
        jsonResponse({ data: { current_session_revoked: false } }),
      );
    await openSessions(api);

    await fireEvent.press(screen.getByTestId('revoke-session-4'));
    // The question names the consequence before any DELETE is sent; the request follows the
    // confirmation.
    expect(
      screen.getByText('Revoke access for this device? It will need to sign in again.'),
    ).toBeOnTheScreen();
    await confirm();

    expect(await screen.findByText('The session was revoked.')).toBeOnTheScreen();
    // The second list has no device 4, so its card is gone once the reload is shown.
    expect(screen.queryByTestId('revoke-session-4')).toBeNull();
  });

  it('keeps the list and says the revocation failed on a server error', async () => {
    const api = new ScriptedApiClient()
      .answer('GET /account/sessions', sessionsAnswer(thisDevice, otherDevice))
      .answer('DELETE /account/sessions/4', failure(500));
    await openSessions(api);

    await fireEvent.press(screen.getByTestId('revoke-session-4'));
    await confirm();

    expect(
      await screen.findByText(
        'The session could not be revoked. Check your connection and try again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('revoke-session-4')).toBeOnTheScreen();
    // One call means just the opening: a failed revocation leaves the list as it was and does not
    // load it again.
    expect(calls(api, 'GET /account/sessions')).toBe(1);
  });

  it("ends the session when this device's own session is revoked, without a reload", async () => {
    // `current_session_revoked: true` in the answer is what sets this case apart from revoking
    // another device.
    const api = new ScriptedApiClient()
      .answer('GET /account/sessions', sessionsAnswer(thisDevice))
      .answer(
        'DELETE /account/sessions/3',
        jsonResponse({ data: { current_session_revoked: true } }),
      );
    const { services } = await openSessions(api);

    await fireEvent.press(screen.getByTestId('revoke-session-3'));
    expect(screen.getByText(/This is your current device/)).toBeOnTheScreen();
    await confirm();

    // The local session has to end as well, because the server no longer accepts it.
    expect(services.authController.state.session).toBeNull();
    // A reload here would be sent with a session that has just been revoked.
    expect(calls(api, 'GET /account/sessions')).toBe(1);
    expect(screen.getByTestId('sessions.page')).toBeOnTheScreen();
  });

  it('ignores a second card while one revocation runs', async () => {
    // Keeps the DELETE for device 4 unanswered, so the second press falls within the running
    // revocation.
    const answer = deferred<ApiResponse>();
    const api = new ScriptedApiClient()
      .answer('GET /account/sessions', sessionsAnswer(thisDevice, otherDevice))
      .answer('DELETE /account/sessions/4', () => answer.promise);
    await openSessions(api);
    await fireEvent.press(screen.getByTestId('revoke-session-4'));
    await confirm();

    await fireEvent.press(screen.getByTestId('revoke-session-3'));

    // The press on device 3 is ignored before its question opens.
    expect(screen.queryByTestId('sessions.confirm')).toBeNull();
    // Only the card being revoked is drawn as disabled. The other one still looks enabled, so the
    // page itself has to turn the press away.
    expect(screen.getByTestId('revoke-session-4')).toBeDisabled();
    expect(screen.getByTestId('revoke-session-3')).toBeEnabled();
    // Settles the held request inside `act`, so the state changes it causes are finished before
    // the test ends.
    await act(async () => answer.reject(failure(500)));
  });

  it('signs the other devices out after the question', async () => {
    // This DELETE has no session ID in its path; one request covers all the other devices.
    const api = new ScriptedApiClient()
      .answer(
        'GET /account/sessions',
        sessionsAnswer(thisDevice, otherDevice),
        sessionsAnswer(thisDevice),
      )
      .answer('DELETE /account/sessions', jsonResponse({ data: { revoked_count: 1 } }));
    await openSessions(api);

    await fireEvent.press(screen.getByTestId('revoke-other-sessions'));
    await confirm();

    expect(await screen.findByText('Other sessions were revoked.')).toBeOnTheScreen();
    // After the reload just this device is left, so the button is disabled again.
    expect(screen.getByTestId('revoke-other-sessions')).toBeDisabled();
  });

  it('offers "Try again" after a failed load, and nothing to sign out', async () => {
    // The opening gets the failure and the retry gets the list.
    const api = new ScriptedApiClient().answer(
      'GET /account/sessions',
      failure(500),
      sessionsAnswer(thisDevice, otherDevice),
    );
    await openSessions(api);

    expect(screen.getByText('Your sessions could not be loaded securely.')).toBeOnTheScreen();
    // Without a loaded list the page does not know of any other device, so it offers no sign-out.
    expect(screen.getByTestId('revoke-other-sessions')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('sessions.retry'));
    expect(await screen.findByTestId('revoke-session-4')).toBeOnTheScreen();
  });

  describe('export', () => {
    // The file name comes from the header and is expected again in the shared path below.
    const exportAnswer = (bytes: Uint8Array): ApiResponse => ({
      status: 200,
      data: bytes,
      headers: { 'content-disposition': 'attachment; filename="morvik-account-1.json"' },
    });

    // Adds the sessions answer to the client it is given, so a test has to script just the export
    // route. It then walks through the dialog up to the confirmation.
    async function exportAfterConsent(api: ScriptedApiClient) {
      const rendered = await openSessions(
        api.answer('GET /account/sessions', sessionsAnswer(thisDevice)),
      );
      await fireEvent.press(screen.getByTestId('account-export-button'));
      // Checked before the tick, so each test using this helper also proves that consent is
      // required.
      expect(screen.getByTestId('account-export-confirm')).toBeDisabled();
      await fireEvent.press(screen.getByTestId('account-export-consent'));
      await fireEvent.press(screen.getByTestId('account-export-confirm'));
      return rendered;
    }

    it('shares the file after the consent and removes it', async () => {
      // Two bytes are enough: the file must not be empty, because an empty body counts as a
      // failure.
      const bytes = new TextEncoder().encode('{}');
      const { platform } = await exportAfterConsent(
        new ScriptedApiClient().answer('GET /account/export', exportAnswer(bytes)),
      );

      expect(
        await screen.findByText('The export was handed to the selected share destination.'),
      ).toBeOnTheScreen();
      expect(platform.fileSharing.sharedPaths).toEqual([
        { path: '/tmp/morvik_account_exports/morvik-account-1.json', mimeType: 'application/json' },
      ]);
      // The copy written for sharing is deleted afterwards, so the fake store ends with no files.
      expect(platform.files.files.size).toBe(0);
    });

    // Status 429 has a message of its own, and other failures share one. An empty body arrives
    // with status 200 and still has to be treated as a failed export.
    it.each([
      [
        'status 429',
        failure(429),
        'Too many export requests were made. Please wait before trying again.',
      ],
      [
        'an empty body',
        exportAnswer(new Uint8Array(0)),
        'Your account export could not be prepared. Try again later.',
      ],
      [
        'another status',
        failure(500),
        'Your account export could not be prepared. Try again later.',
      ],
    ])('explains %s', async (_, answer, message) => {
      const { platform } = await exportAfterConsent(
        new ScriptedApiClient().answer('GET /account/export', answer),
      );
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // No file may reach the share sheet when the export failed.
      expect(platform.fileSharing.sharedPaths).toEqual([]);
    });

    // The box is ticked before the cancel, so a tick that survived the closing would leave the
    // confirm button enabled at the second opening.
    it('starts every opening unticked, and a cancel asks nothing of the server', async () => {
      const api = new ScriptedApiClient().answer(
        'GET /account/sessions',
        sessionsAnswer(thisDevice),
      );
      await openSessions(api);
      await fireEvent.press(screen.getByTestId('account-export-button'));
      await fireEvent.press(screen.getByTestId('account-export-consent'));
      await fireEvent.press(screen.getByTestId('account-export-cancel'));
      await fireEvent.press(screen.getByTestId('account-export-button'));

      expect(screen.getByTestId('account-export-confirm')).toBeDisabled();
      // Neither opening the dialog nor cancelling it may request the export; that waits for the
      // confirmation.
      expect(calls(api, 'GET /account/export')).toBe(0);
    });
  });
});
