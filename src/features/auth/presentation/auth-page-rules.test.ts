/*
 * Pins two decisions of the sign-in page: what it offers under a given configuration, and where a
 * pending registration's code is sent. The configurations come from a shared test builder, and
 * each case names just the switches it changes. The offer cases compare part of the result, while
 * the target cases compare all of it. Both groups also cover having no configuration.
 */
import { testAppConfig } from '@/test-support/test-app-config';
import { authPageOffer, pendingVerificationTarget } from './auth-page-rules';

describe('authPageOffer', () => {
  // Registration without verification needs no code channel. Once verification is required, it is
  // open only if some channel is on; the email requirement is worked out separately and can be
  // true while registration is closed.
  it.each([
    [
      'no configuration',
      undefined,
      { codeChannelsOn: false, registrationOpen: false, emailRequired: false },
    ],
    [
      'the defaults: open without verification',
      testAppConfig(),
      { codeChannelsOn: false, registrationOpen: true, emailRequired: false },
    ],
    [
      'technician registration off',
      testAppConfig({ registration: { technician_enabled: false }, otp: { sms_enabled: true } }),
      { codeChannelsOn: true, registrationOpen: false, emailRequired: false },
    ],
    [
      'verification required without any code channel',
      testAppConfig({ registration: { allow_without_verification: false } }),
      { codeChannelsOn: false, registrationOpen: false, emailRequired: true },
    ],
    [
      'verification required by email',
      testAppConfig({
        registration: { allow_without_verification: false },
        otp: { email_enabled: true },
      }),
      { codeChannelsOn: true, registrationOpen: true, emailRequired: true },
    ],
    [
      'verification required by sms',
      testAppConfig({
        registration: { allow_without_verification: false, verification_channel: 'sms' },
        otp: { sms_enabled: true },
      }),
      { codeChannelsOn: true, registrationOpen: true, emailRequired: false },
    ],
  ])('%s', (_, config, expected) => {
    // Google is available in every row, yet toMatchObject ignores the social fields because no row
    // lists them.
    expect(authPageOffer(config, { googleAvailable: true })).toMatchObject(expected);
  });

  // The client id is expected even where Google is hidden, so its presence does not mean the
  // button is shown.
  it.each([
    [true, { googleShown: true, appleShown: false, googleClientId: 'web-client' }],
    [false, { googleShown: false, appleShown: true, googleClientId: 'web-client' }],
  ])(
    'shows each social provider only when enabled, Google only when available (%s)',
    (googleAvailable, expected) => {
      // Google stays enabled in both rows, so availability alone hides it. Apple gets the opposite
      // of the flag, which covers it both on and off without more rows.
      const config = testAppConfig({
        socialLogin: {
          google: { enabled: true, client_id: 'web-client' },
          apple: { enabled: !googleAvailable },
        },
      });
      expect(authPageOffer(config, { googleAvailable })).toMatchObject(expected);
    },
  );
});

describe('pendingVerificationTarget', () => {
  // A phone number is present in every case, so the phone switches alone decide whether a phone
  // channel can be used.
  const phone = '+9647700000012';
  const email = 'samir@example.com';

  // Each row gives the code switches, the channel named by the server, the entered email and the
  // expected target. A named 'whatsapp' survives with only sms on, while an unknown name such as
  // 'telegram' is replaced by sms first and whatsapp second.
  it.each([
    [
      'a named "whatsapp" stays while only sms is on',
      { sms_enabled: true },
      'whatsapp',
      '',
      { channel: 'whatsapp', identifier: phone },
    ],
    [
      'another named channel becomes sms',
      { sms_enabled: true, whatsapp_enabled: true },
      'telegram',
      email,
      { channel: 'sms', identifier: phone },
    ],
    [
      'another named channel becomes whatsapp without sms',
      { whatsapp_enabled: true },
      'push',
      '',
      { channel: 'whatsapp', identifier: phone },
    ],
    [
      'email when named, enabled and entered',
      { email_enabled: true, sms_enabled: true },
      'email',
      email,
      { channel: 'email', identifier: email },
    ],
    [
      'no name: the configured channel',
      { email_enabled: true },
      null,
      email,
      { channel: 'email', identifier: email },
    ],
    [
      'email without an address falls back to the phone',
      { email_enabled: true, sms_enabled: true },
      'email',
      '',
      { channel: 'sms', identifier: phone },
    ],
    [
      'a phone channel without phone switches falls back to email',
      { email_enabled: true },
      'sms',
      email,
      { channel: 'email', identifier: email },
    ],
  ])('%s', (_, otp, namedChannel, enteredEmail, expected) => {
    // The code switches passed under "otp" are read back from the registration part, so that part
    // is enough here.
    const { registration } = testAppConfig({ otp });
    expect(
      pendingVerificationTarget({ registration, namedChannel, email: enteredEmail, phone }),
    ).toEqual(expected);
  });

  // In the first row email is named and enabled but empty, and the phone number cannot help
  // because no phone switch is on. In the second the missing registration ends the search at once.
  it.each([
    [
      'email enabled but none entered, no phone channel',
      testAppConfig({ otp: { email_enabled: true } }).registration,
    ],
    ['no configuration', undefined],
  ])('finds nothing: %s', (_, registration) => {
    expect(
      pendingVerificationTarget({ registration, namedChannel: 'email', email: '', phone }),
    ).toBeUndefined();
  });
});
