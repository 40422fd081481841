// What start-up asks of the server, from page load until the first nearby request is shown and
// the traffic has settled: each request once, except where a step asks for it again.
import type { Page } from 'playwright-core';

import { appTest, openApp } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/** Near the seeded order on the way, so that trip sharing starts too. */
const devicePosition = { latitude: 33.3152, longitude: 44.3661 };
const quietMs = 1_000;

/** The API requests the page sends, as "METHOD path?query", and when the last one went out. */
function apiRequests(page: Page) {
  const sent: string[] = [];
  let lastAt = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    sent.push(`${request.method()} ${url.pathname.slice(7)}${url.search}`);
    lastAt = Date.now();
  });
  return { sent, quietFor: () => Date.now() - lastAt };
}

describe('start-up', () => {
  appTest('sends each request once, unless a step asks for it again', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(devicePosition);
    const requests = apiRequests(page);

    await openApp(page, { locale: 'en' });
    await submitSignIn(page, accounts.provider.login);
    await page.locator('[data-testid^="nearby.tile."]').first().waitFor();
    while (requests.quietFor() < quietMs) await page.waitForTimeout(100);

    const nearby = `latitude=${devicePosition.latitude}&longitude=${devicePosition.longitude}`;
    expect([...requests.sent].sort()).toEqual(
      [
        'GET /config',
        'POST /auth/login',
        'GET /technician/profile',
        // The home's watch, then push registration's two checks before it sends the token.
        'GET /notification-preferences',
        'GET /notification-preferences',
        'GET /notification-preferences',
        'POST /device-tokens',
        'GET /technician/orders?active=1&sort=newest&page=1&per_page=20',
        // Read with the home section, and again once the nearby requests have loaded.
        'GET /technician/operations/summary',
        'GET /technician/operations/summary',
        // Trip sharing for the order on the way: its start and its first tick each read the
        // order's tracking; the tick sends the position, and so does the home section.
        'GET /orders/1204/tracking',
        'GET /orders/1204/tracking',
        'PUT /technician/location',
        'PUT /technician/location',
        `GET /technician/orders/nearby?${nearby}&sort=distance&page=1&per_page=20`,
      ].sort(),
    );
  });
});
