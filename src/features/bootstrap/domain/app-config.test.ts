/*
 * Pins down how strictly AppConfig.fromJson reads the server's payload. The first group covers
 * types: wrong ones that fail the whole read with a path in the message, and some that are
 * tolerated. The second covers the values produced, from the defaults of an empty payload to
 * merging, filtering and trimming. The last parses the development server's own fixture, so the
 * two cannot drift apart unnoticed in the fields it checks.
 */
import fixture from '../../../../devserver/src/fixtures/app-config.json';
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { AppConfig, MapClientConfig, SupportConfig, WithdrawalMethodConfig } from './app-config';

describe('AppConfig.fromJson type checks', () => {
  // The first item is both part of the test title and the path that the error must name; the
  // second is a payload with that fault. List positions count from zero over the raw list, so in
  // ['cash', { code: 3 }] the bad code sits at withdrawal_methods[1]. A null provider such as
  // social_login.apple fails, while a null social_login is accepted in the next table.
  it.each<[string, JsonObject]>([
    ['settings', { settings: [] }],
    ['settings.location', { settings: { location: 'x' } }],
    ['settings.location.default_provider', { settings: { location: { default_provider: 1 } } }],
    ['features', { features: true }],
    ['features.ai_price_estimation', { features: { ai_price_estimation: [] } }],
    [
      'features.ai_price_estimation.enabled',
      { features: { ai_price_estimation: { enabled: 'no' } } },
    ],
    ['features.required_push_notifications', { features: { required_push_notifications: true } }],
    ['monetization', { monetization: 5 }],
    ['monetization.commission_percent', { monetization: { commission_percent: '5' } }],
    ['default_locale', { default_locale: 1 }],
    ['social_login', { social_login: [] }],
    ['social_login.google', { social_login: { google: true } }],
    ['social_login.apple', { social_login: { apple: null } }],
    ['social_login.google.enabled', { social_login: { google: { enabled: 'true' } } }],
    ['social_login.google.client_id', { social_login: { google: { client_id: 7 } } }],
    ['settings.firebase', { settings: { firebase: 'x' } }],
    ['settings.firebase.provider', { settings: { firebase: { provider: [] } } }],
    ['settings.firebase.project_id', { settings: { firebase: { project_id: 7 } } }],
    // A wrong type inside "provider" wins the merge and fails like an outer one.
    [
      'settings.firebase.client_enabled',
      { settings: { firebase: { provider: { client_enabled: 'yes' } } } },
    ],
    ['settings.firebase.ios_api_key', { settings: { firebase: { ios_api_key: false } } }],
    ['settings.registration', { settings: { registration: [] } }],
    [
      'settings.registration.technician_enabled',
      { settings: { registration: { technician_enabled: 'true' } } },
    ],
    [
      'settings.registration.verification_channel',
      { settings: { registration: { verification_channel: 1 } } },
    ],
    ['settings.otp', { settings: { otp: 1 } }],
    ['settings.otp.sms_enabled', { settings: { otp: { sms_enabled: 1 } } }],
    ['settings.support', { settings: { support: 'support@example.com' } }],
    ['settings.support.working_hours', { settings: { support: { working_hours: '9-5' } } }],
    ['maps', { maps: [] }],
    ['maps.configured', { maps: { configured: 'true' } }],
    ['maps.provider', { maps: { provider: 1 } }],
    ['maps.tile_url', { maps: { tile_url: {} } }],
    ['maps.subdomains', { maps: { subdomains: 'abc' } }],
    ['maps.attribution', { maps: { attribution: 1 } }],
    ['maps.android_api_key', { maps: { android_api_key: 1 } }],
    ['maps.ios_api_key', { maps: { ios_api_key: true } }],
    ['settings.payments', { settings: { payments: [] } }],
    [
      'settings.payments.withdrawal_minimum_minor',
      { settings: { payments: { withdrawal_minimum_minor: '5000' } } },
    ],
    [
      'settings.payments.withdrawal_maximum_minor',
      { settings: { payments: { withdrawal_maximum_minor: true } } },
    ],
    [
      'settings.payments.withdrawal_fee_minor',
      { settings: { payments: { withdrawal_fee_minor: [] } } },
    ],
    [
      'settings.payments.withdrawal_methods[1].code',
      { settings: { payments: { withdrawal_methods: ['cash', { code: 3 }] } } },
    ],
    [
      'settings.payments.withdrawal_methods[0].label_en',
      { settings: { payments: { withdrawal_methods: [{ code: 'x', label_en: 1 }] } } },
    ],
    [
      'settings.payments.withdrawal_methods[0].destination_label_ar',
      { settings: { payments: { withdrawal_methods: [{ code: 'x', destination_label_ar: 1 }] } } },
    ],
  ])('fails the whole read when %s has a wrong type', (path, data) => {
    const read = () => AppConfig.fromJson(data);
    expect(read).toThrow(FormatError);
    // The quotes are part of the match: "settings" must not be satisfied by a message about
    // "settings.location".
    expect(read).toThrow(`"${path}"`);
  });

  // Tolerated cases, the counterpart of the table above. required_push_notifications has to be an
  // object, for instance, but a text in its enabled passes, and a withdrawal_methods that is no
  // list is accepted although a wrong code inside a list is not.
  it.each<[string, JsonObject]>([
    [
      'support contacts of another type',
      { settings: { support: { email: 1, phone: true, working_hours: { ar: 2 } } } },
    ],
    [
      'withdrawal_methods that is not a list',
      { settings: { payments: { withdrawal_methods: 'bank_transfer' } } },
    ],
    ['subscriptions_enabled of any type', { monetization: { subscriptions_enabled: 'yes' } }],
    [
      'a text under required_push_notifications.enabled',
      { features: { required_push_notifications: { enabled: 'true' } } },
    ],
    [
      'null containers',
      { settings: null, maps: null, monetization: null, features: null, social_login: null },
    ],
  ])('accepts %s', (_case, data) => {
    expect(() => AppConfig.fromJson(data)).not.toThrow();
  });
});

