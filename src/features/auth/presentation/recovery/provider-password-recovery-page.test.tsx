/*
 * Drives the password recovery page from the outside: it types and presses by test ID, then checks
 * the words on screen and the requests recorded by a scripted API client. Answers are scripted
 * before the press that needs them. Requesting a code leads from the request view to the reset
 * view, and a saved password leads to the done view, so most cases build on the same few helpers.
 * A fake clock with a fixed start makes resend waits and code expiry exact to the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppConfig } from '@/features/bootstrap';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import {
  arabicKeyboardDigits,
  lastBody,
  recoveryChallengeAnswer,
  refused,
  typeKeys,
} from '@/features/auth/presentation/auth-page-test-support';

/**
 * The start of the fake clock for each test. The expiry time and the clock set back further down
 * are chosen relative to it, so they must move together.
 */
const now = new Date('2026-06-01T10:00:00Z');
/**
 * One channel on means the page has nothing to choose between. The SMS variant is the default for
 * the tests below, which is why they type phone numbers.
 */
const emailOnly = testAppConfig({ otp: { email_enabled: true } });
const smsOnly = testAppConfig({ otp: { sms_enabled: true } });

/**
 * The default client is created anew on each call, so recorded requests do not leak from one test
 * to the next. A test that scripts answers passes its own client.
 */
async function openRecoveryPage({
  appConfig = smsOnly,
  apiClient = new ScriptedApiClient(),
  language = 'en',
}: { appConfig?: AppConfig; apiClient?: ScriptedApiClient; language?: 'ar' | 'en' } = {}) {
  // The page is pushed on top of a root screen, so there is something to return to. The done view
  // test relies on that when it looks for test.root.
  return renderPushedPage(
    { name: 'ProviderPasswordRecovery', params: undefined },
    { appConfig, apiClient, language },
  );
}

/**
 * Delivers the whole new value in one change event, replacing what was there, and not key by key.
 */
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * A press on a disabled button has no effect, as on a device. The resend tests use this to show
 * that nothing is sent during the wait.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Finds the message under a field, which carries the field's test ID plus ".note". It gives null
 * when there is none.
 */
const note = (testID: string) => screen.queryByTestId(`${testID}.note`);
/**
 * Moves the timers and the faked date together. The async act lets the state updates and promises
 * they set off settle before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives each recorded request to one path, for tests that count requests or compare several
 * bodies.
 */
const calls = (apiClient: ScriptedApiClient, path: string) =>
  apiClient.calls.filter((call) => call.path === path);

/**
 * Works on the request view and scripts no answer itself. A caller that expects the request to go
 * out must have scripted one; the refusal cases need none, as nothing is sent.
 */
async function requestCode(apiClient: ScriptedApiClient, identifier = '07700000012') {
  await type('recovery-identifier', identifier);
  await press('recovery.send');
  return apiClient;
}

/**
 * Works on the reset view. The confirmation defaults to the password just given, so
 * fillReset('123456', 'abc') types 'abc' twice, and a mismatch needs a third argument.
 */
async function fillReset(code = '123456', password = 'newSecret1', confirmation = password) {
  await type('recovery-code', code);
  await type('recovery-password', password);
  await type('recovery-confirmation', confirmation);
}

// Installed before the page is rendered, so its timers and its first reading of the date are
// already the fake ones.
beforeEach(() => {
  jest.useFakeTimers({ now });
});

// Gives the real clock back, so that a moved or rewound time does not reach other tests.
afterEach(() => {
  jest.useRealTimers();
});

