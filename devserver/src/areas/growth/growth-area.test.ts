/** @jest-environment node */
import Fastify from 'fastify';

import { apiPrefix, apiRoutes } from '../../api/api-routes';
import { controlPrefix, controlRoutes } from '../../control/control-routes';
import { FaultInjector } from '../../control/fault-injector';
import { RequestLog } from '../../control/request-log';
import { anyBearerAs } from '../workspace/caller';
import { createGrowthArea } from './growth-area';

/**
 * Becomes the caller of each request sent through `api`, so growth state and the MRV7X referral
 * code belong to user 7.
 */
const provider = { id: 7, name: 'P', userType: 'technician', reviewStatus: 'approved' } as const;

/**
 * Starts a server with one growth area behind both route sets. They must share the same `areas`
 * array: that is how a control call sees the redemptions made over the API, or switches off what
 * the next API call asks for.
 */
function growthServer() {
  const areas = [createGrowthArea({ resolveCaller: anyBearerAs(provider) })];
  const app = Fastify({ logger: false });
  // Left without await because `inject` waits until Fastify has loaded its plugins before it
  // dispatches.
  void app.register(apiRoutes({ areas, faults: new FaultInjector(), requests: new RequestLog() }), {
    prefix: apiPrefix,
  });
  void app.register(
    controlRoutes({ areas, faults: new FaultInjector(), requests: new RequestLog() }),
    { prefix: controlPrefix },
  );
  // Leaves out the payload and the idempotency header when they are not given, so a test decides
  // whether the server sees a key at all.
  const api = (method: 'GET' | 'POST', path: string, body?: object, key?: string, locale = 'en') =>
    app.inject({
      method,
      url: `${apiPrefix}${path}`,
      headers: {
        authorization: 'Bearer t',
        'x-locale': locale,
        ...(key ? { 'idempotency-key': key } : {}),
      },
      ...(body === undefined ? {} : { payload: body }),
    });
  const control = (method: 'GET' | 'PUT', path: string, body?: object) =>
    app.inject({ method, url: `${controlPrefix}${path}`, ...(body ? { payload: body } : {}) });
  return { app, api, control };
}

describe('growth area', () => {
  let server: ReturnType<typeof growthServer>;
  // Spent points, lowered stock, used keys and switches stay in the area between requests, so a
  // server shared by tests would make them depend on their order.
  beforeEach(() => {
    server = growthServer();
  });
  afterEach(() => server.app.close());

  const balance = async () => (await server.api('GET', '/rewards')).json().data.points.balance;

  // Order #1011 is the newest of the twelve seeded earnings, which are numbered from 1000.
  it.each([
    ['en', 'Tools store coupon', '12.5% off tools at partner stores', 'Order #1011'],
    ['ar', 'قسيمة متجر العدد', 'خصم 12.5٪ على العدد في المتاجر الشريكة', 'الطلب رقم 1011'],
  ])("answers the seeded texts in the caller's language (%s)", async (locale, name, text, line) => {
    const catalog = (
      await server.api('GET', '/rewards/catalog', undefined, undefined, locale)
    ).json();
    expect(catalog.data[0]).toMatchObject({ id: 11, name, description: text });
    const rewards = (await server.api('GET', '/rewards', undefined, undefined, locale)).json();
    expect(rewards.data.transactions[0].description).toBe(line);
    const key = `growth-texts-${locale}-0001`;
    const redeemed = await server.api('POST', '/rewards/catalog/11/redeem', {}, key, locale);
    expect(redeemed.json().data.reward.name).toBe(name);
    const after = (await server.api('GET', '/rewards', undefined, undefined, locale)).json();
    // The redemption puts its own entry on top of the ledger, so index 0 now carries the reward's
    // name instead of the order line.
    expect(after.data.transactions[0].description).toBe(name);
  });

  it('redeems once per key, replays the first answer and refuses the key for another reward', async () => {
    const before = await balance();
    const first = await server.api('POST', '/rewards/catalog/11/redeem', {}, 'key-aaaa-0001');
    const replay = await server.api('POST', '/rewards/catalog/11/redeem', {}, 'key-aaaa-0001');
    // Reward 12 is in stock and affordable after the first redemption, so only the reused key can
    // refuse it.
    const other = await server.api('POST', '/rewards/catalog/12/redeem', {}, 'key-aaaa-0001');

    expect([first.statusCode, first.headers['idempotent-replayed']]).toEqual([201, 'false']);
    expect([replay.statusCode, replay.headers['idempotent-replayed']]).toEqual([201, 'true']);
    // A second run would have given id 2 and another coupon code; equal bodies show that the first
    // answer was kept.
    expect(replay.json()).toEqual(first.json());
    expect(other.statusCode).toBe(409);
    // Three posts, one charge: 1200 goes down to 900.
    expect(await balance()).toBe(before - 300);
    const report = (await server.control('GET', '/growth/redemptions')).json();
    expect(report.meta).toEqual({ redemptions: 1, points_spent: 300 });
    expect(report.data).toEqual([expect.objectContaining({ key: 'key-aaaa-0001', status: 201 })]);
  });

  // Each case fails for one reason only. Reward 13 costs 200, which the balance of 1200 covers,
  // but has no stock; reward 14 has stock but costs 5000; reward 11 could be redeemed if its key
  // were accepted.
  it.each([
    ['out of stock', 13, 'key-bbbb-0001', 422],
    ['beyond the balance', 14, 'key-bbbb-0002', 422],
    ['unknown', 99, 'key-bbbb-0003', 404],
    ['without a valid key', 11, 'bad', 422],
  ])('refuses a reward %s', async (_case, rewardId, key, status) => {
    const answer = await server.api('POST', `/rewards/catalog/${rewardId}/redeem`, {}, key);
    expect(answer.statusCode).toBe(status);
  });

  it('switches an area off with a 404 and reports it in the rewards features', async () => {
    await server.control('PUT', '/growth/areas/referrals', { enabled: false });
    expect((await server.api('GET', '/growth/share')).statusCode).toBe(404);
    expect((await server.api('GET', '/rewards')).json().data.features.referrals).toBe(false);
  });

  it('pages the ledger and checks share events and rating interactions', async () => {
    // Twelve entries at five per page fill pages of 5, 5 and 2, hence three pages.
    const second = (await server.api('GET', '/rewards?page=2')).json().data;
    expect(second.transactions_meta).toMatchObject({ current_page: 2, last_page: 3 });
    expect(
      (await server.api('POST', '/growth/share/events', { channel: 'fax', context: 'x' }))
        .statusCode,
    ).toBe(422);
    // Has two effects to check: the client is told to open the store, and the provider stops being
    // eligible for another rating prompt.
    const store = await server.api('POST', '/growth/rating/interactions', {
      action: 'store_requested',
      platform: 'android',
      context: 'provider_growth',
    });
    expect(store.json().data).toMatchObject({ client_action_required: true });
    expect((await server.api('GET', '/growth/rating/eligibility')).json().data.eligible).toBe(
      false,
    );
  });
});
