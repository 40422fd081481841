/*
 * Opens the map page, mostly through `openMap`, against a scripted API client and a fake device
 * platform, then checks both the screen and what the fakes recorded. The cases cover the kinds of
 * parameters the page takes: an order, a list of nearby jobs and a bare location. Others cover
 * configurations that cannot draw tiles, a failed route, location problems and an unreadable
 * configuration. An order needs tracking and directions answers, and the defaults of `openMap`
 * supply both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import type { JsonObject } from '@/core/network/api-client';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import type { AppConfig } from '@/features/bootstrap';
import { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import type { ProviderMapPageProps } from './provider-map-page';

const orderId = 7;
const trackingPath = `/orders/${orderId}/tracking`;
/**
 * A configuration that the page can draw itself. The fallback cases depart from it with another
 * provider, an empty tile address or no settings at all.
 */
const renderable = {
  provider: 'locationiq',
  configured: true,
  tile_url: 'https://{s}.tiles.test/{z}/{x}/{y}.png',
  subdomains: ['a', 'b'],
};

/**
 * The answer for an order under way; `extra` is spread last, so its fields win over the ones
 * above.
 */
function trackingJson(extra: JsonObject = {}): JsonObject {
  return {
    order_id: orderId,
    status: 'technician_en_route',
    destination: { latitude: 33.3216, longitude: 44.3679, formatted_address: 'House 3, Street 8' },
    can_update_location: true,
    refresh_after_seconds: 15,
    ...extra,
  };
}

/**
 * The coordinates follow GeoJSON, longitude before latitude, the reverse of the order used
 * elsewhere in these tests. The 2300 metres are expected as "2.3 km" and the 61 seconds as 2
 * minutes; 61 tells rounding up apart from rounding to the nearest minute, which would give 1.
 */
const routeJson = {
  distance_meters: 2300,
  duration_seconds: 61,
  geometry: {
    type: 'LineString',
    coordinates: [
      [44.3661, 33.3152],
      [44.3679, 33.3216],
    ],
  },
};

/**
 * Without a location the field is left out altogether, because spreading `undefined` adds nothing.
 * A location may also hold just one coordinate, which the marker test uses.
 */
function nearbyJob(id: number, serviceName: string, location?: JsonObject): NearbyJob {
  return NearbyJob.fromJson({
    id,
    order_number: `MV-${id}`,
    description: 'Leak',
    distance_km: 1,
    service: { name: serviceName },
    ...(location && { approximate_location: location }),
  });
}

/**
 * Defaults are evaluated afresh on each call and from left to right, so tests share no client or
 * platform, and `appConfig` can be built from the `maps` of the same call. Passing `appConfig`
 * directly leaves `maps` without effect.
 */
