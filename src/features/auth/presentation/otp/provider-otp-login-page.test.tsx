/*
 * Drives the one-time-code page through its two steps, identifier and code, against a scripted API
 * client. Tests script the answers first, open the page with `openOtpPage`, usually pass the first
 * step with `sendCode`, then check both the screen and the recorded requests. The page is pushed
 * on top of a root screen, so finding `test.root` again shows that it has closed. Time is faked,
 * which lets the countdown and expiry tests move the clock with `advance` instead of waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/api-client';
import type { AppConfig } from '@/features/bootstrap';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import { deferred } from '@/test-support/test-services';
import type { ProviderOtpLoginPageProps } from './provider-otp-login-page';
import {
  arabicKeyboardDigits,
  lastBody,
  otpChallengeAnswer,
  refused,
  signedInAnswer,
  typeKeys,
} from '@/features/auth/presentation/auth-page-test-support';

/**
 * The expiry test depends on this instant: its challenge expires 30 seconds later. Moving one
 * means moving the other.
 */
const now = new Date('2026-06-01T10:00:00Z');

/**
 * By default the page opens for login, in English, with SMS as the switched-on channel, so a test
 * names only what it varies. A test that expects a request passes its own client with the answer
 * already scripted.
 */
async function openOtpPage({
  page = { purpose: 'login' },
  appConfig = testAppConfig({ otp: { sms_enabled: true } }),
  apiClient = new ScriptedApiClient(),
  language = 'en',
}: {
  page?: ProviderOtpLoginPageProps;
  appConfig?: AppConfig;
  apiClient?: ScriptedApiClient;
  language?: 'ar' | 'en';
} = {}) {
  return renderPushedPage(
    { name: 'ProviderOtpLogin', params: page },
    { appConfig, apiClient, language },
  );
}

const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the latest request to this path, so after a resend it is the second body that gets
 * checked, not the first.
 */
const requestBody = (apiClient: ScriptedApiClient) =>
  lastBody(apiClient.calls, '/auth/otp/request');
const requests = (apiClient: ScriptedApiClient, path: string) =>
  apiClient.calls.filter((call) => call.path === path).length;
/**
 * The async `act` lets state updates caused by the fired timers, and promises they settle, reach
 * the screen before the next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Accepts several matches, because the same wording can be rendered by more than one element and a
 * `getBy` query would throw on that.
 */
const labelShown = (label: string) => screen.queryAllByText(label).length > 0;

/**
 * The default number has a space on each side, so tests using it also pass untrimmed input through
 * the page.
 */
async function sendCode(identifier = ' 07700000012 ') {
  await type('otp.field.identifier', identifier);
  await press('otp.send');
}

