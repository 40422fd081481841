/*
 * Drives the edit, password and deletion pages through their test ids, against an API client that
 * answers from a script and records its calls. The open helper in each block pushes the page over
 * a root page, so finding test.root again shows that the page has closed. Checks look both at what
 * was sent, read from the recorded calls, and at what changed afterwards on the screen, in the
 * session or in the language. A refused request must leave the page usable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth';

const user = new AuthUser({
  id: 1,
  name: 'Ahmed',
  userType: 'technician',
  email: 'a@morvik.test',
  phone: '+9647701234567',
  locale: 'en',
});
/**
 * The name differs from the one in the form, so a test can tell the server's reply from what the
 * user sent.
 */
const userJson = {
  id: 1,
  name: 'Ahmed N.',
  user_type: 'technician',
  status: 'active',
  locale: 'ar',
};
/**
 * Builds the failure that the scripted client answers with; 422 is the usual status for rejected
 * fields.
 */
const refusal = (body: unknown, status = 422) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body: body as never });

/**
 * Flattens the last recorded form into a plain object for comparison. A file part becomes the word
 * "file", since its content is of no interest here.
 */
function formOf(apiClient: ScriptedApiClient) {
  const body = apiClient.calls.at(-1)?.options?.body as FormData;
  return Object.fromEntries(
    [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : 'file']),
  );
}