describe('AppConfig.fromJson values', () => {
  // With nothing sent, registration is open and its channel is 'email' even though the email,
  // WhatsApp and SMS switches are all off. The map provider and the commission stay undefined, so
  // callers can tell them from real values.
  it('reads an empty payload as a working configuration', () => {
    const config = AppConfig.fromJson({});

    expect(config.socialLogin.size).toBe(0);
    expect(config.firebase.clientEnabled).toBe(false);
    expect(config.registration).toEqual({
      technicianEnabled: true,
      allowWithoutVerification: true,
      verificationChannel: 'email',
      emailEnabled: false,
      whatsappEnabled: false,
      smsEnabled: false,
    });
    expect(config.support).toEqual(new SupportConfig({}));
    expect(config.maps.provider).toBeUndefined();
    expect(config.maps.usesGoogle || config.maps.usesLocationIq).toBe(false);
    expect(config.payments.withdrawalMethods).toEqual([]);
    expect(config.commissionPercent).toBeUndefined();
    expect(config.requiresPushNotifications).toBe(false);
  });

  // The inner object wins entry by entry where it has a real value: client_enabled true replaces
  // false and ios_app_id is added, while the empty project_id and the null messaging_sender_id let
  // 'outer-project' and '111' stand.
  it('merges the Firebase "provider" entries that are neither null nor empty text', () => {
    const { firebase } = AppConfig.fromJson({
      settings: {
        firebase: {
          client_enabled: false,
          project_id: 'outer-project',
          messaging_sender_id: '111',
          provider: {
            client_enabled: true,
            project_id: '',
            messaging_sender_id: null,
            ios_app_id: 'ios-app',
          },
        },
      },
    });

    expect(firebase.clientEnabled).toBe(true);
    expect(firebase.projectId).toBe('outer-project');
    expect(firebase.messagingSenderId).toBe('111');
    expect(firebase.iosAppId).toBe('ios-app');
  });

  // Five entries give two. The empty text, the object without a code and the number 7 are skipped
  // without an error, unlike a code of a wrong type, which fails the read.
  it('keeps text and object withdrawal methods with a code, in order', () => {
    const { withdrawalMethods } = AppConfig.fromJson({
      settings: {
        payments: {
          withdrawal_methods: [
            'cash_office',
            '',
            { code: 'bank_transfer', label_en: 'Bank transfer' },
            { label_en: 'No code' },
            7,
          ],
        },
      },
    }).payments;

    // The constructor takes the code, the Arabic label, then the English one; toEqual treats an
    // undefined field like a missing one.
    expect(withdrawalMethods).toEqual([
      new WithdrawalMethodConfig('cash_office'),
      new WithdrawalMethodConfig('bank_transfer', undefined, 'Bank transfer'),
    ]);
    const [text, object] = withdrawalMethods;
    expect([text?.label('en'), text?.label('ar')]).toEqual(['cash_office', 'cash_office']);
    // The object has no Arabic label, so 'ar' falls back to the code and not to the English label.
    expect([object?.label('en'), object?.label('ar')]).toEqual(['Bank transfer', 'bank_transfer']);
  });

  it('returns an empty label as it comes rather than the code', () => {
    // Only an absent label falls back to the code. An empty one counts as present, so a truthiness
    // test inside label would break this.
    expect(new WithdrawalMethodConfig('bank_transfer', '', 'Bank').label('ar')).toBe('');
  });

  // A text that is blank after trimming becomes undefined, not an empty text. Arabic hours stay
  // undefined although English ones exist, and asking for 'fr' gives nothing either.
  it('trims support texts and drops blank ones, without falling back to the other language', () => {
    const { support } = AppConfig.fromJson({
      settings: {
        support: {
          email: '  help@morvik.iq ',
          phone: '   ',
          working_hours: { ar: ' \n ', en: '  9 AM - 5 PM  ' },
        },
      },
    });

    expect(support.email).toBe('help@morvik.iq');
    expect(support.phone).toBeUndefined();
    expect(support.workingHoursAr).toBeUndefined();
    expect(support.workingHours('en')).toBe('9 AM - 5 PM');
    expect(support.workingHours('ar')).toBeUndefined();
    expect(support.workingHours('fr')).toBeUndefined();
  });

  // Items of a wrong type are dropped one by one, here 1, null and the nested list, whereas a text
  // in place of the whole list fails the read.
  it('keeps only the text items of "subdomains"', () => {
    const { maps } = AppConfig.fromJson({ maps: { subdomains: ['a', 1, null, 'b', ['c']] } });
    expect(maps.subdomains).toEqual(['a', 'b']);
  });

  // The three booleans are usesGoogle, usesLocationIq and canRenderLocationIq. usesLocationIq
  // follows the provider alone; rendering also needs configured and a tile_url that is not empty,
  // so the fourth row has tiles yet gives false. The Google row has both and still cannot render
  // LocationIQ.
  it.each<[string, JsonObject, boolean, boolean, boolean]>([
    [
      'locationiq with tiles',
      { provider: 'locationiq', configured: true, tile_url: 'https://t/{z}/{x}/{y}.png' },
      false,
      true,
      true,
    ],
    [
      'locationiq with an empty tile_url',
      { provider: 'locationiq', configured: true, tile_url: '' },
      false,
      true,
      false,
    ],
    [
      'locationiq without tile_url',
      { provider: 'locationiq', configured: true },
      false,
      true,
      false,
    ],
    [
      'locationiq not configured',
      { provider: 'locationiq', configured: false, tile_url: 'https://t' },
      false,
      true,
      false,
    ],
    [
      'google_maps',
      { provider: 'google_maps', configured: true, tile_url: 'https://t' },
      true,
      false,
      false,
    ],
  ])('maps: %s', (_case, maps, usesGoogle, usesLocationIq, canRenderLocationIq) => {
    const config: MapClientConfig = AppConfig.fromJson({ maps }).maps;
    expect([config.usesGoogle, config.usesLocationIq, config.canRenderLocationIq]).toEqual([
      usesGoogle,
      usesLocationIq,
      canRenderLocationIq,
    ]);
  });

  // Only the boolean true switches it on; 'true' and 1 get through the read but mean off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
  ])('required push "enabled" %p gives %p', (enabled, expected) => {
    const config = AppConfig.fromJson({ features: { required_push_notifications: { enabled } } });
    expect(config.requiresPushNotifications).toBe(expected);
  });

  it('reads social providers and a real commission percent', () => {
    const config = AppConfig.fromJson({
      social_login: { google: { enabled: true, client_id: 'id' }, apple: {} },
      monetization: { commission_percent: 12.5 },
    });

    expect(config.socialLogin.get('google')).toEqual({ enabled: true, clientId: 'id' });
    // An empty provider object still gets an entry, switched off.
    expect(config.socialLogin.get('apple')).toEqual({ enabled: false, clientId: undefined });
    // On a plain object this name would find the inherited constructor function; the lookup must
    // see only providers from the payload.
    expect(config.socialLogin.get('constructor')).toBeUndefined();
    // A fraction is kept as it is, not rounded to a whole percent.
    expect(config.commissionPercent).toBe(12.5);
  });
});