// The fake clock has to be in place before the page renders, so that its timers and its reading of
// the current time both come from it.
beforeEach(() => {
  jest.useFakeTimers({ now });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProviderOtpLoginPage', () => {
  describe('channels', () => {
    const allOn = testAppConfig({
      otp: { sms_enabled: true, whatsapp_enabled: true, email_enabled: true },
    });

    it.each([
      ['en', ['Mobile verification code', 'Phone number', 'Email']],
      ['ar', ['رمز على الموبايل', 'رقم الهاتف', 'البريد الإلكتروني']],
    ] as const)('offers sms, whatsapp, email in that order (%s)', async (language, labels) => {
      await openOtpPage({ appConfig: allOn, language });
      // Codes and expected labels are paired by index, so this list and the label rows above must
      // keep the same order. `exact: false` accepts a label that is only part of the element's
      // text.
      const segments = ['sms', 'whatsapp', 'email'].map((code) =>
        screen.getByTestId(`otp.channel.${code}`),
      );
      segments.forEach((segment, index) =>
        expect(segment).toHaveTextContent(labels[index]!, { exact: false }),
      );
    });

    it('follows the chosen channel in the field and the request', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer(),
      );
      await openOtpPage({
        appConfig: testAppConfig({ otp: { sms_enabled: true, email_enabled: true } }),
        apiClient,
      });
      expect(screen.getByTestId('otp.channel.sms')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: true }),
      );
      // With SMS selected, this text can only come from the identifier field: the SMS option
      // itself is called "Mobile verification code", and WhatsApp, the option named "Phone
      // number", is off.
      expect(labelShown('Phone number')).toBe(true);

      await press('otp.channel.email');
      expect(labelShown('Email address (required)')).toBe(true);
      expect(screen.getByTestId('otp.field.identifier')).toHaveProp(
        'keyboardType',
        'email-address',
      );
      // The spaces around the address are missing from the expected body, which pins down that the
      // identifier is trimmed before it is sent.
      await sendCode(' samir@example.com ');
      expect(requestBody(apiClient)).toEqual({
        identifier: 'samir@example.com',
        channel: 'email',
        purpose: 'login',
        user_type: 'technician',
      });
    });

    it('shows no choice for a single channel and names it', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer(),
      );
      await openOtpPage({
        appConfig: testAppConfig({ otp: { whatsapp_enabled: true } }),
        apiClient,
      });

      // With one channel there is nothing to choose, so its segment is not drawn, yet the request
      // below must still carry `whatsapp`.
      expect(screen.queryByTestId('otp.channel.whatsapp')).toBeNull();
      expect(labelShown('Phone number')).toBe(true);
      await sendCode();
      expect(requestBody(apiClient)).toMatchObject({ channel: 'whatsapp' });
    });

    // Two routes to an empty option list. In the first, no channel is switched on. In the second,
    // SMS is on but verification is mandatory and the page was opened for email: the list starts
    // as SMS alone, the filter keeps only `email`, and nothing remains.
    it.each([
      ['no code switch on', { purpose: 'login' }, testAppConfig()],
      [
        'a mandatory verification by a switched-off channel',
        { purpose: 'registration', channel: 'email', identifier: 'x@y.zz' },
        testAppConfig({
          registration: { allow_without_verification: false },
          otp: { sms_enabled: true },
        }),
      ],
    ] as const)('has nothing to offer with %s', async (_, page, appConfig) => {
      await openOtpPage({ page, appConfig });
      expect(screen.getByTestId('otp.no-channel')).toHaveTextContent(
        'No enabled verification channel matches the entered details. Add an email or check the phone number.',
      );
      // Without a channel the page cannot tell which kind of identifier to ask for, so the field
      // is absent and sending is blocked.
      expect(screen.queryByTestId('otp.field.identifier')).toBeNull();
      expect(screen.getByTestId('otp.send')).toBeDisabled();
    });

    it('keeps only the required channel for a mandatory verification', async () => {
      await openOtpPage({
        page: { purpose: 'registration', channel: 'sms' },
        appConfig: testAppConfig({
          registration: { allow_without_verification: false },
          otp: { sms_enabled: true, email_enabled: true },
        }),
      });
      // Email is switched on, yet it is filtered out because mandatory verification keeps just the
      // channel the page was opened for.
      expect(screen.queryByTestId('otp.channel.email')).toBeNull();
      expect(labelShown('Phone number')).toBe(true);
    });

    // Columns: case name, channel the page opens with, segment to press (null for none), channel
    // expected in the request. SMS and email are on, so opening with `whatsapp` falls back to the
    // first offered channel, `sms`. Opening with `email` keeps it unless the user picks SMS.
    it.each([
      ['a switched-off channel it was opened with', 'whatsapp', null, 'sms'],
      [
        'the channel chosen instead of the one it was opened with',
        'email',
        'otp.channel.sms',
        'sms',
      ],
      ['the channel it was opened with', 'email', null, 'email'],
    ])(
      'an optional registration verification sends the shown channel, not %s',
      async (_, pageChannel, choice, expected) => {
        const apiClient = new ScriptedApiClient().answer(
          'POST /auth/otp/request',
          otpChallengeAnswer(),
        );
        await openOtpPage({
          page: { purpose: 'registration', identifier: 'samir@example.com', channel: pageChannel },
          appConfig: testAppConfig({ otp: { sms_enabled: true, email_enabled: true } }),
          apiClient,
        });
        if (choice) await press(choice);
        await press('otp.send');

        expect(requestBody(apiClient)).toMatchObject({
          channel: expected,
          purpose: 'registration',
        });
      },
    );
  });

  describe('sending', () => {
    it.each([
      ['en', 'This field is required'],
      ['ar', 'هذا الحقل مطلوب'],
    ] as const)('refuses a blank identifier (%s)', async (language, words) => {
      const { apiClient } = await openOtpPage({ language });
      // Three spaces count as blank. The empty call list below proves that the check happens
      // before any request goes out.
      await sendCode('   ');
      expect(screen.getByTestId('otp.message')).toHaveTextContent(words);
      expect(apiClient.calls).toEqual([]);
    });

    it('moves to the code step with the masked identifier', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer(),
      );
      await openOtpPage({
        apiClient,
        appConfig: testAppConfig({ otp: { sms_enabled: true }, commissionPercent: 5 }),
      });
      // The banner belongs to the identifier step: it is present here and must be gone once the
      // code step shows.
      expect(screen.getByTestId('commission-banner')).toBeOnTheScreen();
      await sendCode();

      expect(screen.getByTestId('otp.sent-to')).toHaveTextContent(
        'We sent a verification code to +96477****12',
      );
      expect(screen.getByText('Verify account')).toBeOnTheScreen();
      expect(screen.getByTestId('otp.verify')).toBeDisabled();
      expect(screen.queryByTestId('commission-banner')).toBeNull();
    });

    it('shows a failed request by the server text below 500', async () => {
      // Status 429 is below 500, so the server's own message is shown; the 503 row further down
      // covers the generic text used instead.
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        refused(429, { message: 'Wait a minute' }),
      );
      await openOtpPage({ apiClient });
      await sendCode();
      expect(screen.getByTestId('otp.message')).toHaveTextContent('Wait a minute');
      // The field keeps exactly what was typed, spaces included, so trimming affects the request
      // and not the input, and a retry needs no retyping.
      expect(screen.getByTestId('otp.field.identifier')).toHaveDisplayValue(' 07700000012 ');
    });

    it('sets nothing when the page was left while the request ran', async () => {
      // Holding the answer back keeps the request pending until the page has been left, and only
      // then is it resolved.
      const answer = deferred<ApiResponse>();
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        () => answer.promise,
      );
      await openOtpPage({ apiClient });
      await sendCode();
      await press('page.back');
      // Spying starts after leaving, so just the timers created from here on are recorded. A
      // one-second interval among them would mean the late answer had started the countdown for a
      // closed page.
      const timers = jest.spyOn(globalThis, 'setInterval');
      await act(async () => answer.resolve(otpChallengeAnswer()));

      expect(screen.getByTestId('test.root')).toBeOnTheScreen();
      expect(timers).not.toHaveBeenCalledWith(expect.any(Function), 1000);
    });
  });

  describe('Arabic-Indic digits', () => {
    // The same seven keys give two results: the phone field turns them into `0123456`, while the
    // email field leaves them as typed. The field's display and the request must agree in both
    // cases.
    it.each([
      ['a phone number, as ASCII digits', 'sms', '0123456'],
      ['an email address, as typed', 'email', arabicKeyboardDigits],
    ])('are sent in %s', async (_, channel, sent) => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer(),
      );
      await openOtpPage({
        page: { purpose: 'login', channel },
        appConfig: testAppConfig({ otp: { sms_enabled: true, email_enabled: true } }),
        apiClient,
        language: 'ar',
      });
      await typeKeys('otp.field.identifier', arabicKeyboardDigits);
      expect(screen.getByTestId('otp.field.identifier')).toHaveDisplayValue(sent);
      await press('otp.send');
      expect(requestBody(apiClient)).toMatchObject({ identifier: sent, channel });
    });

    it('become ASCII digits of the code as they are typed', async () => {
      // Seven digits are needed because the keyboard sample has seven characters. With the
      // helper's default of 6 the last one would be cut off and box index 6 would not exist.
      const apiClient = new ScriptedApiClient()
        .answer('POST /auth/otp/request', otpChallengeAnswer({ code_digits: 7 }))
        .answer('POST /auth/otp/verify', signedInAnswer);
      await openOtpPage({ apiClient, language: 'ar' });
      await sendCode();
      await typeKeys('otp.code-input', arabicKeyboardDigits);
      expect(screen.getByTestId('otp.code-input')).toHaveDisplayValue('0123456');
      expect(screen.getByTestId('otp-digit-6', { includeHiddenElements: true })).toHaveTextContent(
        '6',
      );
      await press('otp.verify');
      expect(lastBody(apiClient.calls, '/auth/otp/verify')).toMatchObject({ code: '0123456' });
    });
  });

  describe('the resend countdown', () => {
    it.each([
      ['en', 'Resend in 30 seconds', 'Resend in 1 seconds', 'Resend code'],
      ['ar', 'إعادة الإرسال بعد 30 ثانية', 'إعادة الإرسال بعد 1 ثانية', 'إعادة إرسال الرمز'],
    ] as const)('counts down one second at a time (%s)', async (language, first, last, ready) => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer({ resend_after: 30 }),
      );
      await openOtpPage({ apiClient, language });
      await sendCode();

      expect(screen.getByTestId('otp.resend')).toHaveTextContent(first);
      expect(screen.getByTestId('otp.resend')).toBeDisabled();
      // 30 seconds minus 29 leaves 1, the last value at which resending is still blocked.
      await advance(29_000);
      expect(screen.getByTestId('otp.resend')).toHaveTextContent(last);
      // Pressing during the countdown must do nothing, so the request count stays at the one made
      // by `sendCode`.
      await press('otp.resend');
      expect(requests(apiClient, '/auth/otp/request')).toBe(1);
      await advance(1_000);
      expect(screen.getByTestId('otp.resend')).toHaveTextContent(ready);
      expect(screen.getByTestId('otp.resend')).toBeEnabled();
    });

    it('resends to the same identifier and channel, replacing the challenge and the code', async () => {
      // The two answers serve the first send and the resend in turn. Their different waits, 30 and
      // 45 seconds, show which challenge the page is using.
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer({ resend_after: 30 }),
        otpChallengeAnswer({ challenge_id: 'challenge-2', resend_after: 45 }),
      );
      await openOtpPage({
        apiClient,
        appConfig: testAppConfig({ otp: { sms_enabled: true, email_enabled: true } }),
      });
      await press('otp.channel.email');
      await sendCode('samir@example.com');
      await type('otp.code-input', '123');
      // The full 30 seconds must pass first, since the resend button ignores presses until then.
      await advance(30_000);
      await press('otp.resend');

      expect(requestBody(apiClient)).toMatchObject({
        channel: 'email',
        identifier: 'samir@example.com',
      });
      expect(screen.getByTestId('otp.code-input')).toHaveDisplayValue('');
      expect(screen.getByTestId('otp.resend')).toHaveTextContent('Resend in 45 seconds');
    });
  });

  describe('the code', () => {
    // Brings the page to its code step with the given challenge fields. A test that goes on to
    // verify passes a client with the verify answer already scripted; the request answer is added
    // to that same client here.
    async function openCodeStep(
      challenge: Record<string, unknown>,
      apiClient = new ScriptedApiClient(),
    ) {
      apiClient.answer('POST /auth/otp/request', otpChallengeAnswer(challenge));
      const rendered = await openOtpPage({ apiClient });
      await sendCode();
      return rendered;
    }

    it('draws one box per digit and takes no more digits than that', async () => {
      await openCodeStep({ code_digits: 4 });
      // The drawn boxes are hidden from accessibility, as the real input lies beneath them, so
      // queries must ask for hidden elements to find them.
      expect(screen.getAllByTestId(/^otp-digit-/, { includeHiddenElements: true })).toHaveLength(4);

      await type('otp.code-input', '123');
      expect(screen.getByTestId('otp.verify')).toBeDisabled();
      // One digit too many: `12345` is cut to `1234`, which fills the last box, index 3, and
      // enables the button that three digits left disabled.
      await type('otp.code-input', '12345');
      expect(screen.getByTestId('otp.code-input')).toHaveDisplayValue('1234');
      expect(screen.getByTestId('otp-digit-3', { includeHiddenElements: true })).toHaveTextContent(
        '4',
      );
      expect(screen.getByTestId('otp.verify')).toBeEnabled();
    });

    it('keeps only the digits of a pasted code, cut to its length', async () => {
      await openCodeStep({ code_digits: 6 });
      // Dropping the separators gives `12345678`, and the cut to six leaves `123456`. Cutting
      // before dropping would leave too few digits.
      await type('otp.code-input', '12-34 56-78');
      expect(screen.getByTestId('otp.code-input')).toHaveDisplayValue('123456');
    });

    it('offers the code to autofill', async () => {
      await openCodeStep({});
      expect(screen.getByTestId('otp.code-input')).toHaveProp('autoComplete', 'one-time-code');
      expect(screen.getByTestId('otp.code-input')).toHaveProp('textContentType', 'oneTimeCode');
    });

    it.each([
      ['en', 'This code has expired. Request a new code.'],
      ['ar', 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.'],
    ] as const)('refuses an expired code without a request (%s)', async (language, words) => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/otp/request',
        otpChallengeAnswer({ expires_at: '2026-06-01T10:00:30Z' }),
      );
      await openOtpPage({ apiClient, language });
      await sendCode();
      // Moves the clock to 10:00:31, one second past the expiry. The code entered next is
      // complete, so expiry is the only reason left to refuse it.
      await advance(31_000);
      await type('otp.code-input', '123456');
      await press('otp.verify');

      expect(screen.getByTestId('otp.message')).toHaveTextContent(words);
      expect(requests(apiClient, '/auth/otp/verify')).toBe(0);
    });

    // Below 500 the field error from the server is shown; at 503 its message `Down` is replaced by
    // the generic text. Either way the typed code stays in the field.
    it.each([
      [
        '422: the first text of the first list',
        refused(422, { errors: { code: ['Wrong code'] } }),
        'Wrong code',
      ],
      ['503', refused(503, { message: 'Down' }), 'Authentication could not be completed'],
    ])('shows a failed verification: %s', async (_, failure, expected) => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/otp/verify', failure);
      await openCodeStep({}, apiClient);
      await type('otp.code-input', '123456');
      await press('otp.verify');

      expect(screen.getByTestId('otp.message')).toHaveTextContent(expected);
      expect(screen.getByTestId('otp.code-input')).toHaveDisplayValue('123456');
    });

    it('verifies the code and closes on a session', async () => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/otp/verify', signedInAnswer);
      const { services } = await openCodeStep({}, apiClient);
      await type('otp.code-input', '123456');
      await press('otp.verify');

      expect(lastBody(apiClient.calls, '/auth/otp/verify')).toMatchObject({
        challenge_id: 'challenge-1',
        code: '123456',
      });
      // The user ID comes from the scripted sign-in answer, so this shows that the session was
      // stored in the controller and not merely that the page closed.
      expect(services.authController.state.session?.user.id).toBe(7);
      // Closing the page may finish after the press has settled, so this waits for the root screen
      // before checking that the page is gone.
      expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
      expect(screen.queryByTestId('otp.page')).toBeNull();
    });
  });
});