describe('ProviderPasswordRecoveryPage', () => {
  describe('the request view', () => {
    it.each([
      ['en', 'Email address (required)', 'Enter a valid email address.'],
      ['ar', 'البريد الإلكتروني (مطلوب)', 'أدخل بريدًا إلكترونيًا صحيحًا.'],
    ] as const)(
      'with email only: no choice, and a bad address is refused (%s)',
      async (language, label, invalid) => {
        const { apiClient } = await openRecoveryPage({ appConfig: emailOnly, language });

        expect(screen.queryByTestId('recovery.channel')).toBeNull();
        // The label may be drawn more than once for a single input, so the check accepts several
        // matches.
        expect(screen.getAllByText(label).length).toBeGreaterThan(0);
        // This address has an @ but no dot in its domain, so looking for the @ alone would not be
        // enough to refuse it.
        await requestCode(apiClient, 'samir@example');
        expect(note('recovery-identifier')).toHaveTextContent(invalid);
        // The whole call list is compared, so a request to any path would fail this test.
        expect(apiClient.calls).toEqual([]);
      },
    );

    it.each([
      ['en', ['Mobile verification code', 'Email', 'WhatsApp']],
      ['ar', ['رمز على الموبايل', 'البريد الإلكتروني', 'واتساب']],
    ] as const)('offers sms, email, whatsapp in that order (%s)', async (language, labels) => {
      await openRecoveryPage({
        appConfig: testAppConfig({
          otp: { sms_enabled: true, email_enabled: true, whatsapp_enabled: true },
        }),
        language,
      });
      // Before anything is opened, the closed choice already shows SMS, the first channel. The
      // match is partial because the control holds more text than the channel name.
      expect(screen.getByTestId('recovery.channel')).toHaveTextContent(labels[0], { exact: false });
      await press('recovery.channel');
      // The options are looked up after the press has opened the list. Each code is paired with
      // the label at the same index, so the two arrays must keep the same order.
      ['sms', 'email', 'whatsapp'].forEach((code, index) =>
        expect(screen.getByTestId(`recovery.channel.${code}`)).toHaveTextContent(labels[index]!),
      );
    });

    it('empties the identifier when another channel is chosen, and sends that channel', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/password/forgot',
        recoveryChallengeAnswer(),
      );
      await openRecoveryPage({
        appConfig: testAppConfig({ otp: { sms_enabled: true, whatsapp_enabled: true } }),
        apiClient,
      });
      await type('recovery-identifier', '07700000012');
      await press('recovery.channel');
      await press('recovery.channel.whatsapp');

      // The field is emptied even though SMS and WhatsApp both take a phone number: the change of
      // channel alone clears it.
      expect(screen.getByTestId('recovery-identifier')).toHaveDisplayValue('');
      expect(screen.getByTestId('recovery.channel')).toHaveTextContent('WhatsApp', {
        exact: false,
      });
      // The blanks around the number are deliberate. The body below must hold it trimmed.
      await requestCode(apiClient, ' 07700000013 ');
      expect(lastBody(apiClient.calls, '/auth/password/forgot')).toMatchObject({
        channel: 'whatsapp',
        identifier: '07700000013',
      });
    });

    it.each([
      ['en', 'This field is required'],
      ['ar', 'هذا الحقل مطلوب'],
    ] as const)('requires the identifier (%s)', async (language, required) => {
      const { apiClient } = await openRecoveryPage({ language });
      // Two blanks are not an empty string, so this shows that the value is trimmed before the
      // required check.
      await requestCode(apiClient, '  ');
      expect(note('recovery-identifier')).toHaveTextContent(required);
      expect(apiClient.calls).toEqual([]);
    });

    it('says so when no channel is on, with no field and no button', async () => {
      // The test configuration without overrides has no code channel on, which leads to the
      // unavailable message.
      await openRecoveryPage({ appConfig: testAppConfig() });
      expect(screen.getByTestId('recovery.unavailable')).toHaveTextContent(
        'Password recovery is not available at the moment. Contact platform support using the contact details in Settings, or try again later.',
      );
      expect(screen.queryByTestId('recovery-identifier')).toBeNull();
      expect(screen.queryByTestId('recovery.send')).toBeNull();
    });
  });

  describe('Arabic-Indic digits', () => {
    it('become ASCII digits of the phone number and the code as they are typed', async () => {
      // The code length is set to 7 because the typed keys make seven digits, 0123456. With a
      // length of six, the last digit would be cut off.
      const apiClient = new ScriptedApiClient()
        .answer('POST /auth/password/forgot', recoveryChallengeAnswer({ code_digits: 7 }))
        .answer('POST /auth/password/reset', jsonResponse({}));
      await openRecoveryPage({ apiClient, language: 'ar' });
      await typeKeys('recovery-identifier', arabicKeyboardDigits);
      // The leading zero stays, so the value is handled as text and not as a number.
      expect(screen.getByTestId('recovery-identifier')).toHaveDisplayValue('0123456');
      await press('recovery.send');
      expect(lastBody(apiClient.calls, '/auth/password/forgot')).toMatchObject({
        identifier: '0123456',
      });

      await typeKeys('recovery-code', arabicKeyboardDigits);
      expect(screen.getByTestId('recovery-code')).toHaveDisplayValue('0123456');
      await type('recovery-password', 'newSecret1');
      await type('recovery-confirmation', 'newSecret1');
      await press('recovery.submit');
      expect(lastBody(apiClient.calls, '/auth/password/reset')).toMatchObject({
        code: '0123456',
      });
    });
  });

  describe('the resend wait', () => {
    // Each row gives the label at the start, one second before the end and after the wait.
    it.each([
      ['en', 'Resend in 30 seconds', 'Resend in 1 seconds', 'Resend code'],
      ['ar', 'إعادة الإرسال بعد 30 ثانية', 'إعادة الإرسال بعد 1 ثانية', 'إعادة إرسال الرمز'],
    ] as const)('counts from the delay down to 1 (%s)', async (language, first, last, ready) => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/password/forgot',
        recoveryChallengeAnswer({ resend_after: 30 }),
      );
      await openRecoveryPage({ apiClient, language });
      await requestCode(apiClient);

      expect(screen.getByTestId('recovery.resend')).toHaveTextContent(first);
      // After 29 of 30 seconds one is left, the lowest number shown. The next second brings the
      // ready label and not a zero.
      await advance(29_000);
      expect(screen.getByTestId('recovery.resend')).toHaveTextContent(last);
      // Pressed on purpose while the wait still runs. The count of one below is the first request,
      // so this press sent nothing.
      await press('recovery.resend');
      expect(calls(apiClient, '/auth/password/forgot')).toHaveLength(1);
      await advance(1_000);
      expect(screen.getByTestId('recovery.resend')).toHaveTextContent(ready);
      expect(screen.getByTestId('recovery.resend')).toBeEnabled();
    });

    it('keeps counting on the send button after "Change phone or email"', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/password/forgot',
        recoveryChallengeAnswer({ resend_after: 30 }),
      );
      await openRecoveryPage({ apiClient });
      await requestCode(apiClient, '07700000012');
      // Ten of the 30 seconds pass in the reset view, so the send button must go on from 20. Going
      // back must neither restart the wait nor drop it.
      await advance(10_000);
      await press('recovery.change-identifier');

      expect(screen.getByTestId('recovery-identifier')).toHaveDisplayValue('07700000012');
      expect(screen.getByTestId('recovery.send')).toHaveTextContent('Resend in 20 seconds');
      expect(screen.getByTestId('recovery.send')).toBeDisabled();
      await advance(20_000);
      expect(screen.getByTestId('recovery.send')).toHaveTextContent('Send verification code');
    });

    it('waits at most 300 seconds when the clock is set back', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/password/forgot',
        recoveryChallengeAnswer({ resend_after: 30 }),
      );
      await openRecoveryPage({ apiClient });
      await requestCode(apiClient);
      // Putting the clock back an hour leaves the end of the wait about 3,629 seconds ahead after
      // the next tick. The page cuts that to 300, so a changed clock cannot lock the button for an
      // hour.
      jest.setSystemTime(now.getTime() - 3_600_000);
      await advance(1_000);

      expect(screen.getByTestId('recovery.resend')).toHaveTextContent('Resend in 300 seconds');
    });

    it('resends to the identifier and channel of the last request', async () => {
      // The two answers are used in turn: the first starts a 30 second wait, the second brings a
      // new challenge for the resend.
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/password/forgot',
        recoveryChallengeAnswer({ resend_after: 30 }),
        recoveryChallengeAnswer({ challenge_id: 'recovery-2' }),
      );
      await openRecoveryPage({ apiClient });
      await requestCode(apiClient, ' 07700000012 ');
      // A half-typed code is left in the field to show that the resend empties it, since it
      // belonged to the earlier challenge.
      await type('recovery-code', '123');
      await advance(30_000);
      await press('recovery.resend');

      // Both bodies are compared in full. The blanks typed around the number appear in neither, so
      // the resend repeats the cleaned identifier.
      expect(calls(apiClient, '/auth/password/forgot').map((call) => call.options?.body)).toEqual([
        { identifier: '07700000012', channel: 'sms', user_type: 'technician' },
        { identifier: '07700000012', channel: 'sms', user_type: 'technician' },
      ]);
      expect(screen.getByTestId('recovery-code')).toHaveDisplayValue('');
    });
  });

  describe('the reset view', () => {
    // Opens the page and requests a code, so a test starts on the reset view. The optional
    // challenge fields override the scripted answer.
    async function openResetView(apiClient = new ScriptedApiClient(), challenge = {}) {
      // Adds to the client it was given, so a test can script the answer to the save beforehand
      // and keep it.
      apiClient.answer('POST /auth/password/forgot', recoveryChallengeAnswer(challenge));
      await openRecoveryPage({ apiClient });
      await requestCode(apiClient);
      return apiClient;
    }

    it('tells that a code comes only for an eligible account', async () => {
      await openResetView();
      expect(
        screen.getByText(
          'If an eligible account matches these details, you will receive a code. Do not share it with anyone.',
        ),
      ).toBeOnTheScreen();
      // A phone number was typed, yet a masked email is shown. The text therefore comes from the
      // scripted answer and is not made from the input.
      expect(screen.getByTestId('recovery.masked-identifier')).toHaveTextContent(
        'sa***@example.com',
      );
    });

    it('takes digits only, up to the code length', async () => {
      await openResetView();
      // Other characters are removed first and the length is cut afterwards: '12-34 5678' becomes
      // 12345678, then 123456. Cutting to six characters first would leave just 1234.
      await type('recovery-code', '12-34 5678');
      expect(screen.getByTestId('recovery-code')).toHaveDisplayValue('123456');
    });

    // Each row holds a title, the arguments for fillReset, the field at fault and its message. One
    // thing is wrong per row: 'short12' has letters and digits, so its length of seven is the sole
    // reason for refusal. A code that is too short gets the same words as an empty one.
    it.each([
      [
        'a code with five of six digits',
        ['12345', 'newSecret1'],
        'recovery-code',
        'This field is required',
      ],
      [
        'a 7-character password',
        ['123456', 'short12'],
        'recovery-password',
        'Use at least 8 characters, including letters and numbers.',
      ],
      [
        'a confirmation that differs',
        ['123456', 'newSecret1', 'newSecret2'],
        'recovery-confirmation',
        'Passwords do not match',
      ],
    ] as const)('refuses %s', async (_, fields, field, words) => {
      const apiClient = await openResetView();
      await fillReset(...fields);
      await press('recovery.submit');

      expect(note(field)).toHaveTextContent(words);
      expect(calls(apiClient, '/auth/password/reset')).toHaveLength(0);
    });

    it('saves eight blanks as typed, then shows the done view', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/password/reset',
        jsonResponse({}),
      );
      await openResetView(apiClient);
      // Eight blanks reach the minimum length. Were the password trimmed anywhere on the way, it
      // would be empty and the save refused.
      await fillReset('123456', '        ');
      await press('recovery.submit');

      // An exact comparison, so a missing or additional key in the body fails as well. The
      // challenge ID is the one from the answer to the code request.
      expect(lastBody(apiClient.calls, '/auth/password/reset')).toEqual({
        challenge_id: 'recovery-1',
        code: '123456',
        password: '        ',
        password_confirmation: '        ',
        user_type: 'technician',
      });
      expect(
        screen.getByText(
          'Your password has been changed and previous sessions revoked. Sign in with your new password.',
        ),
      ).toBeOnTheScreen();
      await press('recovery.back-to-sign-in');
      // The return to the root screen may take a moment, so this query keeps looking until the
      // screen appears.
      expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
    });

    it.each([
      ['en', 'This code has expired. Request a new code.'],
      ['ar', 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.'],
    ] as const)(
      'refuses to save after the expiry, sending nothing (%s)',
      async (language, words) => {
        // The code expires at 10:01:00, exactly 60 seconds after the fake clock starts.
        const apiClient = new ScriptedApiClient().answer(
          'POST /auth/password/forgot',
          recoveryChallengeAnswer({ expires_at: '2026-06-01T10:01:00Z' }),
        );
        await openRecoveryPage({ apiClient, language });
        await requestCode(apiClient);
        // Stops on the expiry instant itself, not past it, so a code already counts as expired
        // when that moment is reached.
        await advance(60_000);
        // Code and passwords are all valid, which leaves the expiry as the only reason to refuse.
        await fillReset();
        await press('recovery.submit');

        expect(screen.getByTestId('recovery.error')).toHaveTextContent(words);
        expect(calls(apiClient, '/auth/password/reset')).toHaveLength(0);
      },
    );

    // For 409 and 500 the page uses its own words even if the server sends a message. For 422 the
    // server's message is shown, and the number 5 listed under code is passed over because it is
    // not text.
    it.each([
      [
        '409',
        refused(409, { message: 'Used' }),
        'en',
        'This code has already been used. Sign in or request a new one.',
      ],
      ['409', refused(409), 'ar', 'استُخدم هذا الرمز مسبقًا. سجّل الدخول أو اطلب رمزًا جديدًا.'],
      ['429', refused(429), 'en', 'Too many attempts. Wait a few minutes before trying again.'],
      ['429', refused(429), 'ar', 'محاولات كثيرة. انتظر بضع دقائق قبل المحاولة مجددًا.'],
      [
        '422 with a number first and a text message',
        refused(422, { errors: { code: [5] }, message: 'Check the code' }),
        'en',
        'Check the code',
      ],
      [
        '500 with a message',
        refused(500, { message: 'Boom' }),
        'en',
        'The operation could not be completed. Check data and connection, then try again.',
      ],
      [
        '500 with a message',
        refused(500, { message: 'Boom' }),
        'ar',
        'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
      ],
    ] as const)('a save answered %s shows its text (%s)', async (_, failure, language, words) => {
      const apiClient = new ScriptedApiClient()
        .answer('POST /auth/password/forgot', recoveryChallengeAnswer())
        .answer('POST /auth/password/reset', failure);
      await openRecoveryPage({ apiClient, language });
      await requestCode(apiClient);
      await fillReset();
      await press('recovery.submit');

      expect(screen.getByTestId('recovery.error')).toHaveTextContent(words);
      // A failed save keeps what was typed, so the user can correct the code or try again without
      // entering the password twice more.
      expect(screen.getByTestId('recovery-password')).toHaveDisplayValue('newSecret1');
    });

    it('shows a refused code request and keeps the request view', async () => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/password/forgot', refused(429));
      await openRecoveryPage({ apiClient });
      await requestCode(apiClient);

      expect(screen.getByTestId('recovery.error')).toHaveTextContent(
        'Too many attempts. Wait a few minutes before trying again.',
      );
      // The identifier field exists in the request view, so finding it filled shows both that the
      // view did not change and that the input was kept.
      expect(screen.getByTestId('recovery-identifier')).toHaveDisplayValue('07700000012');
    });

    it('clears the code and passwords on "Change phone or email"', async () => {
      await openResetView();
      await fillReset();
      await press('recovery.change-identifier');
      // The resend wait is still running, so this press does nothing and the reset view stays
      // closed.
      await press('recovery.send');
      expect(screen.queryByTestId('recovery-code')).toBeNull();
      // A full minute takes the page past the wait, after which the send button works again.
      await advance(60_000);
      await press('recovery.send');

      // The reset view is open for the second time. Empty fields here show that the earlier
      // entries were cleared and not merely hidden with the view.
      expect(screen.getByTestId('recovery-code')).toHaveDisplayValue('');
      expect(screen.getByTestId('recovery-password')).toHaveDisplayValue('');
    });
  });
});