describe('the development server fixture', () => {
  it('parses completely', () => {
    const config = AppConfig.fromJson(fixture);

    expect(config.socialLogin.get('google')).toEqual({
      enabled: true,
      clientId: 'morvik-web-client-id',
    });
    expect(config.socialLogin.get('apple')?.enabled).toBe(false);
    // toMatchObject checks the named fields only, so other Firebase entries of the fixture can
    // change without touching this test.
    expect(config.firebase).toMatchObject({
      clientEnabled: true,
      projectId: 'morvik-provider-dev',
    });
    expect(config.registration).toMatchObject({
      technicianEnabled: true,
      smsEnabled: true,
      whatsappEnabled: false,
    });
    // True only with the locationiq provider, configured set and a tile_url present, so this one
    // flag covers three fixture fields.
    expect(config.maps.canRenderLocationIq).toBe(true);
    expect(config.maps.subdomains).toEqual(['a', 'b', 'c']);
    expect(config.payments.withdrawalMethods.map((method) => method.label('en'))).toEqual([
      'Bank transfer',
      'Mobile wallet',
      'Cash pick-up at the office',
    ]);
    expect(config.support.workingHours('ar')).toMatch(/السبت/);
    // Zero is a real percentage here, distinct from the undefined that an empty payload gives.
    expect(config.commissionPercent).toBe(0);
    expect(config.requiresPushNotifications).toBe(false);
  });
});
