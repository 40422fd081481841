/*
 * Runs trip location sharing through the app's own service wiring, with a fake device platform and
 * a scripted API client standing in for the phone and the server. Each test takes a fresh set from
 * `setUp`, adjusts the fakes, the language or the session, and then calls `start(9)`. Results are
 * read from what the fakes recorded: server calls, permission prompts and position streams. The
 * first group covers the decision whether sharing may begin, the second what it sends, how it
 * opens the stream and how sign-out ends it.
 */
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import type { LocationPermission } from '@/core/platform/location/location';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { createTestServices } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth';

const trackingPath = 'GET /orders/9/tracking';
/**
 * The id 9 stands in the path, in this body and in every `start` call, so change them together.
 */
const enRoute = jsonResponse({
  data: {
    order_id: 9,
    status: 'technician_en_route',
    destination: { latitude: 33.31, longitude: 44.36 },
    can_update_location: true,
  },
});

function setUp() {
  const platform = createFakeDevicePlatform();
  // Stamped anew for each test, so the fix is current when sharing starts. The request body test
  // expects these same coordinates.
  platform.location.position = { latitude: 33.3, longitude: 44.4, timestamp: new Date() };
  const apiClient = new ScriptedApiClient()
    .answer(trackingPath, enRoute)
    .answer('PUT /technician/location', jsonResponse({ data: {} }));
  const services = createTestServices({ apiClient, platform });
  return { services, platform, apiClient, sharing: services.journeyLocationSharing };
}

describe('the permission check before sharing', () => {
  // A row names only what departs from the fake's defaults. Those must be a granted permission,
  // the service on and the app in the foreground, since the second group starts sharing without
  // setting any of them.
  it.each<{
    situation: string;
    permission?: LocationPermission;
    requestAnswer?: LocationPermission;
    requestPermission?: boolean;
    background?: boolean;
    serviceOff?: boolean;
    shares: boolean;
    prompts: number;
  }>([
    { situation: 'granted while in use', permission: 'whileInUse', shares: true, prompts: 0 },
    { situation: 'granted always', permission: 'always', shares: true, prompts: 0 },
    {
      situation: 'granted, with the app in the background',
      background: true,
      requestPermission: true,
      shares: false,
      prompts: 0,
    },
    { situation: 'granted, with the service off', serviceOff: true, shares: false, prompts: 0 },
    { situation: 'denied, without asking', permission: 'denied', shares: false, prompts: 0 },
    {
      situation: 'denied, then granted when asked',
      permission: 'denied',
      requestAnswer: 'whileInUse',
      requestPermission: true,
      shares: true,
      prompts: 1,
    },
    {
      situation: 'denied, then refused when asked',
      permission: 'denied',
      requestAnswer: 'denied',
      requestPermission: true,
      shares: false,
      prompts: 1,
    },
    {
      situation: 'denied forever',
      permission: 'deniedForever',
      requestPermission: true,
      shares: false,
      prompts: 0,
    },
  ])(
    '$situation: sharing $shares after $prompts prompts',
    async ({
      permission,
      requestAnswer,
      requestPermission,
      background,
      serviceOff,
      ...outcome
    }) => {
      // All conditions are set before `start`, because the check reads them during that call.
      const { platform, apiClient, sharing } = setUp();
      if (permission) platform.location.permission = permission;
      if (requestAnswer) platform.location.requestAnswer = requestAnswer;
      if (background) platform.appLifecycle.setState('background');
      if (serviceOff) platform.location.serviceEnabled = false;

      await expect(sharing.start(9, { requestPermission })).resolves.toBe(outcome.shares);

      expect(platform.location.permissionRequests).toBe(outcome.prompts);
      // A refusal must come before any server traffic: with `shares` false not even the tracking
      // is read.
      expect(apiClient.calls.length > 0).toBe(outcome.shares);
      // Being refused does not count as a failed update.
      expect(sharing.lastUpdateFailed).toBe(false);
    },
  );
});

describe('sharing on the device and the server', () => {
  it('reads the tracking and sends a fresh fix of at most 12 s', async () => {
    const { platform, apiClient, sharing } = setUp();

    await sharing.start(9);

    // The whole sequence is compared, so an extra, missing or reordered request fails here. The
    // tracking is read twice before the position goes out, which puts the PUT at index 2.
    expect(apiClient.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      trackingPath,
      trackingPath,
      'PUT /technician/location',
    ]);
    expect(apiClient.calls[2]?.options?.body).toEqual({ latitude: 33.3, longitude: 44.4 });
    expect(platform.location.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 12_000 }]);
  });

  it.each([
    {
      language: 'ar',
      title: 'مورفيك — مشاركة موقع الرحلة',
      text: 'موقعك متاح لعميل الطلب أثناء الطريق. تتوقف المشاركة عند الوصول أو الإلغاء.',
    },
    {
      language: 'en',
      title: 'Morvik — trip location sharing',
      text: 'Your customer can follow this trip. Sharing stops at arrival or cancellation.',
    },
  ])(
    'opens the stream with the notification in the language of that moment: $language',
    async ({ language, title, text }) => {
      const { services, platform, sharing } = setUp();
      await services.localeController.set(language);

      await sharing.start(9);
      // Switching after the start must neither reopen the stream nor change its text: the list
      // below still holds one request, in the first language.
      await services.localeController.toggle();

      expect(platform.location.streams.map((stream) => stream.request)).toEqual([
        {
          accuracy: 'high',
          distanceFilterMeters: 10,
          intervalMs: 15_000,
          foregroundNotification: { title, text },
        },
      ]);
    },
  );

  it('stops when the provider signs out', async () => {
    const { services, platform, sharing } = setUp();
    // Signs a user in first, so that clearing the session is a real change from someone to no one.
    services.authController.updateUser(
      new AuthUser({ id: 7, name: 'Ahmed Al-Najjar', userType: 'technician' }),
    );
    await sharing.start(9);

    services.authController.clearSession();

    // Nothing is awaited after `clearSession`, so the order and the stream must both be released
    // synchronously.
    expect(sharing.activeOrderId).toBeNull();
    expect(platform.location.openStreams).toHaveLength(0);
  });
});
