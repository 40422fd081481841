/** @jest-environment node */
import { WorkspaceTestServer } from './workspace-test-server';

// The provider's steps go through `server.api` and the customer's through `server.control`, while
// `server.data` reads an answer's `data` directly. The numbered orders come from the seed, each
// already standing at a certain stage, so a changed seed status can break several tests at once.
describe('order lifecycle', () => {
  let server: WorkspaceTestServer;

  // A new server for each test, because the tests move the same seeded orders: 1204, for example,
  // is cancelled in one test and arrived at in another.
  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  // The result of `close` is returned so that Jest waits for it when it is a promise.
  afterEach(() => server.close());

  // Takes the response still pending, so a call can be passed in directly and the helper awaits
  // it.
  async function expectStatus(
    response: Promise<{ statusCode: number; body: string }>,
    status: number,
  ): Promise<void> {
    const { statusCode, body } = await response;
    // The body is compared along with the code, so a failed step prints the server's message in
    // the diff and not just two numbers.
    expect({ statusCode, body }).toEqual({ statusCode: status, body: expect.any(String) });
  }

  it('walks a request from the nearby list to a completed, paid order', async () => {
    // The steps below depend on each other: each one needs the status the previous one left, so
    // none can be moved or dropped alone.
    await expectStatus(
      server.api('POST', '/technician/orders/1307/offers', {
        type: 'accept_customer_offer',
        estimated_arrival_minutes: 30,
      }),
      201,
    );
    await expectStatus(server.control('/orders/1307/accept-offer'), 200);
    // Being chosen opens the contact and the address in the same answer, since `assignedJobJson`
    // ties both to the selected provider.
    expect(await server.data('/orders/1307')).toMatchObject({
      status: 'technician_selected',
      customer_contact: { name: 'حسن جاسم' },
      address: { formatted_address: expect.stringContaining('Al-Hurriya') },
      my_offer: { status: 'accepted' },
    });
    // The conversation can be read as soon as the provider is selected, and it starts with no
    // messages.
    expect((await server.data('/orders/1307/conversation')).messages.data).toEqual([]);

    await expectStatus(server.api('POST', '/technician/orders/1307/start-trip'), 200);
    // Location updates are allowed in the en route status alone, so this has to be read between
    // the start of the trip and the arrival.
    expect((await server.data('/orders/1307/tracking')).can_update_location).toBe(true);
    await expectStatus(
      server.api('POST', '/technician/orders/1307/arrive', { latitude: 33.366, longitude: 44.324 }),
      200,
    );
    await expectStatus(server.control('/orders/1307/confirm-arrival'), 200);
    // The customer's confirmation of the arrival is what makes the inspection fee due; it is the
    // first payment of the order, and its id is needed for the cash confirmation below.
    const [fee] = await server.data('/orders/1307/payments');
    expect(fee).toEqual(
      expect.objectContaining({ type: 'inspection_fee', status: 'pending', amount_minor: 10000 }),
    );
    // Cash needs both sides: the customer says it was paid, then the provider confirms receiving
    // it.
    await expectStatus(server.control('/orders/1307/pay-cash'), 200);
    await expectStatus(server.api('POST', `/payments/${fee.id}/cash-confirm`), 200);

    await expectStatus(
      server.api('POST', '/technician/orders/1307/final-quote', {
        total_price_minor: 90000,
        expected_duration_minutes: 120,
        notes: '',
      }),
      200,
    );
    // The empty note comes back as an empty string, not as null, and the agreement stays pending
    // until the customer decides.
    expect((await server.data('/orders/1307')).final_agreements).toEqual([
      expect.objectContaining({ total_price_minor: 90000, notes: '', status: 'pending' }),
    ]);
    await expectStatus(server.control('/orders/1307/approve-quote'), 200);

    // One party's confirmation leaves the order in progress. With no notes sent, the stored value
    // is null, unlike the empty string kept for the quote above.
    const done = await server.api('POST', '/orders/1307/confirm-completion', {});
    expect(done.json().data).toMatchObject({
      status: 'work_in_progress',
      completion_confirmations: [{ party: 'technician', notes: null }],
    });
    // Repeating one's own confirmation is a conflict, 409, and not the 422 given for a step in the
    // wrong status. The customer's confirmation is then the one that completes the order.
    await expectStatus(server.api('POST', '/orders/1307/confirm-completion', {}), 409);
    await expectStatus(server.control('/orders/1307/confirm-completion'), 200);

    const order = await server.data('/orders/1307');
    expect(order).toMatchObject({ status: 'completed', final_price_minor: 90000 });
    // The whole list is compared, so an extra or missing entry fails too. The first entry precedes
    // any call made here, and the two cash confirmations leave no entry of their own.
    expect(order.history.map((entry: { action: string }) => entry.action)).toEqual([
      'order_published',
      'offer_submitted',
      'customer_selected_offer',
      'trip_started',
      'arrival_recorded',
      'customer_confirmed_arrival',
      'final_quote_sent',
      'customer_approved_final_quote',
      'technician_confirmed_completion',
      'customer_confirmed_completion',
    ]);
    // The inspection fee counts towards the agreed total: 90000 - 10000 leaves 80000 for the
    // service payment.
    expect(
      (await server.data('/orders/1307/payments')).map(
        (payment: { type: string; amount_minor: number }) => [payment.type, payment.amount_minor],
      ),
    ).toEqual([
      ['inspection_fee', 10000],
      ['service', 80000],
    ]);
    // This test completes a single order, so the other one counted today comes from the seed.
    expect((await server.data('/technician/operations/summary')).orders.completed_today).toBe(2);
  });

  // A refusal ends the order as closed, with the agreement kept as rejected and no final price
  // set.
  it('closes the order when the customer refuses the final quote', async () => {
    await expectStatus(server.control('/orders/1207/refuse-quote'), 200);

    const order = await server.data('/orders/1207');
    expect(order.status).toBe('closed');
    expect(order.history.at(-1)).toMatchObject({ action: 'customer_rejected_final_quote' });
    expect(order.final_agreements.at(-1).status).toBe('rejected');
    expect(order.final_price_minor).toBeNull();
  });

  // Each row is a provider's step on an order at another stage, for example starting the trip of
  // 1205, whose arrival is already waiting for the customer, or sending a quote for 1207, which
  // already has one to decide.
  it.each([
    ['POST', '/technician/orders/1205/start-trip', undefined],
    ['POST', '/technician/orders/1203/arrive', { latitude: 33.3, longitude: 44.3 }],
    [
      'POST',
      '/technician/orders/1207/final-quote',
      { total_price_minor: 1, expected_duration_minutes: 1, notes: '' },
    ],
    ['POST', '/orders/1206/confirm-completion', {}],
    ['POST', '/orders/1205/cancel', { reason_code: 'unable_to_attend' }],
    ['POST', '/orders/1204/no-show', {}],
    ['POST', '/orders/1209/no-show', {}],
  ] as const)('answers 422 "orders.invalid_status" to %s %s', async (method, path, body) => {
    const response = await server.api(method, path, body);

    expect(response.statusCode).toBe(422);
    // The exact match also shows that there is no `errors` key, which tells a wrong status apart
    // from the 422 for bad input.
    expect(response.json()).toEqual({ message: expect.any(String), code: 'orders.invalid_status' });
  });

  // The customer's steps get 409 for a wrong status where the provider's get 422; this is the
  // difference between the default of `requireStatus` and `requireStepStatus`.
  it.each([
    ['/orders/1206/approve-quote'],
    ['/orders/1204/confirm-arrival'],
    ['/orders/1203/accept-offer'],
    ['/orders/1205/confirm-completion'],
    ['/orders/1206/cancel'],
  ])('refuses the customer step %s in the wrong status', async (path) => {
    expect((await server.control(path)).statusCode).toBe(409);
  });

  it.each([
    [
      'en',
      "Your position is more than 500 m from the customer's address. Confirm the arrival once you are there.",
      'This action is not available while the order is cancelled by the customer.',
    ],
    [
      'ar',
      'موقعك يبعد أكثر من 500 م عن عنوان العميل. أكّد الوصول عندما تكون هناك.',
      'هذا الإجراء غير متاح والطلب ملغى من العميل.',
    ],
  ])("answers refused steps in the caller's language (%s)", async (locale, tooFar, cancelled) => {
    // Called twice with the same far position. The first refusal leaves the order en route; after
    // the cancellation the status is what gets reported, so the status check comes before the
    // distance check.
    const arrive = () =>
      server.api(
        'POST',
        '/technician/orders/1204/arrive',
        { latitude: 33.3, longitude: 44.35 },
        { 'x-locale': locale },
      );
    expect((await arrive()).json().message).toBe(tooFar);
    await server.control('/orders/1204/cancel');
    expect((await arrive()).json()).toEqual({ message: cancelled, code: 'orders.invalid_status' });
  });

  // The two positions lie roughly 2.9 km apart, well beyond the 500 m limit, so the result does
  // not hang on rounding. A refused arrival must leave the status alone, or the second attempt
  // would fail.
  it('refuses an arrival far from the address and takes one at the door', async () => {
    const far = await server.api('POST', '/technician/orders/1204/arrive', {
      latitude: 33.3,
      longitude: 44.35,
    });
    expect(far.statusCode).toBe(422);
    expect(far.json()).toEqual({
      message: expect.stringContaining('500 m'),
      code: 'orders.arrival_too_far',
    });
    expect((await server.data('/orders/1204')).status).toBe('technician_en_route');

    const near = await server.api('POST', '/technician/orders/1204/arrive', {
      latitude: 33.3213,
      longitude: 44.3683,
    });
    expect(near.json().data.status).toBe('technician_arrived');
  });

  // Both orders of confirmation must give the same result, so the loop expects `pending` after the
  // first side and `paid` after the second, whichever side that is.
  it.each([
    ['the customer first', ['customer', 'provider']],
    ['the provider first', ['provider', 'customer']],
  ])('pays cash once both sides confirmed, %s', async (_order, sides) => {
    await server.control('/orders/1205/confirm-arrival');
    const [fee] = await server.data('/orders/1205/payments');
    expect(fee).toMatchObject({
      status: 'pending',
      payer_confirmed: false,
      payee_confirmed: false,
    });

    for (const [index, side] of sides.entries()) {
      const answer =
        side === 'customer'
          ? await server.control('/orders/1205/pay-cash')
          : await server.api('POST', `/payments/${fee.id}/cash-confirm`);
      expect(answer.statusCode).toBe(200);
      const [now] = await server.data('/orders/1205/payments');
      expect(now.status).toBe(index === 0 ? 'pending' : 'paid');
    }
    // Once the fee is paid, the customer cannot pay it again.
    expect((await server.control('/orders/1205/pay-cash')).statusCode).toBe(409);
  });

  it('lets the customer cancel before the inspection', async () => {
    const response = await server.control('/orders/1204/cancel');

    expect(response.json().data).toMatchObject({ status: 'cancelled_by_customer' });
  });

  // An order the provider was not selected for gets the very same answer as one that does not
  // exist, and not a status error.
  it.each([
    ['/technician/orders/1201/start-trip', 'an order whose offer is still pending'],
    ['/technician/orders/1301/start-trip', 'a nearby request'],
    ['/technician/orders/9999/start-trip', 'an unknown order'],
  ])('answers 404 to %s (%s)', async (path) => {
    const response = await server.api('POST', path);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Order not found.' });
  });

  // The bounds are tested one step outside: 10,081 minutes and 1,000,000,000 are each one too
  // many. A numeric string is not converted, and a reason of spaces counts as missing when the
  // code is `other`. The quote without `notes` fails on its price alone, so notes may be left out.
  it.each([
    ['/technician/orders/1204/arrive', {}, ['latitude', 'longitude']],
    ['/technician/orders/1204/arrive', { latitude: 91, longitude: 44 }, ['latitude']],
    ['/technician/orders/1204/arrive', { latitude: '33.3', longitude: 44 }, ['latitude']],
    [
      '/technician/orders/1206/final-quote',
      { total_price_minor: 0, expected_duration_minutes: 10_081, notes: '' },
      ['total_price_minor', 'expected_duration_minutes'],
    ],
    [
      '/technician/orders/1206/final-quote',
      { total_price_minor: 1_000_000_000, expected_duration_minutes: 60 },
      ['total_price_minor'],
    ],
    ['/orders/1203/cancel', { reason_code: 'other', reason: '  ' }, ['reason']],
    ['/orders/1203/cancel', { reason_code: 'bored' }, ['reason_code']],
  ])('refuses %s %j with 422 on %j', async (path, body, fields) => {
    const response = await server.api('POST', path, body);

    expect(response.statusCode).toBe(422);
    // Compares the keys as a list, so the order in which the fields are reported matters as well.
    expect(Object.keys(response.json().errors)).toEqual(fields);
  });

  // The largest accepted values: 10,080 minutes is 7 × 24 × 60, a full week.
  it('accepts a final quote at the limits of price and duration', async () => {
    const response = await server.api('POST', '/technician/orders/1206/final-quote', {
      total_price_minor: 999_999_999,
      expected_duration_minutes: 10_080,
      notes: 'Full replacement',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().data.status).toBe('awaiting_final_price_approval');
  });

  it('cancels before arrival: the contact goes and the chat closes', async () => {
    const response = await server.api('POST', '/orders/1203/cancel', {
      reason_code: 'other',
      reason: 'Car broke down',
    });

    // The provider is still the selected one, but the new status is not among `contactStatuses`,
    // so the contact turns null.
    expect(response.json().data).toMatchObject({
      status: 'cancelled_by_technician',
      customer_contact: null,
    });
    // The history note joins the reason code and the free text with a colon.
    expect(response.json().data.history.at(-1)).toMatchObject({
      action: 'technician_cancelled',
      note: 'other: Car broke down',
    });
    const message = await server.api('POST', '/orders/1203/conversation/messages', {
      client_message_id: 'msg-after-cancel-1',
      type: 'text',
      body: 'Sorry',
    });
    expect(message.statusCode).toBe(409);
  });

  it('takes a no-show report only after the grace period since the arrival', async () => {
    await server.api('POST', '/technician/orders/1204/arrive', {
      latitude: 33.32,
      longitude: 44.37,
    });

    // The status is right but the time is not, so the answer has its own code instead of
    // `orders.invalid_status`.
    const early = await server.api('POST', '/orders/1204/no-show', { note: 'Nobody answers' });
    expect(early.statusCode).toBe(422);
    expect(early.json()).toEqual({
      message: 'A customer no-show can be reported 15 minutes after your arrival.',
      code: 'orders.no_show_too_early',
    });

    // Moves the server's clock instead of waiting; the same report is then accepted and its note
    // lands in the history.
    server.advance(15);
    const late = await server.api('POST', '/orders/1204/no-show', { note: 'Nobody answers' });
    expect(late.json().data).toMatchObject({ status: 'customer_no_show' });
    expect(late.json().data.history.at(-1)).toMatchObject({ note: 'Nobody answers' });
  });

  // The order is moved first, so that finding it back at `technician_selected` shows the reset
  // undid the change.
  it('goes back to the seed on the control reset', async () => {
    await server.api('POST', '/technician/orders/1203/start-trip');

    const reset = await server.app.inject({ method: 'POST', url: '/__control/reset' });

    expect(reset.statusCode).toBe(204);
    expect((await server.data('/orders/1203')).status).toBe('technician_selected');
  });
});
