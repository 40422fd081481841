/** @jest-environment node */
import { WorkspaceTestServer } from './workspace-test-server';

/**
 * Ascending, as the filter test sorts the ids it receives before comparing. With the 7 finished
 * orders these 10 make up the total of 17.
 */
const activeOrders = [1201, 1202, 1203, 1204, 1205, 1206, 1207, 1208, 1215, 1216];
const finishedOrders = [1209, 1210, 1211, 1212, 1213, 1214, 1217];

describe("the provider's orders", () => {
  let server: WorkspaceTestServer;

  // A new server for each test keeps the confirmed payment and the reported position of some tests
  // out of the others.
  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  // The query is appended as it stands and must bring its own question mark.
  async function orderIds(query = ''): Promise<number[]> {
    const items: { id: number }[] = await server.data(`/technician/orders${query}`);
    return items.map((item) => item.id);
  }

  // All 17 orders fit on the default page of 20, so the first answer covers the full list. Sets
  // are compared because 17 orders share 15 statuses, which means that some occur more than once.
  it('holds one order in every status, newest first', async () => {
    const response = await server.api('GET', '/technician/orders');
    const { data, meta } = response.json();

    expect(meta).toMatchObject({ current_page: 1, last_page: 1, per_page: 20, total: 17 });
    expect(new Set(data.map((order: { status: string }) => order.status))).toEqual(
      new Set([
        'waiting_technicians',
        'receiving_offers',
        'technician_selected',
        'technician_en_route',
        'technician_arrived',
        'inspection_in_progress',
        'awaiting_final_price_approval',
        'work_in_progress',
        'completed',
        'closed',
        'cancelled_by_customer',
        'cancelled_by_technician',
        'customer_no_show',
        'technician_no_show',
        'disputed',
      ]),
    );
    // ISO timestamps of one format sort as text in time order. The copy matters: `sort` and
    // `reverse` work in place, and without it the list would be compared with itself.
    const created = data.map((order: { created_at: string }) => order.created_at);
    expect(created).toEqual([...created].sort().reverse());
  });

  // The two `active` rows split the list, and the service filter alone spans both halves: 1204 and
  // 1207 are active, 1209 and 1214 finished. Combined filters must all hold, so
  // `active=1&service_id=2` leaves nothing from the finished orders.
  it.each([
    ['?active=1', activeOrders],
    ['?active=0', finishedOrders],
    ['?service_id=3', [1204, 1207, 1209, 1214]],
    ['?active=1&service_id=2', [1202, 1205, 1208, 1215]],
    ['?from=2026-03-10', [1201, 1202, 1203, 1204, 1205, 1206, 1207, 1209, 1216]],
    ['?to=2026-03-05', [1212, 1213, 1214]],
    ['?from=2026-03-06&to=2026-03-07', [1211, 1217]],
  ])('filters by %s', async (query, expected) => {
    // A page size of 50 keeps matches from spilling onto a second page. `sort` without a
    // comparator compares as text, which is right here because every id has four digits.
    expect((await orderIds(`${query}&per_page=50`)).sort()).toEqual(expected);
  });

  it.each([
    ['oldest', [1214, 1213, 1212, 1217]],
    ['scheduled', [1204, 1203, 1201, 1202, 1205]],
  ])('sorts by %s', async (sort, first) => {
    // Only the start of the list is pinned down, four ids for `oldest` and five for `scheduled`.
    // Nothing is sorted here, since the order is what is being tested.
    expect((await orderIds(`?sort=${sort}&per_page=50`)).slice(0, first.length)).toEqual(first);
  });

  // Ten active orders at 4 per page give pages of 4, 4 and 2, so page 3 is the last and holds 2. A
  // total of 17 would mean that the filter was left out of the count.
  it('pages with the meta of the filtered list', async () => {
    const response = await server.api('GET', '/technician/orders?active=1&per_page=4&page=3');

    expect(response.json().meta).toMatchObject({ current_page: 3, last_page: 3, total: 10 });
    expect(response.json().data).toHaveLength(2);
  });

  // Each row has a single bad parameter, and the error must name that one alone. A page size of
  // 100 is refused although the tests above use 50, so the limit lies between them.
  it.each([
    ['?active=yes', 'active'],
    ['?sort=priority', 'sort'],
    ['?to=10-03-2026', 'to'],
    ['?per_page=100', 'per_page'],
  ])('refuses %s with 422', async (query, field) => {
    const response = await server.api('GET', `/technician/orders${query}`);

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  describe('detail', () => {
    it.each([
      ['en', 'House 22, Street 14, Mansour, Karkh, Baghdad'],
      ['ar', 'دار 22، شارع 14، المنصور، الكرخ، بغداد'],
    ])('gives the chosen provider the address (%s) and the contact', async (locale, address) => {
      // The `undefined` fills the place of the body so that the headers can be passed.
      const response = await server.api('GET', '/orders/1203', undefined, { 'x-locale': locale });

      // `toMatchObject` ignores extra keys of objects but requires arrays of equal length, so the
      // history must have exactly these three steps. The address follows the language, while the
      // contact's name is the same in both.
      expect(response.json().data).toMatchObject({
        id: 1203,
        status: 'technician_selected',
        address: { formatted_address: address, latitude: expect.any(Number) },
        customer_contact: { name: 'زينب حسين', phone: '+964 770 123 4567' },
        estimated_price: { amount_minor: 25000, currency: 'IQD' },
        inspection_fee_minor: 5000,
        history: [
          { to: 'waiting_technicians', action: 'order_published' },
          { to: 'receiving_offers' },
          {
            from: 'receiving_offers',
            to: 'technician_selected',
            action: 'customer_selected_offer',
          },
        ],
      });
    });

    it.each([
      ['an offer still waiting for the customer', 1201],
      ['a finished order', 1212],
    ])('hides the contact of %s', async (_label, id) => {
      // `toBeNull` wants the key present with null; an answer that dropped the field would fail.
      expect((await server.data(`/orders/${id}`)).customer_contact).toBeNull();
    });

    it('carries agreements and completion confirmations', async () => {
      const order = await server.data('/orders/1216');

      // Exactly one agreement is expected, though it may carry more fields than those named. Its
      // approved total must reappear as the order's final price.
      expect(order.final_agreements).toEqual([
        expect.objectContaining({ total_price_minor: 45000, currency: 'IQD', status: 'approved' }),
      ]);
      expect(order.final_price_minor).toBe(45000);
      expect(order.completion_confirmations).toEqual([
        { party: 'technician', confirmed_at: '2026-03-10T08:30:00.000Z', notes: null },
      ]);
    });

    // The rows cover different reasons for the same answer: an id that isn't a number gives 404
    // and not 422, order 1201 exists but has no payments to show, and 1301 is refused here
    // although it can be found among the nearby requests.
    it.each([
      ['/orders/9999'],
      ['/orders/1301'],
      ['/orders/abc'],
      ['/orders/1201/payments'],
      ['/orders/1301/tracking'],
      ['/order-media/999999'],
    ])('answers 404 {"message"} to GET %s', async (path) => {
      const response = await server.api('GET', path);

      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: expect.any(String) });
    });
  });

  describe('payments', () => {
    it('confirms the cash of a pending inspection fee once', async () => {
      const [fee] = await server.data('/orders/1206/payments');
      expect(fee).toMatchObject({
        type: 'inspection_fee',
        status: 'pending',
        method: 'cash',
        amount_minor: 5000,
        currency: 'IQD',
        payer_confirmed: true,
        payee_confirmed: false,
      });

      // The two confirmations must run one after the other, since the 409 depends on the first
      // having settled the fee. Reading the payments again shows that the refused repeat left it
      // paid.
      const confirmed = await server.api('POST', `/payments/${fee.id}/cash-confirm`);
      const again = await server.api('POST', `/payments/${fee.id}/cash-confirm`);

      expect(confirmed.json().data).toMatchObject({ status: 'paid', payee_confirmed: true });
      expect(again.statusCode).toBe(409);
      expect((await server.data('/orders/1206/payments'))[0].status).toBe('paid');
    });

    it("answers 404 for a payment that is not the provider's", async () => {
      expect((await server.api('POST', '/payments/999/cash-confirm')).statusCode).toBe(404);
    });
  });

  it('follows the trip: tracking allows updates only on the way, with the last position', async () => {
    // The position has to be sent before the tracking is read, as the answer is expected to repeat
    // it. Order 1203 is merely selected, so it must not accept updates yet.
    await server.api('PUT', '/technician/location', { latitude: 33.318, longitude: 44.36 });

    const onTheWay = await server.data('/orders/1204/tracking');
    const selected = await server.data('/orders/1203/tracking');

    expect(onTheWay).toMatchObject({
      order_id: 1204,
      status: 'technician_en_route',
      destination: { formatted_address: 'House 3, Street 8, Harthiya, Karkh, Baghdad' },
      technician_location: { latitude: 33.318, longitude: 44.36 },
      can_update_location: true,
      refresh_after_seconds: 15,
    });
    expect(selected.can_update_location).toBe(false);
  });

  it('draws directions as a GeoJSON LineString from the origin to the destination', async () => {
    const route = await server.data(
      '/locations/directions?origin_latitude=33.3&origin_longitude=44.3' +
        '&destination_latitude=33.31&destination_longitude=44.36&profile=driving',
    );

    expect(route.geometry.type).toBe('LineString');
    // GeoJSON puts longitude first, so latitude 33.3 and longitude 44.3 come back as [44.3, 33.3].
    expect(route.geometry.coordinates[0]).toEqual([44.3, 33.3]);
    expect(route.geometry.coordinates.at(-1)).toEqual([44.36, 33.31]);
    // The straight line is already about 5.7 km: 0.06 degrees of longitude are some 5.6 km at this
    // latitude, and 0.01 of latitude 1.1 km. A smaller result would suggest swapped coordinates or
    // a wrong unit.
    expect(route.distance_meters).toBeGreaterThan(5000);
    expect(route.duration_seconds).toBeGreaterThan(0);
  });

  it('answers 422 to directions without a destination', async () => {
    const response = await server.api(
      'GET',
      '/locations/directions?origin_latitude=1&origin_longitude=2',
    );

    // The origin is given, so just the destination's two fields may be named, in this order.
    expect(Object.keys(response.json().errors)).toEqual([
      'destination_latitude',
      'destination_longitude',
    ]);
  });

  it('serves problem photos as PNG bytes with their file name', async () => {
    // The media id is taken from the order found by its number, so the test doesn't depend on how
    // ids are assigned.
    const [request] = await server.data('/technician/orders/nearby?q=MRV-001301');
    const response = await server.api('GET', `/order-media/${request.media[0].id}`);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['content-disposition']).toBe(
      'inline; filename="problem-1301-1.png"; filename*=UTF-8\'\'problem-1301-1.png',
    );
    // Compared on the raw bytes, because decoding the payload as text would not preserve 0x89.
    expect(response.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('sums up the day: active orders, completions, earnings and the next appointment', async () => {
    const summary = await server.data('/technician/operations/summary');

    // The summary's 8 active orders are not the 10 that `?active=1` lists, so neither number can
    // stand in for the other. The next order is the one that the `scheduled` sort puts first.
    expect(summary).toMatchObject({
      profile: { rating_average: 4.8 },
      orders: { active: 8, completed_today: 1, completed_this_week: 1 },
      wallet: { currency: 'IQD', available_balance_minor: 342500 },
      earnings: { today_minor: 25000, week_minor: 40000 },
      unread_notifications: 3,
      next_order: { id: 1204, status: 'technician_en_route' },
    });
  });
});
