/** @jest-environment node */
import { multipart, WorkspaceTestServer } from './workspace-test-server';

/**
 * The latin1 encoding keeps \x89 as the single byte 0x89. As UTF-8 it would become two bytes, and
 * the content would no longer begin like a PNG file.
 */
const png = Buffer.from('\x89PNG review', 'latin1');

describe('reviews and reliability', () => {
  let server: WorkspaceTestServer;

  // Each test gets its own server, because several of them post reviews or move orders and others
  // rely on exact totals.
  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  // Posts a review as a multipart form and hands back the raw response, so a test can expect a
  // refusal as well as a success. Ratings are passed as text, as a form sends them.
  const rateCustomer = (orderId: number, fields: Record<string, string>, photos = 0) =>
    server.upload(
      `/orders/${orderId}/reviews`,
      multipart(
        fields,
        Array.from({ length: photos }, (_, index) => ({
          field: 'media',
          name: `photo-${index}.png`,
          type: 'image/png',
          bytes: png,
        })),
      ),
    );

  it('lists the reviews by and about the provider, ten a page, with their media', async () => {
    const first = (await server.api('GET', '/reviews')).json();
    const second = (await server.api('GET', '/reviews?page=2')).json();

    // 13 reviews at ten a page make two pages, with three left for the second.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, total: 13 });
    expect(second.data).toHaveLength(3);
    const [newest, given] = first.data;
    expect(newest).toMatchObject({ order_id: 1209, reviewer_type: 'customer' });
    expect(newest.media_urls).toHaveLength(2);
    expect(given).toMatchObject({
      order_id: 1217,
      reviewer_type: 'technician',
      criteria: { quality: 5, punctuality: 5, communication: 4 },
      order: { order_number: 'MRV-001217' },
    });
    // The review has two pictures, so index 1 is the last one and index 2 must be answered with
    // 404.
    const media = await server.api('GET', `/reviews/${newest.id}/media/1`);
    expect(media.statusCode).toBe(200);
    expect(media.headers['content-disposition']).toContain('filename="split-unit-outdoor.png"');
    expect((await server.api('GET', `/reviews/${newest.id}/media/2`)).statusCode).toBe(404);
  });

  it('takes the review of a finished order once, with its photos, and lists it', async () => {
    const created = await rateCustomer(
      1209,
      { overall_rating: '4', 'criteria[quality]': '5', 'criteria[punctuality]': '3' },
      2,
    );
    // The form itself is valid, so the refusal can only come from the review posted just before.
    const again = await rateCustomer(1209, { overall_rating: '5' });

    expect(created.statusCode).toBe(201);
    expect(created.json().data).toMatchObject({
      order_id: 1209,
      reviewer_type: 'technician',
      overall_rating: 4,
      criteria: { quality: 5, punctuality: 3 },
      comment: null,
    });
    expect(created.json().data.media_urls).toHaveLength(2);
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('This order has already been reviewed.');
    expect((await server.api('GET', '/reviews')).json().data[0].order_id).toBe(1209);
  });

  it("reports the provider's reviews and the payments of an order on the control API", async () => {
    const report = (path: string) =>
      server.app.inject({ method: 'GET', url: `/__control/workspace/orders/1209/${path}` });
    // A customer's review of order 1209 is in the data from the start, as the first test shows.
    // The empty list therefore tells that this report leaves customers' reviews out.
    expect((await report('reviews')).json().data).toEqual([]);
    await rateCustomer(1209, { overall_rating: '4', comment: 'Kind' });
    expect((await report('reviews')).json().data).toEqual([
      expect.objectContaining({ order_id: 1209, overall_rating: 4, comment: 'Kind' }),
    ]);
    // The id is looked up instead of fixed; the order needs one payment that is still pending.
    const due = (await report('payments'))
      .json()
      .data.find((payment: { status: string }) => payment.status === 'pending');
    await server.api('POST', `/payments/${due.id}/cash-confirm`);
    // One call is enough to reach 'paid', which takes a payment the payer has already confirmed.
    expect((await report('payments')).json().data).toContainEqual(
      expect.objectContaining({ id: due.id, status: 'paid', payee_confirmed: true }),
    );
  });

  it('takes a review once the customer confirmed the completion', async () => {
    // 409 would read as "already reviewed" in the app.
    const early = await rateCustomer(1216, { overall_rating: '5' });
    expect([early.statusCode, early.json().code]).toEqual([422, 'order_not_completed']);
    // Plays the customer's part, which the provider's API cannot do. The same request that was
    // refused before is then accepted.
    await server.control('/orders/1216/confirm-completion');
    expect((await rateCustomer(1216, { overall_rating: '5' })).statusCode).toBe(201);
  });

  // Each row holds the case name, the form fields, the number of photos and the one field that
  // must be reported. The rows with a bad rating or criterion send no photos, and six photos is
  // one over the limit of five.
  it.each([
    ['a rating above 5', { overall_rating: '6' }, 0, 'overall_rating'],
    ['no rating', {}, 0, 'overall_rating'],
    [
      'a criterion that is not a number',
      { overall_rating: '5', 'criteria[quality]': 'x' },
      0,
      'criteria[quality]',
    ],
    [
      'a criterion customers are not rated on',
      { overall_rating: '5', 'criteria[cleanliness]': '4' },
      0,
      'criteria[cleanliness]',
    ],
    ['six photos', { overall_rating: '5' }, 6, 'media'],
  ])('refuses %s', async (_case, fields, photos, field) => {
    // Order 1209 is completed and open for review, so it is the form that causes the refusal.
    const response = await rateCustomer(1209, fields, photos);
    expect(response.statusCode).toBe(422);
    // Comparing the full list of keys also proves that no other field is complained about.
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  it("refuses a review of an order that is not the provider's", async () => {
    // The order is looked up before the form is read, so a valid rating does not matter here.
    expect((await rateCustomer(99999, { overall_rating: '5' })).statusCode).toBe(404);
  });

  it('computes the score from the finished orders and pages them, newest first', async () => {
    const summary = await server.data('/account/trust');
    const first = (await server.api('GET', '/account/trust/events?page=1&per_page=10')).json();
    const second = (await server.api('GET', '/account/trust/events?page=2&per_page=10')).json();

    // The three outcomes add up to the sample: 12 + 2 + 2 = 16.
    expect(summary).toMatchObject({
      sample_size: 16,
      completed_orders: 12,
      cancelled_by_me: 2,
      no_show_by_me: 2,
      received_reviews_count: 12,
    });
    // 12 of 16 is 0.75, sent as 75. The sample is above the minimum of five, so there is an
    // explanation too.
    expect(summary.score).toBe(75);
    expect(typeof summary.explanation).toBe('string');
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, total: 16 });
    // 16 events leave six after a first page of ten.
    expect(second.data).toHaveLength(6);
    const times = [...first.data, ...second.data].map(
      (event: { occurred_at: string }) => event.occurred_at,
    );
    // The copy is needed because sort and reverse work in place; without it the array would be
    // compared with itself and the check would pass in any order.
    expect(times).toEqual([...times].sort().reverse());
    expect((await server.api('GET', '/account/trust/events?page=0')).statusCode).toBe(422);
  });
});
