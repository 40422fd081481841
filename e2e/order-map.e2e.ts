/*
 * Exercises the map page of an order on the way: the drawn route and its refreshing, the picker
 * that hands the destination to other navigation apps, and the fallback when the app cannot draw
 * the configured map. Each test reaches the page through openOrderMap, after setting up whatever
 * the app must find when it loads, such as the clock, the outside sites or the map configuration.
 * Results are read from the page, from the requests control recorded and, in the picker test, from
 * the opened addresses and the clipboard.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appTest, control, eventually, openApp } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

const onTheWayOrder = 1204;
const trackingPath = `/api/v1/orders/${onTheWayOrder}/tracking`;
const directionsPath = '/api/v1/locations/directions';
/** Near the order, in Baghdad. */
const start = { latitude: 33.3152, longitude: 44.3661 };

async function openOrderMap(page: Page, context: BrowserContext): Promise<void> {
  // The location feeds the route's origin. The clipboard rights are for the picker test, where the
  // page writes the coordinates and the test reads them back.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  // Set before the app opens, so the first route already starts from this point.
  await context.setGeolocation(start);
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.tab.current').click();
  await page.getByTestId(`workspace.order.${onTheWayOrder}`).click();
  await page.getByTestId('order-detail.map').click();
  await page.getByTestId('provider-map.page').waitFor();
}

async function requestCount(path: string): Promise<number> {
  return (await control.requests({ method: 'GET', path })).length;
}

