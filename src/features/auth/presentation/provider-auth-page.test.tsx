/*
 * Tests the provider sign-in and registration page by rendering it with scripted server answers
 * and a fake device platform, then typing and pressing by test ID. The checks look at two sides:
 * what the screen shows, and which calls and bodies reached the scripted client. A refusal on the
 * device is proved by a visible note together with an empty call list. The helpers act on the
 * shared screen object, so openAuthPage has to run before them, and the registration helpers go in
 * the order startRegistration, then fillRegistration. Several tables repeat a case in English and
 * Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/api-client';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import type { AppConfig } from '@/features/bootstrap';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import { deferred } from '@/test-support/test-services';
import {
  arabicKeyboardDigits,
  lastBody,
  providerUserJson,
  refused,
  signedInAnswer,
  typeKeys,
} from './auth-page-test-support';
import { ProviderAuthPage } from './provider-auth-page';

/**
 * Two code channels are on and the rest keeps the test defaults, under which registration is open.
 * Tests that pass no configuration of their own run with this one.
 */
const openConfig = testAppConfig({ otp: { sms_enabled: true, email_enabled: true } });

/**
 * Defaults are evaluated per call, so each test gets its own ScriptedApiClient with no answers or
 * calls left from another. A test that expects a request must pass a client with that answer
 * scripted.
 */
async function openAuthPage({
  appConfig = openConfig,
  language = 'en',
  apiClient = new ScriptedApiClient(),
  platform,
  sessionMessage,
}: {
  appConfig?: AppConfig;
  language?: 'ar' | 'en';
  apiClient?: ScriptedApiClient;
  platform?: FakeDevicePlatform;
  sessionMessage?: string;
} = {}) {
  return renderWithProviders(<ProviderAuthPage sessionMessage={sessionMessage} />, {
    appConfig,
    language,
    apiClient,
    platform,
  });
}

/**
 * Hands the field its complete new text in one change event, replacing what was there. The digit
 * tests use typeKeys instead, where the conversion during typing matters.
 */
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Finds the small text belonging to a field by the field's test ID plus ".note". A missing note
 * gives null instead of throwing here.
 */
const note = (testID: string) => screen.queryByTestId(`${testID}.note`);

/**
 * Fills in a valid registration, apart from the fields a test overrides. The blanks around the
 * name and the phone number are deliberate: the tests on sent bodies expect them to be gone. The
 * phone number goes into the login field, which both modes share.
 */
async function fillRegistration(fields: Partial<Record<string, string>> = {}) {
  const values = {
    'auth.field.name': ' Samir Ali ',
    'auth.field.login': ' 07700000012 ',
    'auth.field.email': '',
    'auth.field.password': 'secret123',
    'auth.field.password-confirmation': 'secret123',
    ...fields,
  };
  // The type allows an override to be undefined, which would replace the default in the spread; it
  // is typed as an empty text.
  for (const [testID, value] of Object.entries(values)) await type(testID, value ?? '');
}

/**
 * The terms have to be accepted here because the submit button stays disabled without them, and a
 * later press on it would then test nothing.
 */
async function startRegistration() {
  await press('auth.mode.register');
  await press('auth.terms');
}

