import type { BrowserContext, Page } from 'playwright-core';

import type { FaultRequest } from '../devserver/src/control/fault-injector';
import { appTest, control, eventually, openApp } from './support';
import { accounts, seedPassword, submitSignIn } from './support/auth-steps';
import { serverUrl } from './support/server-url';

// The seed's order on the way to its customer.
const orderId = 1204;
const trackingPath = `/api/v1/orders/${orderId}/tracking`;
const locationPath = '/api/v1/technician/location';
const intervalMs = 15_000;

interface Position {
  latitude: number;
  longitude: number;
}

/** Along the way, each about 110 m further than the one before. */
const route: Position[] = [0, 1, 2, 3, 4, 5].map((step) => ({
  latitude: 33.3 + step * 0.001,
  longitude: 44.35,
}));

async function reportedPositions(): Promise<Position[]> {
  const reported = await control.reportedPositions(accounts.provider.login);
  return reported.map(({ latitude, longitude }) => ({ latitude, longitude }));
}

async function requestCount(method: string, path: string): Promise<number> {
  return (await control.requests({ method, path })).length;
}

/**
 * The approved provider with an order on the way, signed in, with location allowed. The provider
 * is unavailable, so that the workspace sends no position of its own: the current orders start
 * the sharing as soon as they are loaded.
 */
async function signInOnTheWay(page: Page, context: BrowserContext, at: Position): Promise<void> {
  await providerCall('PUT', '/technician/availability', { is_available: false });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await page.clock.install();
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.navigation-bar').waitFor();
}

/** The app goes to the background and comes back, as when the provider switches apps. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * The provider moves on and the sharing interval passes. The browser stamps a position with the
 * real time at which it was set, so the page's clock goes back to the real time after each jump.
 */
async function moveOn(page: Page, context: BrowserContext, to: Position): Promise<void> {
  await context.setGeolocation(to);
  await page.clock.runFor(intervalMs);
  await page.clock.setSystemTime(new Date());
}

/** A call of the provider through the server's API, as the app makes it, signed in anew. */
async function providerCall(method: 'POST' | 'PUT', path: string, body: unknown): Promise<void> {
  const send = (sendMethod: string, sendPath: string, sendBody: unknown, token?: string) =>
    fetch(new URL(`/api/v1${sendPath}`, serverUrl()), {
      method: sendMethod,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(sendBody),
    });
  const login = await send('POST', '/auth/login', {
    login: accounts.provider.login,
    password: seedPassword,
  });
  const { data } = (await login.json()) as { data: { access_token: string } };
  const answer = await send(method, path, body, data.access_token);
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}.`);
}

/** At the order's door: the server takes an arrival only near the address. */
const door: Position = { latitude: 33.3216, longitude: 44.3679 };

/** The provider records the arrival through the server's API, as the app's arrival action does. */
function recordArrival(): Promise<void> {
  return providerCall('POST', `/technician/orders/${orderId}/arrive`, door);
}

/** Two more intervals pass without a tracking read or a position reaching the server. */
async function expectSharingOver(page: Page, context: BrowserContext): Promise<void> {
  const positions = await reportedPositions();
  const trackingReads = await requestCount('GET', trackingPath);
  const sends = await requestCount('PUT', locationPath);
  for (const to of route.slice(-2)) await moveOn(page, context, to);
  // Anything the timer would still start has had time to reach the server.
  await page.waitForTimeout(500);
  expect(await reportedPositions()).toEqual(positions);
  expect(await requestCount('GET', trackingPath)).toBe(trackingReads);
  expect(await requestCount('PUT', locationPath)).toBe(sends);
}

describe('trip location sharing', () => {
  appTest(
    'sends the position every 15 s from the first load of the current orders, until the order arrives',
    async ({ page, context }) => {
      const [start, second, third, arrival] = route as [Position, Position, Position, Position];
      await signInOnTheWay(page, context, start);
      await eventually(async () => expect(await reportedPositions()).toEqual([start]));

      // Coming back to the foreground finds the sharing running and starts no second one.
      await returnToForeground(page);
      await page.waitForTimeout(500);
      expect(await reportedPositions()).toEqual([start]);
      // The page's clock has run on by itself since the sign-in, which is now a few seconds ago.
      await context.setGeolocation(second);
      await page.clock.runFor(intervalMs - 5_000);
      await page.waitForTimeout(500);
      expect(await reportedPositions()).toEqual([start]);
      await page.clock.runFor(5_000);
      await page.clock.setSystemTime(new Date());
      await eventually(async () => expect(await reportedPositions()).toEqual([start, second]));
      await moveOn(page, context, third);
      await eventually(async () =>
        expect(await reportedPositions()).toEqual([start, second, third]),
      );

      await recordArrival();
      const trackingReads = await requestCount('GET', trackingPath);
      await moveOn(page, context, arrival);

      // The tick reads the arrival in the tracking and stops without sending.
      await eventually(async () =>
        expect(await requestCount('GET', trackingPath)).toBe(trackingReads + 1),
      );
      await expectSharingOver(page, context);
      expect(await reportedPositions()).toEqual([start, second, third]);
    },
  );

  describe.each<{ ending: string; fault: FaultRequest }>([
    {
      ending: 'the tracking no longer allows sharing',
      fault: {
        method: 'GET',
        path: trackingPath,
        status: 200,
        body: {
          data: {
            order_id: orderId,
            status: 'technician_en_route',
            destination: { latitude: 33.3262, longitude: 44.3693 },
            can_update_location: false,
            refresh_after_seconds: 15,
          },
        },
      },
    },
    {
      ending: 'a position is answered 401',
      fault: { method: 'PUT', path: locationPath, status: 401 },
    },
  ])('when $ending', ({ fault }) => {
    appTest('sharing stops', async ({ page, context }) => {
      const [start, second] = route as [Position, Position];
      await signInOnTheWay(page, context, start);
      await returnToForeground(page);
      await eventually(async () => expect(await reportedPositions()).toEqual([start]));

      await control.injectFault(fault);
      const faultedPath = fault.path;
      const requestsBefore = await requestCount(fault.method ?? 'GET', faultedPath);
      await moveOn(page, context, second);

      await eventually(async () =>
        expect(await requestCount(fault.method ?? 'GET', faultedPath)).toBe(requestsBefore + 1),
      );
      await expectSharingOver(page, context);
      expect(await reportedPositions()).toEqual([start]);
    });
  });
});