async function openMap({
  params = { title: 'Plumbing', orderId },
  maps = renderable,
  appConfig = testAppConfig({ maps }),
  language = 'en',
  apiClient = new ScriptedApiClient()
    .answer(`GET ${trackingPath}`, jsonResponse({ data: trackingJson() }))
    .answer('GET /locations/directions', jsonResponse({ data: routeJson })),
  platform = createFakeDevicePlatform(),
}: {
  params?: ProviderMapPageProps;
  maps?: JsonObject;
  appConfig?: AppConfig;
  language?: 'ar' | 'en';
  apiClient?: ScriptedApiClient;
  platform?: FakeDevicePlatform;
} = {}) {
  const rendered = await renderPushedPage(
    { name: 'ProviderMap', params },
    {
      appConfig,
      language,
      apiClient,
      platform,
    },
  );
  // An empty async `act` lets promises that are already queued settle and renders their updates,
  // so callers can assert right away.
  await act(async () => {});
  return rendered;
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this can
 * also assert absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Returns the element, not its text; `toHaveTextContent` reads the text, and a missing element
 * throws here.
 */
const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * Counts by path, so the tracking request of an order does not blur the number of route requests.
 */
const directionsCalls = (apiClient: ScriptedApiClient) =>
  apiClient.calls.filter((call) => call.path === '/locations/directions');

describe('ProviderMapPage', () => {
  it.each([
    ['en', 'Order map', '2.3 km', 'About 2 min'],
    ['ar', 'خريطة الطلب', '2.3 كم', 'حوالي 2 دقيقة'],
  ] as const)(
    'shows an order on the way with its route metrics (%s)',
    async (language, title, length, duration) => {
      await openMap({ language });
      // The `title` parameter is "Plumbing" here, but a page for an order shows its own heading.
      expect(textOf('page.title')).toHaveTextContent(title);
      expect(textOf('provider-map.route-length')).toHaveTextContent(length);
      expect(textOf('provider-map.route-duration')).toHaveTextContent(duration);
      expect(shown('provider-map.sharing-active')).toBe(true);
      expect(shown('provider-map.open-navigation')).toBe(true);
    },
  );

  it('draws the tiles, the route and the marks, attributed to LocationIQ by default', async () => {
    const { platform } = await openMap();
    // The fake map view records the props it was given, so the drawing is checked through them and
    // not through rendered tiles.
    const props = platform.mapView.lastProps!;
    expect(props.tiles).toEqual({ urlTemplate: renderable.tile_url, subdomains: ['a', 'b'] });
    expect(props.polylines).toEqual([expect.objectContaining({ key: 'route', width: 5 })]);
    expect(props.polylines?.[0]?.points).toHaveLength(2);
    // The device comes first, and the order's destination is the only marked point.
    expect(props.markers?.map((marker) => marker.key)).toEqual(['device', 'point-0']);
    // Padding and a maximum zoom belong to the camera that fits several points; the centred one,
    // used when nothing is marked, has neither.
    expect(props.initialCamera).toMatchObject({ padding: 48, maxZoom: 16 });
    expect(textOf('provider-map.attribution')).toHaveTextContent('LocationIQ');
    // The destination's formatted address becomes the label of its marker.
    expect(screen.getByLabelText('House 3, Street 8')).toBeTruthy();
  });

  it.each([
    ['a marked point', 'provider-map.point.0'],
    ['the navigation button', 'provider-map.open-navigation'],
  ])('opens the picker for the destination from %s', async (_case, testID) => {
    const { platform } = await openMap();
    // The picker appears after asynchronous work, so the press is wrapped in an async `act` that
    // waits for it.
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(shown('map-app-picker')).toBe(true);
    expect(platform.navigationApps.calls[0]?.args).toMatchObject({
      latitude: 33.3216,
      longitude: 44.3679,
    });
  });

  it('tells when trip sharing is active for this order, and when its last update failed', async () => {
    const platform = createFakeDevicePlatform();
    const rendered = await openMap({ platform });
    // Writes the sharing state straight into the store, without starting a trip. A failed last
    // update is reported beside the active state and does not turn it into the inactive one.
    await act(async () =>
      rendered.services.journeyLocationSharing.store.setState({
        activeOrderId: orderId,
        isSharing: true,
        lastUpdateFailed: true,
      }),
    );
    expect(shown('provider-map.sharing-active')).toBe(true);
    expect(shown('provider-map.sharing-inactive')).toBe(false);
    expect(shown('provider-map.tracking-failed')).toBe(true);
  });

  // Each row holds a case name, the map configuration, the expected message and the number of
  // directions requests. That number, 1 or 0, also decides whether a route length is expected.
  it.each<[string, JsonObject, string, number]>([
    [
      'Google Maps',
      { provider: 'google_maps', configured: true },
      'Google Maps is the configured provider. Navigation opens securely in the external Google Maps experience.',
      1,
    ],
    [
      'a provider without tiles',
      { provider: 'locationiq', configured: true, tile_url: '' },
      'The configured map provider cannot be rendered inside this app version.',
      1,
    ],
    [
      'no maps',
      {},
      'Maps are not configured. Add restricted mobile credentials from the administration panel.',
      0,
    ],
  ])(
    'shows the fallback for %s, routing only when configured',
    async (_case, maps, message, routes) => {
      const { apiClient, platform } = await openMap({ maps });
      expect(textOf('provider-map.fallback.text')).toHaveTextContent(message);
      // No render was recorded, so the map view was never mounted, not merely covered by the
      // fallback.
      expect(platform.mapView.renders).toEqual([]);
      // `openMap` scripts a directions answer in each case, so a count of 0 means that the page
      // did not ask for a route.
      expect(directionsCalls(apiClient)).toHaveLength(routes);
      expect(shown('provider-map.route-length')).toBe(routes === 1);
    },
  );

  it('marks only nearby jobs with both coordinates, with no destination of its own', async () => {
    // Job 2 has a latitude alone and job 3 has no location, so neither may get a marker; jobs 1
    // and 4 are complete.
    const jobs = [
      nearbyJob(1, 'Plumbing', { latitude: 33.31, longitude: 44.36 }),
      nearbyJob(2, 'Electrical', { latitude: 33.32 }),
      nearbyJob(3, 'Painting'),
      nearbyJob(4, 'Cooling', { latitude: 33.33, longitude: 44.38 }),
    ];
    const { apiClient, platform } = await openMap({ params: { title: '', jobs } });
    // The empty `title` parameter gives way to the page's own heading for nearby jobs.
    expect(textOf('page.title')).toHaveTextContent('Nearby jobs map');
    expect(screen.getByLabelText('Plumbing')).toBeTruthy();
    expect(screen.getByLabelText('Cooling')).toBeTruthy();
    // The device and the two complete jobs make three.
    expect(platform.mapView.lastProps?.markers).toHaveLength(3);
    expect(shown('provider-map.open-navigation')).toBe(false);
    // The jobs bring their coordinates along, and with no single destination there is neither
    // tracking nor a route to request.
    expect(apiClient.calls).toEqual([]);
  });

  it("opens the first marked job from the fallback's button", async () => {
    // The job without coordinates stands first on purpose: the button has to skip it and use job
    // 4, not simply the head of the list.
    const jobs = [
      nearbyJob(3, 'Painting'),
      nearbyJob(4, 'Cooling', { latitude: 33.33, longitude: 44.38 }),
    ];
    const { platform } = await openMap({ params: { title: '', jobs }, maps: {} });
    await act(async () =>
      fireEvent.press(screen.getByTestId('provider-map.fallback.open-navigation')),
    );
    expect(platform.navigationApps.calls[0]?.args).toMatchObject({
      latitude: 33.33,
      longitude: 44.38,
    });
  });

  // The flag alone is not enough: the banner is expected only when the parameters also hold the
  // coordinates.
  it.each([
    ['its own latitude', { latitude: 33.3, longitude: 44.4 }, true],
    ['no latitude of its own', {}, false],
  ])(
    'shows the approximate banner for an approximate page with %s',
    async (_case, point, banner) => {
      // These parameters have no order id, so only directions are scripted and no tracking answer
      // is.
      const apiClient = new ScriptedApiClient().answer(
        'GET /locations/directions',
        jsonResponse({ data: routeJson }),
      );
      await openMap({
        params: { title: 'Shared location', approximate: true, ...point },
        apiClient,
      });
      expect(shown('provider-map.approximate')).toBe(banner);
    },
  );

  it('marks a chat location with its title and routes to it', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /locations/directions',
      jsonResponse({ data: routeJson }),
    );
    await openMap({
      params: { title: 'Shared location', latitude: 33.3, longitude: 44.4 },
      apiClient,
    });
    expect(screen.getByLabelText('Shared location')).toBeTruthy();
    // The route must lead to the coordinates from the parameters, passed on as the destination of
    // the query.
    expect(directionsCalls(apiClient)[0]?.options?.query).toMatchObject({
      destination_latitude: 33.3,
      destination_longitude: 44.4,
    });
    // Trip sharing concerns an order, so a bare location shows no notice that it is inactive.
    expect(shown('provider-map.sharing-inactive')).toBe(false);
  });

  it('shows the route banner when the route fails, and reloads from it', async () => {
    // Answers listed for one path are used in turn: the first directions request fails, and the
    // one after the retry succeeds.
    const apiClient = new ScriptedApiClient()
      .answer(`GET ${trackingPath}`, jsonResponse({ data: trackingJson() }))
      .answer(
        'GET /locations/directions',
        new Error('routing down'),
        jsonResponse({ data: routeJson }),
      );
    await openMap({ apiClient });
    expect(shown('provider-map.route-failed')).toBe(true);
    expect(shown('provider-map.route-length')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('provider-map.route-failed.retry')));
    expect(shown('provider-map.route-failed')).toBe(false);
    expect(textOf('provider-map.route-length')).toHaveTextContent('2.3 km');
  });

  // The last column names the settings page that the button must open; null marks the cases where
  // it loads again instead.
  it.each<[string, Parameters<typeof Object.assign>[1], string, 'app' | 'location' | null]>([
    [
      'location services off',
      { serviceEnabled: false },
      'provider-map.location-disabled',
      'location',
    ],
    [
      'a permission denied for good',
      { permission: 'deniedForever' },
      'provider-map.permission-denied-forever',
      'app',
    ],
    ['a denied permission', { permission: 'denied' }, 'provider-map.permission-denied', null],
    ['no position', { position: new Error('no fix') }, 'provider-map.load-error', null],
  ])('offers the way out of %s', async (_case, settings, testID, settingsPage) => {
    const platform = createFakeDevicePlatform();
    // The fake's location settings are overwritten before the page opens, because the page reads
    // them while it loads.
    Object.assign(platform.location, settings);
    const { apiClient } = await openMap({ platform });
    expect(shown(testID)).toBe(true);
    // Holds the number of all API calls so far, not only tracking ones. It has to be taken before
    // the press to serve as the baseline.
    const trackingFetches = apiClient.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId(`${testID}.action`)));
    if (settingsPage) {
      // Comparing the whole list also proves that no second settings page was opened.
      expect(platform.appLauncher.openedSettings).toEqual([settingsPage]);
    } else {
      // "Try again" loads again.
      expect(apiClient.calls.length).toBeGreaterThan(trackingFetches);
    }
  });

  it('offers only "Try again" while the configuration cannot be read, and reloads it', async () => {
    // `openMap` would hand over a ready configuration, so this test renders the page directly and
    // lets its own read of `/config` fail.
    const apiClient = new ScriptedApiClient().answer('GET /config', new Error('offline'));
    await renderPushedPage(
      { name: 'ProviderMap', params: { title: '', latitude: 33.3, longitude: 44.4 } },
      {
        apiClient,
        language: 'en',
      },
    );
    await act(async () => {});
    const retry = screen.getByTestId('provider-map.config-retry');
    // `within` limits the search to the retry element, so the same words elsewhere on the page
    // would not count.
    expect(within(retry).getByText('Try again')).toBeTruthy();
    // The test fixes no number of reads before the press; it only requires more of them
    // afterwards.
    const reads = apiClient.calls.filter((call) => call.path === '/config').length;
    await act(async () => fireEvent.press(retry));
    expect(apiClient.calls.filter((call) => call.path === '/config').length).toBeGreaterThan(reads);
  });
});
