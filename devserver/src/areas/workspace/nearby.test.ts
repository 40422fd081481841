/** @jest-environment node */
import { WorkspaceTestServer } from './workspace-test-server';

/**
 * Ascending four-digit ids, so the default text sort used below puts them in the same order as a
 * numeric sort would.
 */
const allNearby = [1301, 1302, 1303, 1304, 1305, 1306, 1307];

describe('nearby requests', () => {
  let server: WorkspaceTestServer;

  beforeEach(() => {
    // Every test gets its own server, because many of them answer requests, switch availability or
    // move the clock, and those changes must not reach the next test.
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  // Keeps the order of the response. Tests of sorting compare it directly, while tests of
  // filtering sort it first.
  async function nearbyIds(query = ''): Promise<number[]> {
    const items: { id: number }[] = await server.data(`/technician/orders/nearby${query}`);
    return items.map((item) => item.id);
  }

  it('lists the dispatched requests nearest first, as nearby providers may see them', async () => {
    const response = await server.api(
      'GET',
      '/technician/orders/nearby?latitude=33.3149&longitude=44.3535',
    );
    const { data, meta } = response.json();

    expect(meta).toMatchObject({ current_page: 1, last_page: 1, per_page: 20, total: 7 });
    expect(data.map((item: { id: number }) => item.id).sort()).toEqual(allNearby);
    const distances = data.map((item: { distance_km: number }) => item.distance_km);
    // Sorts a copy with a numeric comparator, since the default sort compares as text and would
    // put 10.5 before 9.5.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const urgentWithPhotos = data.find((item: { id: number }) => item.id === 1301);
    expect(urgentWithPhotos).toMatchObject({
      order_number: 'MRV-001301',
      status: 'waiting_technicians',
      service: { id: 1, name: 'Plumbing' },
      customer_offer_minor: 25000,
      currency: 'IQD',
      is_urgent: true,
      media: [
        { id: expect.any(Number), type: 'image' },
        { id: expect.any(Number), type: 'image' },
      ],
      approximate_location: { latitude: 33.33, longitude: 44.36 },
      dispatch: { status: 'sent', expires_at: '2026-03-10T09:20:00.000Z' },
    });
    // The position above is approximate, and the exact address and the customer's contact must be
    // absent altogether, not merely null.
    expect(urgentWithPhotos).not.toHaveProperty('address');
    expect(urgentWithPhotos).not.toHaveProperty('customer_contact');
  });

  it('marks a dispatch expired once its time has passed', async () => {
    // Fetches the list again on every call, so the status reflects the clock at that moment.
    const dispatchOf = async (id: number) =>
      (await server.data('/technician/orders/nearby')).find(
        (item: { id: number }) => item.id === id,
      ).dispatch.status;

    // An expired dispatch stays in the list with its status changed. It is not filtered out, which
    // is why 1304 can be found here.
    expect(await dispatchOf(1304)).toBe('expired');
    expect(await dispatchOf(1301)).toBe('sent');
    // Moves the clock beyond 09:20, the expiry of 1301 checked in the previous test.
    server.advance(21);
    expect(await dispatchOf(1301)).toBe('expired');
  });

  // Requests 1302 and 1306 carry no customer offer, so they are missing from every row with an
  // offer bound. Request 1301 offers 25000: it falls below the minimum of 30000 but inside the
  // range from 20000 to 40000. The row with the same day in `from` and `to` returns everything, as
  // both ends are inclusive, and the encoded spaces around `plumbing` show that the search is
  // trimmed.
  it.each([
    ['?service_id=3', [1303, 1307]],
    ['?urgent=1', [1301, 1304, 1306]],
    ['?urgent=0', [1302, 1303, 1305, 1307]],
    ['?min_offer_minor=30000', [1303, 1305, 1307]],
    ['?max_offer_minor=20000', [1304]],
    ['?min_offer_minor=20000&max_offer_minor=40000', [1301, 1303, 1305]],
    ['?q=MRV-001302', [1302]],
    ['?q=1305', [1305]],
    ['?q=%20%20plumbing%20', [1301, 1304]],
    [`?q=${encodeURIComponent('مكيف')}`, [1303, 1307]],
    ['?max_distance_km=3', [1301, 1302, 1304]],
    ['?from=2026-03-10&to=2026-03-10', allNearby],
    ['?to=2026-03-09', []],
    ['?scheduled_from=2026-03-11T00:00:00.000&scheduled_to=2026-03-11T23:59:59.000', [1302]],
    ['?scheduled_from=2026-03-12T00:00:00.000Z', [1303, 1307]],
    ['?service_id=2&urgent=1', [1306]],
  ])('filters by %s', async (query, expected) => {
    // Sorted because these cases check which requests match, not their order.
    expect((await nearbyIds(query)).sort()).toEqual(expected);
  });

  // The offer rows mirror each other in their first five ids, yet both end with 1302 and 1306,
  // which have no offer and fall back to distance. The urgent row is the distance row split in
  // two: 1304, 1301, 1306 are urgent, and the other four follow, nearest first. No position is
  // sent, so distances start from the profile's default origin.
  it.each([
    ['newest', [1306, 1301, 1305, 1302, 1304, 1303, 1307]],
    ['offer_high', [1307, 1303, 1305, 1301, 1304, 1302, 1306]],
    ['offer_low', [1304, 1301, 1305, 1303, 1307, 1302, 1306]],
    ['urgent', [1304, 1301, 1306, 1302, 1307, 1303, 1305]],
    ['distance', [1304, 1301, 1302, 1306, 1307, 1303, 1305]],
  ])('sorts by %s', async (sort, expected) => {
    expect(await nearbyIds(`?sort=${sort}`)).toEqual(expected);
  });

  it('pages through the list, a page past the last being empty', async () => {
    const pages = [];
    // Seven requests at three per page fill pages of 3, 3 and 1. Page 4 answers with an empty list
    // and keeps its own number instead of falling back to the last page.
    for (const page of [1, 2, 3, 4]) {
      pages.push(
        (await server.api('GET', `/technician/orders/nearby?per_page=3&page=${page}`)).json(),
      );
    }

    expect(pages.map((page) => page.data.length)).toEqual([3, 3, 1, 0]);
    expect(pages.map((page) => page.meta.current_page)).toEqual([1, 2, 3, 4]);
    expect(pages[0].meta).toMatchObject({ last_page: 3, per_page: 3, total: 7, from: 1, to: 3 });
    // Together the pages must hold every id exactly once, so a request repeated or lost between
    // pages fails here.
    expect(
      pages.flatMap((page) => page.data.map((item: { id: number }) => item.id)).sort(),
    ).toEqual(allNearby);
  });

  // Several rows sit just outside a limit, such as 51 per page against a maximum of 50. A latitude
  // without its longitude is reported under `latitude`, even though the other field is the missing
  // one. The date 2026-02-30 has a valid shape but does not exist in the calendar.
  it.each([
    ['?per_page=0', 'per_page'],
    ['?per_page=51', 'per_page'],
    ['?page=0', 'page'],
    ['?sort=cheapest', 'sort'],
    ['?urgent=maybe', 'urgent'],
    ['?latitude=33.3', 'latitude'],
    ['?latitude=95&longitude=44', 'latitude'],
    ['?max_distance_km=0.5', 'max_distance_km'],
    ['?max_distance_km=201', 'max_distance_km'],
    ['?service_id=plumbing', 'service_id'],
    ['?from=2026-02-30', 'from'],
    ['?scheduled_from=tomorrow', 'scheduled_from'],
  ])('refuses %s with 422 naming %s', async (query, field) => {
    const response = await server.api('GET', `/technician/orders/nearby${query}`);

    expect(response.statusCode).toBe(422);
    // An exact match, so a second field in `errors` would fail the test. The latitude of 95 must
    // not also set off the rule that both coordinates go together.
    expect(response.json()).toEqual({
      message: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
  });

  // French stands for a language without names of its own and gets the Arabic ones.
  it.each([
    ['en', 'Plumbing', 'Harthiya'],
    ['ar', 'سباكة', 'الحارثية'],
    ['fr', 'سباكة', 'الحارثية'],
  ])('names services and areas in the "x-locale" language (%s)', async (locale, service, area) => {
    // Searching by full order number leaves one result, which makes reading `data[0]` below
    // reliable.
    const response = await server.api('GET', '/technician/orders/nearby?q=MRV-001301', undefined, {
      'x-locale': locale,
    });

    expect(response.json().data[0]).toMatchObject({
      service: { name: service },
      area: { name: area },
    });
  });

  it('pauses dispatches while the provider is unavailable', async () => {
    const off = await server.api('PUT', '/technician/availability', { is_available: false });

    expect(off.json()).toEqual({ data: { is_available: false } });
    expect(await nearbyIds()).toEqual([]);
    expect((await server.data('/technician/profile')).profile.is_available).toBe(false);

    // All seven come back, so going offline hides the dispatches without dropping them.
    await server.api('PUT', '/technician/availability', { is_available: true });
    expect(await nearbyIds()).toHaveLength(7);
  });

  // The first body lacks the required flag. The second sends a text, which does not count as a
  // boolean.
  it.each([
    [{}, 'is_available'],
    [{ is_available: 'yes' }, 'is_available'],
  ])('refuses availability %j', async (body, field) => {
    const response = await server.api('PUT', '/technician/availability', body);

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  describe('answers', () => {
    it('accepts the customer offer: the request leaves the list and waits among the orders', async () => {
      const response = await server.api('POST', '/technician/orders/1301/offers', {
        type: 'accept_customer_offer',
        estimated_arrival_minutes: 25,
        note: '  On my way soon  ',
      });

      expect(response.statusCode).toBe(201);
      // The request names no amount, so 25000 is taken from the customer's own offer, and the note
      // comes back trimmed.
      expect(response.json().data).toMatchObject({
        offer: { type: 'accept_customer_offer', amount_minor: 25000, note: 'On my way soon' },
        order: { id: 1301, status: 'receiving_offers' },
      });
      expect(await nearbyIds()).not.toContain(1301);
      const order = await server.data('/orders/1301');
      // Offering does not yet reveal the customer: address and contact are null while the offer is
      // pending.
      expect(order).toMatchObject({
        status: 'receiving_offers',
        address: null,
        customer_contact: null,
        my_offer: { status: 'pending', estimated_arrival_minutes: 25 },
      });
      // A provider can answer a dispatch once. Repeating the same valid body conflicts with the
      // offer already made.
      const again = await server.api('POST', '/technician/orders/1301/offers', {
        type: 'accept_customer_offer',
        estimated_arrival_minutes: 25,
      });
      expect(again.statusCode).toBe(409);
    });

    it('sends an alternative offer for a request without a customer offer', async () => {
      const response = await server.api('POST', '/technician/orders/1302/offers', {
        type: 'alternative',
        amount_minor: 35000,
        estimated_arrival_minutes: 40,
      });

      expect(response.statusCode).toBe(201);
      expect(response.json().data.offer).toMatchObject({ amount_minor: 35000, note: null });
      // With no customer offer to go by, the estimated price is the amount this provider proposed.
      expect((await server.data('/orders/1302')).estimated_price).toEqual({
        amount_minor: 35000,
        currency: 'IQD',
      });
    });

    // The numbers lie one step outside their limits: 999 below 1000, 4 below 5, 1441 above 1440,
    // and a note of 1001 characters. The text `35000` is refused because a JSON body must hold
    // real numbers. An unknown type reports `type` alone, since the amount is required for
    // `alternative` and nothing else.
    it.each([
      [{ type: 'alternative', estimated_arrival_minutes: 30 }, ['amount_minor']],
      [{ type: 'alternative', amount_minor: 999, estimated_arrival_minutes: 30 }, ['amount_minor']],
      [
        { type: 'alternative', amount_minor: '35000', estimated_arrival_minutes: 30 },
        ['amount_minor'],
      ],
      [
        { type: 'alternative', amount_minor: 35000, estimated_arrival_minutes: 4 },
        ['estimated_arrival_minutes'],
      ],
      [
        { type: 'alternative', amount_minor: 35000, estimated_arrival_minutes: 1441 },
        ['estimated_arrival_minutes'],
      ],
      [{ type: 'counter', estimated_arrival_minutes: 30 }, ['type']],
      [
        { type: 'accept_customer_offer', note: 'x'.repeat(1001) },
        ['estimated_arrival_minutes', 'note'],
      ],
    ])('refuses the offer %j', async (body, fields) => {
      const response = await server.api('POST', '/technician/orders/1303/offers', body);

      expect(response.statusCode).toBe(422);
      // The order of the keys counts too: errors appear in the order in which the route reads the
      // fields, the arrival time before the note.
      expect(Object.keys(response.json().errors)).toEqual(fields);
      // A refused offer must leave the request open for another answer.
      expect(await nearbyIds()).toContain(1303);
    });

    it('refuses to accept a customer offer that does not exist', async () => {
      // The body is valid in itself, so this error comes from `submitOffer`, which knows the
      // order, and not from the route's field checks.
      const response = await server.api('POST', '/technician/orders/1306/offers', {
        type: 'accept_customer_offer',
        estimated_arrival_minutes: 30,
      });

      expect(response.statusCode).toBe(422);
      expect(response.json().errors).toEqual({
        type: ['This request has no customer offer to accept.'],
      });
    });

    // Request 1304 has expired from the start, so no clock change is needed. Both ways of
    // answering must give the same code.
    it.each([
      ['offers', { type: 'accept_customer_offer', estimated_arrival_minutes: 30 }],
      ['reject', { reason_code: 'too_far' }],
    ])('answers 409 "orders.dispatch_expired" to %s on an expired dispatch', async (path, body) => {
      const response = await server.api('POST', `/technician/orders/1304/${path}`, body);

      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual({
        message: 'This dispatch has expired.',
        code: 'orders.dispatch_expired',
      });
    });

    // An id that does not exist gives 404, while an existing order that is not open to this
    // provider's answer gives 409.
    it.each([
      ['an unknown order', 9999, 404],
      ['an order of another provider flow', 1203, 409],
    ])('refuses answering %s', async (_label, id, status) => {
      const response = await server.api('POST', `/technician/orders/${id}/reject`, {
        reason_code: 'too_far',
      });

      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
    });

    it('declines with a reason: the request is gone from both lists', async () => {
      // The empty note is accepted because a note is required just for the reason `other`.
      const response = await server.api('POST', '/technician/orders/1305/reject', {
        reason_code: 'too_far',
        note: '',
      });

      expect(response.statusCode).toBe(200);
      expect(await nearbyIds()).not.toContain(1305);
      // Having declined, the provider can no longer open the order at all, not even by its id.
      expect((await server.api('GET', '/orders/1305')).statusCode).toBe(404);
    });

    // The first row has a valid reason but a blank note, which counts as none. In the other two
    // the reason itself is unknown or missing, and the note is not mentioned.
    it.each([
      [{ reason_code: 'other', note: '   ' }, 'note'],
      [{ reason_code: 'bored' }, 'reason_code'],
      [{}, 'reason_code'],
    ])('refuses the decline %j', async (body, field) => {
      const response = await server.api('POST', '/technician/orders/1305/reject', body);

      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual([field]);
    });
  });

  describe('the customer withdrawing a request', () => {
    it('takes it off the list, and an answer then meets an expired dispatch', async () => {
      // Acts as the customer through the control interface, as the provider's own routes offer no
      // such step.
      const withdrawn = await server.control('/orders/1301/withdraw');

      expect(withdrawn.statusCode).toBe(200);
      expect(withdrawn.json().data).toMatchObject({ id: 1301, status: 'cancelled_by_customer' });
      expect(await nearbyIds()).not.toContain(1301);
      const answer = await server.api('POST', '/technician/orders/1301/offers', {
        type: 'accept_customer_offer',
        estimated_arrival_minutes: 20,
      });
      // The provider learns nothing about the withdrawal itself: the answer is the same as for a
      // dispatch that ran out of time.
      expect(answer.statusCode).toBe(409);
      expect(answer.json()).toEqual({
        message: 'This dispatch has expired.',
        code: 'orders.dispatch_expired',
      });
    });

    it('is refused once a provider was chosen', async () => {
      // Order 1203 is past the stage of collecting offers, so withdrawing it conflicts with its
      // status.
      const response = await server.control('/orders/1203/withdraw');

      expect(response.statusCode).toBe(409);
      expect(response.json()).toMatchObject({ code: 'orders.invalid_status' });
    });
  });
});

describe('a seed of many nearby requests', () => {
  // With 45 requests the default size gives 3 pages and the loop below reads one page of 50. With
  // 1000 it is 50 pages, and the loop reads 20.
  it.each([45, 1000])('pages through %s requests, each readable', async (count) => {
    const server = new WorkspaceTestServer({ nearbyRequests: count });
    try {
      const first = (await server.api('GET', '/technician/orders/nearby')).json();
      expect(first.meta).toMatchObject({
        total: count,
        per_page: 20,
        last_page: Math.ceil(count / 20),
      });
      const items: { id: number }[] = [];
      for (let page = 1; page <= Math.ceil(count / 50); page++) {
        items.push(...(await server.data(`/technician/orders/nearby?per_page=50&page=${page}`)));
      }
      // A set drops duplicates, so its size equals the count only if no request was repeated or
      // skipped across the pages.
      expect(new Set(items.map((item) => item.id)).size).toBe(count);
      for (const item of items) {
        expect(item).toMatchObject({
          order_number: expect.stringMatching(/^MRV-\d{6}$/),
          service: { name: expect.any(String) },
          distance_km: expect.any(Number),
          dispatch: { status: expect.stringMatching(/^(sent|expired)$/) },
        });
      }
    } finally {
      // These tests start their own servers, outside the hooks above, so each must close its
      // server even when an expectation fails.
      await server.close();
    }
  });

  it('keeps the hand-written seven first, so that a smaller seed is a part of a larger one', async () => {
    const server = new WorkspaceTestServer({ nearbyRequests: 3 });
    try {
      const items: { id: number }[] = await server.data('/technician/orders/nearby');
      // A seed of three holds the first three ids of the usual seven, so expectations about them
      // hold for larger seeds as well.
      expect(items.map((item) => item.id).sort()).toEqual([1301, 1302, 1303]);
    } finally {
      await server.close();
    }
  });
});