describe('ProviderAuthPage', () => {
  // The terms checkbox animates on every press; the frames run when the test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  // Fake timers replace globals, so they are put back after each test in this block.
  afterEach(() => jest.useRealTimers());

  describe('sign-in mode', () => {
    it.each([
      ['en', 'This field is required'],
      ['ar', 'هذا الحقل مطلوب'],
    ] as const)('requires both fields and sends nothing (%s)', async (language, required) => {
      const { apiClient } = await openAuthPage({ language });
      // Three blanks count as a missing password, while the login field is left untouched; one
      // press therefore has to produce both notes.
      await type('auth.field.password', '   ');
      await press('auth.login.submit');

      expect(note('auth.field.login')).toHaveTextContent(required);
      expect(note('auth.field.password')).toHaveTextContent(required);
      // The configuration is handed to the renderer, so no request for it appears among the calls
      // and an empty list is the right expectation.
      expect(apiClient.calls).toEqual([]);
    });

    it('signs in with the trimmed identifier and the password as typed, even a short one', async () => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/login', signedInAnswer);
      const { services } = await openAuthPage({ apiClient });
      await type('auth.field.login', '  samir@example.com ');
      // Seven characters including the leading blank. That is below the 8 that registration asks
      // for, so the test would fail if sign-in applied the same length rule or trimmed the
      // password.
      await type('auth.field.password', ' short1');
      await press('auth.login.submit');

      expect(lastBody(apiClient.calls, '/auth/login')).toMatchObject({
        login: 'samir@example.com',
        password: ' short1',
      });
      expect(services.authController.state.session?.user.id).toBe(7);
    });

    it('disables the card while signing in, but not the language toggle', async () => {
      // The login answer stays open until the test resolves it, which holds the page in its busy
      // state long enough to look at the controls.
      const answer = deferred<ApiResponse>();
      const apiClient = new ScriptedApiClient().answer('POST /auth/login', () => answer.promise);
      await openAuthPage({ apiClient });
      await type('auth.field.login', 'samir');
      await type('auth.field.password', 'secret');
      await press('auth.login.submit');

      expect(screen.getByTestId('auth.progress')).toBeOnTheScreen();
      for (const testID of [
        'auth.login.submit',
        'forgot-password',
        'auth.otp-login',
        'auth.mode.switch',
      ]) {
        expect(screen.getByTestId(testID)).toBeDisabled();
      }
      expect(screen.getByTestId('auth.field.login')).toHaveProp('editable', false);
      expect(screen.getByTestId('auth.language-toggle')).toBeEnabled();
      // Resolving inside act lets the sign-in finish and its state updates settle before the test
      // ends.
      await act(async () => answer.resolve(signedInAnswer));
    });
  });

  describe('Arabic-Indic digits in the phone number', () => {
    // The page opens in sign-in mode, so there is nothing to prepare for that row.
    const signIn = async () => undefined;
    const register = async () => {
      await startRegistration();
      // The phone number is left empty so that the typed keys are the whole content of the field.
      await fillRegistration({ 'auth.field.login': '' });
    };

    it.each([
      ['sign-in', signIn, 'auth.login.submit', '/auth/login', 'login'],
      ['registration', register, 'auth.register.submit', '/auth/register', 'phone'],
    ] as const)(
      'become ASCII digits as they are typed (%s)',
      async (_, prepare, submit, path, key) => {
        const apiClient = new ScriptedApiClient().answer(`POST ${path}`, signedInAnswer);
        await openAuthPage({ apiClient, language: 'ar' });
        await prepare();
        await typeKeys('auth.field.login', arabicKeyboardDigits);
        // Checked before submitting, which shows that the conversion happens in the field itself
        // and not just in the request body.
        expect(screen.getByTestId('auth.field.login')).toHaveDisplayValue('0123456');

        // Needed for the sign-in row. In the registration row it repeats the value already there,
        // so password and confirmation still match.
        await type('auth.field.password', 'secret123');
        await press(submit);
        // The same field is sent under a different key in each mode: login for sign-in, phone for
        // registration.
        expect(lastBody(apiClient.calls, path)).toMatchObject({ [key]: '0123456' });
      },
    );
  });

  describe('the error banner', () => {
    const generic = 'Authentication could not be completed';

    // The rows fix the order in which a refusal is turned into text. For a 422 the first entry of
    // the first error list wins, then the message; a number such as 42 is shown as text. An error
    // given as a plain string instead of a list is not used, and a 500 falls back to the generic
    // wording even when its body has a usable list.
    it.each([
      [
        '422: the first text of the first list',
        refused(422, { errors: { login: ['Wrong password', 'x'] } }),
        'Wrong password',
      ],
      [
        'an empty "errors" object with a message',
        refused(422, { errors: {}, message: 'Try later' }),
        'Try later',
      ],
      ['400 with a number as "error"."message"', refused(400, { error: { message: 42 } }), '42'],
      [
        '422 with a plain text under "errors"',
        refused(422, { errors: { login: 'Wrong' } }),
        generic,
      ],
      [
        '500 ignores the server text',
        refused(500, { errors: { login: ['Wrong password'] } }),
        generic,
      ],
    ])('%s', async (_, failure, expected) => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/login', failure);
      await openAuthPage({ apiClient });
      await type('auth.field.login', 'samir');
      await type('auth.field.password', 'secret');
      await press('auth.login.submit');

      // With exact set to false the expected words may be just a part of the banner's content.
      expect(screen.getByTestId('auth.error-banner')).toHaveTextContent(expected, { exact: false });
    });

    it.each([
      ['en', 'This app is for provider accounts. Sign in with a provider account or create one.'],
      ['ar', 'هذا التطبيق مخصص لحسابات الحرفيين. استخدم حساب حرفي أو أنشئ حسابًا جديدًا.'],
    ] as const)('names a customer account as such (%s)', async (language, expected) => {
      // The answer has a user and a token like a normal sign-in; user_type is what makes the app
      // turn it down. Logout is scripted as well, so that a call to it after the refusal finds an
      // answer.
      const customer = {
        data: { user: { ...providerUserJson, user_type: 'customer' }, access_token: 't' },
      };
      const apiClient = new ScriptedApiClient()
        .answer('POST /auth/login', jsonResponse(customer))
        .answer('POST /auth/logout', jsonResponse({}));
      await openAuthPage({ apiClient, language });
      await type('auth.field.login', 'customer@example.com');
      await type('auth.field.password', 'secret');
      await press('auth.login.submit');

      expect(screen.getByTestId('auth.error-banner')).toHaveTextContent(expected, { exact: false });
    });

    it('shows the session notice it is given', async () => {
      await openAuthPage({
        sessionMessage: 'Your session could not be restored. Please sign in again.',
      });
      expect(screen.getByTestId('auth.error-banner')).toHaveTextContent(
        'Your session could not be restored. Please sign in again.',
        { exact: false },
      );
    });
  });

  describe('what the configuration offers', () => {
    // The two flags are the expected registration and code links, and the rows show that they vary
    // independently. In the second row registration itself is not switched off, but verification
    // is required and no channel can deliver it, so the page must treat registration as paused.
    it.each([
      [
        'registration off, code channels on',
        testAppConfig({ registration: { technician_enabled: false }, otp: { sms_enabled: true } }),
        false,
        true,
      ],
      [
        'verification required without a code channel',
        testAppConfig({ registration: { allow_without_verification: false } }),
        false,
        false,
      ],
      ['open without verification, no code channel', testAppConfig(), true, false],
      ['open with code channels', openConfig, true, true],
    ])('%s', async (_, appConfig, registrationOpen, codeLinks) => {
      await openAuthPage({ appConfig });
      const shown = (testID: string) => screen.queryByTestId(testID) !== null;

      expect(shown('auth.mode.register')).toBe(registrationOpen);
      expect(shown('auth.mode.switch')).toBe(registrationOpen);
      // The paused notice is the exact opposite of the registration controls: one of the two has
      // to be there in each row.
      expect(shown('auth.registration-paused')).toBe(!registrationOpen);
      expect(shown('auth.otp-login')).toBe(codeLinks);
      expect(shown('resume-verification')).toBe(codeLinks);
    });

    it.each([
      [
        'en',
        'New craftsman registrations are currently paused. Existing accounts can still sign in.',
      ],
      ['ar', 'تسجيل حرفيين جدد متوقف حاليًا. يمكن للحسابات الحالية تسجيل الدخول.'],
    ] as const)('without a configuration offers sign-in only (%s)', async (language, paused) => {
      const apiClient = new ScriptedApiClient().answer('GET /config', refused(503));
      // Rendered directly because openAuthPage would replace a missing configuration with
      // openConfig. Here the page has to ask GET /config itself and gets a 503.
      await renderWithProviders(<ProviderAuthPage />, { apiClient, language });

      // The notice is awaited, since the failed request has to be answered first. The absence
      // checks below come after it, so they look at the settled page.
      expect(await screen.findByTestId('auth.registration-paused')).toHaveTextContent(paused, {
        exact: false,
      });
      for (const testID of [
        'auth.mode.register',
        'auth.otp-login',
        'auth.google',
        'commission-banner',
      ]) {
        expect(screen.queryByTestId(testID)).toBeNull();
      }
    });

    it.each([
      [
        'en',
        'Email address (required)',
        'Email is required while email is the only enabled account-verification method.',
      ],
      [
        'ar',
        'البريد الإلكتروني (مطلوب)',
        'البريد مطلوب حاليًا لأنه وسيلة التحقق الوحيدة المفعّلة للحسابات.',
      ],
    ] as const)(
      'requires the email when it is the only verification (%s)',
      async (language, label, words) => {
        // Registration may not go on without verification, and email is the single channel that is
        // on. Together these make the address compulsory.
        const appConfig = testAppConfig({
          registration: { allow_without_verification: false, verification_channel: 'email' },
          otp: { email_enabled: true },
        });
        const { apiClient } = await openAuthPage({ appConfig, language });
        await startRegistration();

        expect(screen.getAllByText(label).length).toBeGreaterThan(0);
        // The explanation is there before anything is submitted, and the same words must remain
        // after the refused attempt below.
        expect(note('auth.field.email')).toHaveTextContent(words);
        // The default values leave the email empty, which is the one thing wrong with this form.
        await fillRegistration();
        await press('auth.register.submit');
        expect(note('auth.field.email')).toHaveTextContent(words);
        expect(apiClient.calls).toEqual([]);
      },
    );

    it('leaves the email optional with another verification channel', async () => {
      const appConfig = testAppConfig({
        registration: { allow_without_verification: false, verification_channel: 'sms' },
        otp: { sms_enabled: true },
      });
      const apiClient = new ScriptedApiClient().answer('POST /auth/register', signedInAnswer);
      await openAuthPage({ appConfig, apiClient });
      await startRegistration();

      expect(screen.getAllByText('Email (optional)').length).toBeGreaterThan(0);
      await fillRegistration();
      await press('auth.register.submit');
      // An optional email left blank must be missing from the body altogether; an empty string
      // under that key would fail here.
      expect(lastBody(apiClient.calls, '/auth/register')).not.toHaveProperty('email');
    });
  });

  describe('registration mode', () => {
    // The keys are shared by both languages, so a case can name the expected text once and be run
    // in each.
    const texts = {
      en: {
        required: 'This field is required',
        length: 'Use at least 8 characters, including letters and numbers.',
        mismatch: 'Passwords do not match',
        email: 'Enter a valid email address.',
      },
      ar: {
        required: 'هذا الحقل مطلوب',
        length: 'استخدم 8 أحرف على الأقل، تشمل حروفًا وأرقامًا.',
        mismatch: 'كلمتا المرور غير متطابقتين',
        email: 'أدخل بريدًا إلكترونيًا صحيحًا.',
      },
    };
    // Each case overrides the valid defaults just enough to break one rule. The short password is
    // repeated in the confirmation so that a mismatch cannot be the reason, and "abc1234" has
    // letters and digits, leaving its length of 7 as the fault. Eight blanks would satisfy the
    // length but count as missing. The trailing blank shows that the confirmation is compared
    // without trimming.
    const cases = [
      [
        'a 7-character password',
        { 'auth.field.password': 'abc1234', 'auth.field.password-confirmation': 'abc1234' },
        'auth.field.password',
        'length',
      ],
      [
        'a password of blanks only',
        { 'auth.field.password': '        ', 'auth.field.password-confirmation': '        ' },
        'auth.field.password',
        'required',
      ],
      [
        'a confirmation with a trailing blank',
        { 'auth.field.password-confirmation': 'secret123 ' },
        'auth.field.password-confirmation',
        'mismatch',
      ],
      [
        'an address without a dot after the at sign',
        { 'auth.field.email': 'samir@example' },
        'auth.field.email',
        'email',
      ],
      [
        'an address with a blank inside',
        { 'auth.field.email': 'sa mir@example.com' },
        'auth.field.email',
        'email',
      ],
      ['a blank name', { 'auth.field.name': '  ' }, 'auth.field.name', 'required'],
    ] as const;

    // Crosses the two languages with the six cases, which gives 12 tests. The language is put
    // first in each row, so the test title starts with it.
    it.each(
      (['en', 'ar'] as const).flatMap((language) => cases.map((c) => [language, ...c] as const)),
    )('%s: refuses %s', async (language, _, fields, field, textKey) => {
      const { apiClient } = await openAuthPage({ language });
      await startRegistration();
      await fillRegistration(fields);
      await press('auth.register.submit');

      expect(note(field)).toHaveTextContent(texts[language][textKey]);
      expect(apiClient.calls).toEqual([]);
    });

    // The length text doubles as guidance: it is on the page before a submit, so seeing it does
    // not by itself mean that a check has failed.
    it('shows the password guidance before any check', async () => {
      await openAuthPage();
      await startRegistration();
      expect(note('auth.field.password')).toHaveTextContent(texts.en.length);
    });

    it('sends trimmed texts and the passwords exactly as typed', async () => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/register', signedInAnswer);
      await openAuthPage({ apiClient });
      await startRegistration();
      // Both password fields get the same leading blank, so they match as typed and the blank has
      // to arrive in the body, while the blanks around the email must not.
      await fillRegistration({
        'auth.field.email': '  samir@example.com  ',
        'auth.field.password': ' secret123',
        'auth.field.password-confirmation': ' secret123',
      });
      await press('auth.register.submit');

      expect(lastBody(apiClient.calls, '/auth/register')).toMatchObject({
        name: 'Samir Ali',
        phone: '07700000012',
        email: 'samir@example.com',
        password: ' secret123',
        password_confirmation: ' secret123',
      });
    });

    it('keeps the main button disabled until the terms are accepted', async () => {
      await openAuthPage();
      await press('auth.mode.register');
      // The form is complete before the terms are touched, so the missing acceptance is what keeps
      // the button disabled.
      await fillRegistration();

      expect(screen.getByTestId('auth.register.submit')).toBeDisabled();
      await press('auth.terms');
      expect(screen.getByTestId('auth.register.submit')).toBeEnabled();
    });

    it('keeps every field and the terms flag across mode switches', async () => {
      await openAuthPage();
      await type('auth.field.login', 'samir@example.com');
      await type('auth.field.password', 'secret123');
      await startRegistration();

      expect(screen.getByText('Register as a provider')).toBeOnTheScreen();
      // The login field is shared by the two modes, so a text typed for signing in is still there
      // when registering.
      expect(screen.getByTestId('auth.field.login')).toHaveDisplayValue('samir@example.com');
      await type('auth.field.name', 'Samir');
      await press('auth.mode.switch');
      expect(screen.getByText('Provider sign in')).toBeOnTheScreen();
      expect(screen.getByTestId('auth.field.password')).toHaveDisplayValue('secret123');
      // Returns to registration without pressing the terms again. A second press would flip the
      // checkbox, so the checked state below must come from the first one.
      await press('auth.mode.register');
      expect(screen.getByTestId('auth.field.name')).toHaveDisplayValue('Samir');
      expect(screen.getByTestId('auth.terms')).toBeChecked();
    });

    it('leaves the checkbox enabled while registering', async () => {
      const answer = deferred<ApiResponse>();
      const apiClient = new ScriptedApiClient().answer('POST /auth/register', () => answer.promise);
      await openAuthPage({ apiClient });
      await startRegistration();
      await fillRegistration();
      await press('auth.register.submit');

      // The checkbox is the exception while the request is open: the link to the terms and the
      // mode buttons are locked.
      expect(screen.getByTestId('auth.terms')).toBeEnabled();
      expect(screen.getByTestId('registration-terms')).toBeDisabled();
      expect(screen.getByTestId('auth.mode.sign-in')).toBeDisabled();
      await act(async () => answer.resolve(signedInAnswer));
    });

    it('opens the verification for a pending registration with the phone number', async () => {
      // The account exists but the answer has no access token. The verification flag is what sends
      // the user on to the code page instead of signing in.
      const pending = {
        data: {
          user: providerUserJson,
          verification_required: true,
          verification_channel: 'whatsapp',
        },
      };
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/register',
        jsonResponse(pending),
      );
      await openAuthPage({
        apiClient,
        appConfig: testAppConfig({ otp: { whatsapp_enabled: true } }),
      });
      await startRegistration();
      await fillRegistration();
      await press('auth.register.submit');

      expect(await screen.findByTestId('otp.page')).toBeOnTheScreen();
      // The page was given the phone number without the blanks that fillRegistration typed around
      // it.
      expect(screen.getByTestId('otp.field.identifier')).toHaveDisplayValue('07700000012');
    });

    it.each([
      [
        'en',
        'No enabled verification channel matches the entered details. Add an email or check the phone number.',
      ],
      ['ar', 'لا توجد قناة تحقق مفعلة ومناسبة للبيانات المدخلة. أضف البريد أو تحقق من رقم الهاتف.'],
    ] as const)(
      'says so when no channel fits a pending registration (%s)',
      async (language, words) => {
        const pending = { data: { user: providerUserJson, verification_required: true } };
        const apiClient = new ScriptedApiClient().answer(
          'POST /auth/register',
          jsonResponse(pending),
        );
        // Email is the one code channel that is on, yet the default form leaves the address empty,
        // so the phone number alone has no channel to go through.
        await openAuthPage({
          apiClient,
          language,
          appConfig: testAppConfig({ otp: { email_enabled: true } }),
        });
        await startRegistration();
        await fillRegistration();
        await press('auth.register.submit');

        expect(await screen.findByText(words)).toBeOnTheScreen();
        // The message has to appear on the auth page itself; the code page, which has the same
        // wording for its own empty case, must not have been opened.
        expect(screen.queryByTestId('otp.page')).toBeNull();
      },
    );
  });

  describe('pages it opens', () => {
    it.each([
      ['auth.otp-login', 'otp.page', 'Sign in with a code'],
      ['forgot-password', 'recovery.page', 'Recover your account'],
    ])('%s opens %s', async (link, page, title) => {
      await openAuthPage();
      await press(link);
      expect(await screen.findByTestId(page)).toBeOnTheScreen();
      // A title may be on the page more than once. The code page, for example, shows the same
      // words in its app bar and its headline before a code is sent.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    });

    it('resumes a verification with the trimmed identifier', async () => {
      await openAuthPage();
      await type('auth.field.login', ' 07700000012 ');
      await press('resume-verification');

      // This title is the one for the registration purpose, so it tells this link apart from the
      // plain sign-in with a code, which opens the same page.
      expect((await screen.findAllByText('Verify account')).length).toBeGreaterThan(0);
      expect(screen.getByTestId('otp.field.identifier')).toHaveDisplayValue('07700000012');
    });

    it.each([
      ['terms', 'Terms of use'],
      ['privacy', 'Privacy policy'],
    ])('registration-%s opens the %s document', async (slug, title) => {
      // The slug ties the row together: it forms the request path, the document name and the test
      // ID of the link. The title gets an extra ending, so that finding it proves the served
      // document is shown and not just a fixed label.
      const document = {
        document: slug,
        locale: 'en',
        title: `${title} of Morvik`,
        body: 'Text',
        version: '2',
      };
      const apiClient = new ScriptedApiClient().answer(
        `GET /content/${slug}`,
        jsonResponse({ data: document }),
      );
      await openAuthPage({ apiClient });
      // The document is opened from registration mode without accepting the terms first.
      await press('auth.mode.register');
      await press(`registration-${slug}`);

      expect(await screen.findByText(`${title} of Morvik`)).toBeOnTheScreen();
    });
  });

  describe('Google and Apple', () => {
    // Both providers are on. The client ID is a recognisable value, so that a test can follow it
    // from the configuration to the Google initialisation.
    const social = testAppConfig({
      socialLogin: {
        google: { enabled: true, client_id: 'web-client-id' },
        apple: { enabled: true },
      },
    });

    it('signs in with the Google identity token and name', async () => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/social', signedInAnswer);
      const { platform, services } = await openAuthPage({ apiClient, appConfig: social });
      await press('auth.google');

      // The client ID comes from the configuration, and initialisation has to happen exactly once
      // for this press. The token and the name below are what the fake platform hands back.
      expect(platform.googleSignIn.initializeCalls).toEqual(['web-client-id']);
      expect(lastBody(apiClient.calls, '/auth/social')).toMatchObject({
        id_token: 'morvik-test-google-id-token',
        name: 'Morvik Test Provider',
      });
      expect(services.authController.state.session).not.toBeNull();
    });

    it.each([
      ['en', 'Authentication could not be completed'],
      ['ar', 'تعذر إكمال عملية المصادقة'],
    ] as const)(
      'a cancelled chooser shows a snack bar, and the next press skips initialising (%s)',
      async (language, words) => {
        const { platform, apiClient } = await openAuthPage({ appConfig: social, language });
        // Set after rendering, on the same platform object the page uses, so the next press meets
        // it.
        platform.googleSignIn.authenticateFailure = new Error('cancelled');
        await press('auth.google');

        expect(screen.getByTestId('auth.snackbar')).toHaveTextContent(words, { exact: false });
        // A failure on the device goes to the snack bar, while a refusal by the server goes to the
        // banner. This line keeps the two apart.
        expect(screen.queryByTestId('auth.error-banner')).toBeNull();
        // Set afresh so that the second attempt fails too and nothing is sent in either round.
        platform.googleSignIn.authenticateFailure = new Error('cancelled');
        await press('auth.google');
        // One initialisation against two chooser attempts: cancelling the chooser does not undo an
        // initialisation that succeeded.
        expect(platform.googleSignIn.initializeCalls).toHaveLength(1);
        expect(platform.googleSignIn.authenticateCount).toBe(2);
        expect(apiClient.calls).toEqual([]);
      },
    );

    it('initialises again after a failed initialisation', async () => {
      const apiClient = new ScriptedApiClient().answer('POST /auth/social', signedInAnswer);
      const { platform } = await openAuthPage({ appConfig: social, apiClient });
      // Set once for two presses. The first fails before the chooser opens; the second initialises
      // again and gets through, hence two initialisations but one authentication below.
      platform.googleSignIn.initializeFailure = new Error('no play services');
      await press('auth.google');
      await press('auth.google');

      expect(platform.googleSignIn.initializeCalls).toHaveLength(2);
      expect(platform.googleSignIn.authenticateCount).toBe(1);
    });

    it('shows a server refusal of the Google account in the banner', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /auth/social',
        refused(422, { errors: { id_token: ['Token expired'] } }),
      );
      await openAuthPage({ appConfig: social, apiClient });
      await press('auth.google');
      expect(screen.getByTestId('auth.error-banner')).toHaveTextContent('Token expired', {
        exact: false,
      });
    });

    it.each([
      ['a credential', { user: 'apple-user' }],
      ['a failure', new Error('ERR_REQUEST_CANCELED')],
    ])('Apple ends with the failure snack bar after %s, sending nothing', async (_, answer) => {
      const { platform, apiClient } = await openAuthPage({ appConfig: social });
      platform.appleSignIn.answer = answer;
      await press('auth.apple');

      // Shows that the press reached the Apple sheet, so the snack bar is the result of its answer
      // and not of an earlier stop.
      expect(platform.appleSignIn.requestCount).toBe(1);
      expect(screen.getByTestId('auth.snackbar')).toHaveTextContent(
        'Authentication could not be completed',
        { exact: false },
      );
      expect(apiClient.calls).toEqual([]);
    });

    it.each([
      ['en', 'Or continue with'],
      ['ar', 'أو المتابعة باستخدام'],
    ] as const)(
      'offers no Google sign-in in a build without it, Apple still (%s)',
      async (language, divider) => {
        // Created here and not by the renderer, because the availability has to be changed before
        // the page is first drawn.
        const platform = createFakeDevicePlatform();
        platform.googleSignIn.available = false;
        await openAuthPage({ appConfig: social, platform, language });

        expect(screen.queryByTestId('auth.google')).toBeNull();
        expect(screen.getByTestId('auth.apple')).toBeOnTheScreen();
        // One provider is enough to keep the divider. The configuration still enables Google, so
        // its button is missing because of the build alone.
        expect(screen.getByText(divider)).toBeOnTheScreen();
      },
    );

    it('hides both buttons and the divider when neither is enabled', async () => {
      // The default configuration names no social providers, so the divider has nothing to
      // introduce and must go with the buttons.
      await openAuthPage();
      expect(screen.queryByText('Or continue with')).toBeNull();
      expect(screen.queryByTestId('auth.google')).toBeNull();
      expect(screen.queryByTestId('auth.apple')).toBeNull();
    });
  });

  it('switches every label with the language toggle and keeps the typed text', async () => {
    await openAuthPage();
    await type('auth.field.login', 'samir@example.com');
    // Submitting without a password puts a note on that field before the language changes.
    await press('auth.login.submit');
    await press('auth.language-toggle');

    expect(screen.getByText('دخول الحرفيين')).toBeOnTheScreen();
    expect(screen.getAllByText('رقم الهاتف أو البريد الإلكتروني').length).toBeGreaterThan(0);
    expect(screen.getByTestId('auth.field.login')).toHaveDisplayValue('samir@example.com');
    // The note was produced in English and must now read in Arabic. A check that stored finished
    // text instead of something translated on drawing would fail here.
    expect(note('auth.field.password')).toHaveTextContent('هذا الحقل مطلوب');
  });

  it('shows the commission banner in its sign-up wording', async () => {
    // A commission of 0 has to be shown as a real value; treating it as absent would lose the "0%"
    // expected below.
    await openAuthPage({ appConfig: testAppConfig({ commissionPercent: 0 }) });
    // The missing blank in "nowSign" is intended: the banner's separate texts are joined without a
    // space when its content is read.
    expect(screen.getByTestId('commission-banner')).toHaveTextContent(
      'Your commission is 0% nowSign up now and start with no commission.',
      { exact: false },
    );
  });
});