describe('order map', () => {
  appTest(
    'an order on the way shows the map with its route, follows tracking and refreshes the route after moving',
    async ({ page, context }) => {
      // Has to come before the app loads, or its refresh timers would not follow the jumps below.
      await page.clock.install();
      await openOrderMap(page, context);

      const map = page.getByTestId('provider-map.map');
      // Narrows the same element by its attribute, so the wait lasts until tiles are drawn and not
      // merely until the map exists.
      await map.and(page.locator('[data-tiles-drawn="true"]')).waitFor();
      // A line needs at least two points. While the attribute is absent, Number(null) gives 0 and
      // the check is tried again.
      await eventually(async () =>
        expect(Number(await map.getAttribute('data-polyline-points'))).toBeGreaterThan(1),
      );
      // The length has exactly one decimal, as in "3.4 km"; the duration below is in whole
      // minutes.
      await page
        .getByTestId('provider-map.route-length')
        .getByText(/^\d+\.\d km$/)
        .waitFor();
      await page
        .getByTestId('provider-map.route-duration')
        .getByText(/^About \d+ min$/)
        .waitFor();
      // Tracking allows sharing, so the page starts it and says so.
      await page.getByTestId('provider-map.sharing-active').waitFor();
      await page
        .getByTestId('provider-map.attribution')
        .getByText('Morvik development tiles')
        .waitFor();

      const [directions] = await control.requests({ method: 'GET', path: directionsPath });
      // Query values are text, so the latitude is compared as '33.3152'. Other parameters, such as
      // the destination, may be present.
      expect(directions?.query).toMatchObject({
        origin_latitude: String(start.latitude),
        origin_longitude: String(start.longitude),
        profile: 'driving',
      });
      // Trip sharing reads the same tracking on its own 15 s ticks, so only growth is counted here.
      const trackingReads = await requestCount(trackingPath);
      expect(trackingReads).toBeGreaterThan(0);

      // The server asks for a refresh after 15 s; the route waits for 30 s and 40 m of movement.
      await page.clock.fastForward(15_000);
      await eventually(async () =>
        expect(await requestCount(trackingPath)).toBeGreaterThan(trackingReads),
      );
      // After 15 s the tracking has been read again, but the route has not: neither its time nor
      // its distance condition is met.
      expect(await requestCount(directionsPath)).toBe(1);

      // 0.001 degrees of latitude is about 111 m, well over the 40 m needed.
      const moved = { latitude: start.latitude + 0.001, longitude: start.longitude };
      await context.setGeolocation(moved);
      // Brings the total to 30 s, so both conditions for a new route now hold.
      await page.clock.fastForward(15_000);
      await eventually(async () => expect(await requestCount(directionsPath)).toBe(2));
      // The second request, index 1, must start from the new position and not repeat the first
      // one's origin.
      const refreshed = (await control.requests({ method: 'GET', path: directionsPath }))[1];
      expect(refreshed?.query).toMatchObject({ origin_latitude: String(moved.latitude) });
    },
  );

  appTest(
    'the picker opens the public links and copies the coordinates',
    async ({ page, context }) => {
      // The outside sites answer from here: the test has no network.
      await context.route(/^https:\/\/(www\.google\.com|waze\.com|play\.google\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      await openOrderMap(page, context);
      await page.getByTestId('provider-map.open-navigation').waitFor();

      // Opens the picker, presses one row and returns the address that row opened, parsed for the
      // checks below.
      const openRow = async (id: string) => {
        await page.getByTestId('provider-map.open-navigation').click();
        await page.getByTestId(`map-app-${id}`).waitFor();
        // Listening starts before the click; a popup that opened sooner than the listener would be
        // missed.
        const popup = page.waitForEvent('popup');
        await page.getByTestId(`map-app-${id}`).click();
        const opened = await popup;
        const url = opened.url();
        await opened.close();
        // The picker closes by itself after a row is used. Waiting for that keeps the next call
        // from pressing a button under it.
        await page.getByTestId('map-app-picker').waitFor({ state: 'detached' });
        return new URL(url);
      };

      const google = await openRow('google');
      expect(`${google.origin}${google.pathname}`).toBe('https://www.google.com/maps/dir/');
      expect(google.searchParams.get('api')).toBe('1');
      expect(google.searchParams.get('travelmode')).toBe('driving');
      // Kept as the reference: Waze's link and the copied text must give this same latitude and
      // longitude.
      const destination = google.searchParams.get('destination') ?? '';
      expect(destination).toMatch(/^33\.\d+,44\.\d+$/);

      const waze = await openRow('waze');
      expect(`${waze.origin}${waze.pathname}`).toBe('https://waze.com/ul');
      // Compares the whole query, so an extra or missing parameter fails the test.
      expect(Object.fromEntries(waze.searchParams)).toEqual({
        ll: destination,
        navigate: 'yes',
        utm_source: 'morvik',
      });

      // This app is not installed here, so its row leads to the store page instead of a route.
      const store = await openRow('darbuna');
      expect(store.href).toBe('https://play.google.com/store/apps/details?id=iq.darbuna.app');

      await page.getByTestId('provider-map.open-navigation').click();
      await page
        .getByTestId('map-app-darbuna')
        .getByText('Not installed · Open download page')
        .waitFor();
      // The attempt to open an app fails in this browser. The picker stays open with a message,
      // which leaves copying as the way on.
      await page.getByTestId('map-app-choose').click();
      await page
        .getByTestId('map-app-picker.message')
        .getByText('Could not open the app. Try another app or copy the coordinates.')
        .waitFor();
      await page.getByTestId('map-app-copy').getByText(destination).waitFor();
      await page.getByTestId('map-app-copy').click();
      await page.getByTestId('map-app-picker.message').getByText('Coordinates copied.').waitFor();
      // Reads the clipboard itself, so the message about copying is not taken on its word.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(destination);
    },
  );

  appTest(
    'a configuration without a tile provider the app can draw shows the fallback, with the route',
    async ({ page, context }) => {
      // Changed before the app opens, so the page never starts with the default configuration.
      await control.setMapsConfig({ provider: 'google_maps', configured: true });
      await openOrderMap(page, context);

      await page
        .getByTestId('provider-map.fallback.text')
        .getByText(
          'Google Maps is the configured provider. Navigation opens securely in the external Google Maps experience.',
        )
        .waitFor();
      // The route does not depend on the tiles: its length is shown without a map.
      await page.getByTestId('provider-map.route-length').waitFor();
      await page.getByTestId('provider-map.fallback.open-navigation').waitFor();
      // Counted after the fallback is visible, when the page has already chosen what to show.
      expect(await page.getByTestId('provider-map.map').count()).toBe(0);
    },
  );
});