describe('EditProviderAccountPage', () => {
  // Default arguments are evaluated on each call, so tests that pass nothing still get a fresh
  // client and platform with no calls carried over.
  const open = (apiClient = new ScriptedApiClient(), platform = createFakeDevicePlatform()) =>
    renderPushedPage(
      { name: 'EditProviderAccount', params: { user } },
      { apiClient, platform, language: 'en' },
    );

  // "A" has one character and is refused; " Al " still has two after trimming and is sent.
  it.each([
    ['A', true],
    [' Al ', false],
  ])('checks the trimmed name %j before saving', async (name, refused) => {
    const apiClient = new ScriptedApiClient().answer(
      'POST /account/profile',
      jsonResponse({ data: userJson }),
    );
    await open(apiClient);
    await fireEvent.changeText(screen.getByTestId('account.edit.name'), name);
    await fireEvent.press(screen.getByTestId('account.edit.save'));

    expect(screen.queryByText('This field is required') !== null).toBe(refused);
    // Zero calls show that the form stopped the save itself, before the network.
    expect(apiClient.calls.length).toBe(refused ? 0 : 1);
  });

  it('saves the trimmed fields, switches the language and closes with the new user', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'POST /account/profile',
      jsonResponse({ data: userJson }),
    );
    const { services } = await open(apiClient);
    await fireEvent.changeText(screen.getByTestId('account.edit.email'), ' b@morvik.test ');
    await fireEvent.press(screen.getByTestId('account.edit.language.ar'));
    await fireEvent.press(screen.getByTestId('account.edit.save'));

    // toEqual compares the whole form: the untouched name and phone are sent too, and there is no
    // avatar part when no photo was picked.
    expect(formOf(apiClient)).toEqual({
      name: 'Ahmed',
      email: 'b@morvik.test',
      phone: '+9647701234567',
      locale: 'ar',
      remove_avatar: 'false',
    });
    expect(services.localeController.languageCode()).toBe('ar');
    // "Ahmed N." occurs in the reply alone, as the form sent "Ahmed", so the session must have
    // been updated from the server's answer.
    expect(services.authController.state.session?.user.name).toBe('Ahmed N.');
    expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
  });

  // The last step decides. Picking cancels an earlier removal, and removing discards an earlier
  // pick, so a form does not ask for both.
  it.each([
    ['removing then picking sends the photo only', ['remove', 'pick'], 'false', true],
    ['picking then removing sends the removal only', ['pick', 'remove'], 'true', false],
  ])('%s', async (_, steps, removal, withPhoto) => {
    const platform = createFakeDevicePlatform();
    // The path must match the one registered with the fake file store on the next line, because
    // the picker returns just a reference to the file.
    platform.filePicker.next = { name: 'me.png', size: 3, path: 'file:///cache/me.png' };
    platform.files.put('file:///cache/me.png', 'png');
    const apiClient = new ScriptedApiClient().answer(
      'POST /account/profile',
      jsonResponse({ data: userJson }),
    );
    // Rendered directly instead of through open, because this user needs a photo for the removal
    // button to appear.
    await renderPushedPage(
      {
        name: 'EditProviderAccount',
        params: { user: new AuthUser({ ...user, avatarUrl: 'https://x/a.png' }) },
      },
      { apiClient, platform, language: 'en' },
    );
    // Picking is asynchronous, so each press is awaited inside act to let its state settle before
    // the next step.
    for (const step of steps) {
      await act(
        async () =>
          await fireEvent.press(
            screen.getByTestId(
              step === 'pick' ? 'account.edit.pick-photo' : 'account.edit.remove-photo',
            ),
          ),
      );
    }
    await fireEvent.press(screen.getByTestId('account.edit.save'));

    const form = formOf(apiClient);
    // A string, not a boolean, because form data carries text.
    expect(form.remove_avatar).toBe(removal);
    expect('avatar' in form).toBe(withPhoto);
    expect(platform.filePicker.requests[0]).toEqual({
      kind: 'image',
      extensions: ['jpg', 'jpeg', 'png', 'webp'],
    });
  });

  it('offers no removal without a photo', async () => {
    await open();
    expect(screen.queryByTestId('account.edit.remove-photo')).toBeNull();
  });

  // The first entry of errors decides. With an empty email list the text comes from message, "M",
  // and not from the later phone entry, "P". With two filled entries the first one, "Bad phone",
  // is shown.
  it.each([
    [
      'an empty first entry and a message',
      { errors: { email: [], phone: ['P'] }, message: 'M' },
      'M',
    ],
    ['two entries', { errors: { phone: ['Bad phone'], name: ['Bad name'] } }, 'Bad phone'],
  ])('shows the server text for %s and keeps what was typed', async (_, body, shown) => {
    const apiClient = new ScriptedApiClient().answer('POST /account/profile', refusal(body));
    await open(apiClient);
    await fireEvent.changeText(screen.getByTestId('account.edit.phone'), '+964 1');
    await fireEvent.press(screen.getByTestId('account.edit.save'));

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('account.edit.phone').props.value).toBe('+964 1');
    // The button has to come back after a failure, or the user could not try again.
    expect(screen.getByTestId('account.edit.save')).toBeEnabled();
  });
});

describe('ChangePasswordPage', () => {
  const open = (apiClient = new ScriptedApiClient()) =>
    renderPushedPage({ name: 'ChangePassword', params: undefined }, { apiClient, language: 'en' });
  // The confirmation repeats the password unless a test passes another one.
  const type = async (password: string, confirmation = password) => {
    await fireEvent.changeText(screen.getByTestId('account.password.new'), password);
    await fireEvent.changeText(screen.getByTestId('account.password.confirmation'), confirmation);
  };

  // The refused rows each miss one condition: no digit, no letter, then six characters instead of
  // eight. The last row has ten characters, but its letters are Arabic and do not count as letters
  // here.
  it.each([
    ['abcdefg1', undefined],
    ['abcdefgh', 'Use at least 8 characters containing letters and numbers.'],
    ['12345678', 'Use at least 8 characters containing letters and numbers.'],
    ['abc123', 'Use at least 8 characters containing letters and numbers.'],
    ['حروفحروف12', 'Use at least 8 characters containing letters and numbers.'],
  ])('checks the new password %j', async (password, problem) => {
    const apiClient = new ScriptedApiClient().answer('PUT /account/password', jsonResponse({}));
    await open(apiClient);
    await type(password);
    await fireEvent.press(screen.getByTestId('account.password.save'));
    if (problem) expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(apiClient.calls.length).toBe(problem ? 0 : 1);
  });

  // Passwords are compared untrimmed: eight characters against nine is a mismatch, unlike the name
  // and email, which are trimmed.
  it('refuses a confirmation that differs by a trailing space', async () => {
    await open();
    await type('abcdefg1', 'abcdefg1 ');
    await fireEvent.press(screen.getByTestId('account.password.save'));
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
  });

  it('sends the texts as typed and closes', async () => {
    const apiClient = new ScriptedApiClient().answer('PUT /account/password', jsonResponse({}));
    await open(apiClient);
    await type('abcdefg1');
    await fireEvent.press(screen.getByTestId('account.password.save'));
    expect(apiClient.calls[0]?.options?.body).toEqual({
      password: 'abcdefg1',
      password_confirmation: 'abcdefg1',
    });
    expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
  });

  // The refusal names a field that this form does not show, yet its text must still reach the
  // user.
  it('shows the server text and keeps the fields', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'PUT /account/password',
      refusal({ errors: { current_password: ['The current password is incorrect.'] } }),
    );
    await open(apiClient);
    await type('abcdefg1');
    await fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText('The current password is incorrect.')).toBeOnTheScreen();
    expect(screen.getByTestId('account.password.new').props.value).toBe('abcdefg1');
  });
});

describe('DeleteAccountPage', () => {
  const open = (apiClient = new ScriptedApiClient()) =>
    renderPushedPage({ name: 'DeleteAccount', params: undefined }, { apiClient, language: 'en' });

  it('deletes only after the acknowledgement, with a blank reason left out', async () => {
    // Holds the answer back, so the test can look at the page while the request is still running.
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    const apiClient = new ScriptedApiClient().answer('DELETE /account', () => answer.promise);
    const { services } = await open(apiClient);
    const unregister = jest.spyOn(services.pushRegistrationService, 'unregister');
    const clearSession = jest.spyOn(services.authController, 'clearSession');
    await fireEvent.changeText(screen.getByTestId('account.delete.reason'), '   ');
    // A reason alone does not unlock the button; the acknowledgement does.
    expect(screen.getByTestId('account.delete.submit')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('account.delete.acknowledge'));
    await fireEvent.press(screen.getByTestId('account.delete.submit'));
    // Disabled again, this time because the deletion is in progress, which prevents a second
    // request.
    expect(screen.getByTestId('account.delete.submit')).toBeDisabled();
    await act(async () => answer.resolve(jsonResponse({})));

    expect(unregister).toHaveBeenCalledTimes(1);
    // The body has no reason key: three spaces trim to nothing, and the field is left out rather
    // than sent empty.
    expect(apiClient.calls[0]?.options?.body).toEqual({ confirmation: true });
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
  });

  // The session may be cleared only after the server has agreed; otherwise a refusal would sign
  // the user out of an account that still exists.
  it('keeps the session and the page when the server refuses', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'DELETE /account',
      refusal({ message: 'The account has open work and cannot be deleted now.' }, 409),
    );
    const { services } = await open(apiClient);
    const clearSession = jest.spyOn(services.authController, 'clearSession');
    await fireEvent.press(screen.getByTestId('account.delete.acknowledge'));
    await fireEvent.press(screen.getByTestId('account.delete.submit'));

    expect(
      await screen.findByText('The account has open work and cannot be deleted now.'),
    ).toBeOnTheScreen();
    expect(clearSession).not.toHaveBeenCalled();
    expect(screen.getByTestId('account.delete-page')).toBeOnTheScreen();
  });

  it('stops the reason at 1000 characters', async () => {
    await open();
    // Checks the limit on the input itself, which cuts off further typing, so no error text is
    // involved.
    expect(screen.getByTestId('account.delete.reason').props.maxLength).toBe(1000);
  });
});
