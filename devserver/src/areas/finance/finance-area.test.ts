/** @jest-environment node */
import { devServerPerTest } from '../../test-support/dev-server-per-test';

describe('finance area', () => {
  // The English locale matters to the checks on review notes and statement descriptions, which
  // compare the English wording.
  const server = devServerPerTest({ 'x-locale': 'en' });
  const { signIn, call } = server;

  // Query values are turned into text, as a URL carries them, so a test can write per_page: 0 and
  // send "0". The raw response is returned, which lets the same helper serve the 422 cases.
  const wallet = async (token: string, query: Record<string, string | number> = {}) =>
    call(token, {
      method: 'GET',
      url: '/wallet',
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    });

  // The POST rows send neither a body nor a key, so the expected 401 and 403 also show that the
  // caller is checked before any input.
  it.each([
    ['GET', '/wallet'],
    ['GET', '/wallet/statement.csv'],
    ['GET', '/wallet/destinations'],
    ['POST', '/wallet/destinations'],
    ['POST', '/wallet/withdrawals'],
    ['POST', '/wallet/withdrawals/otp'],
  ] as const)('%s %s refuses a missing session and a customer', async (method, url) => {
    // Injected directly because this request must carry no token; the /api/v1 prefix is then
    // written out.
    const anonymous = await server.app.inject({ method, url: `/api/v1${url}` });
    const customer = await call(await signIn('customer@morvik.test'), { method, url });
    expect([anonymous.statusCode, customer.statusCode]).toEqual([401, 403]);
  });

  describe('wallet', () => {
    it('gives the demo provider figures that add up', async () => {
      const { data } = (await wallet(await signIn())).json();

      // The parts fit together: 445000 in platform custody, 30000 collected directly and 25000
      // unclassified make the gross 500000. Taking from the 445000 the 90000 paid out, two fees of
      // 1000 and the 10500 reserved leaves 342500.
      expect(data.balance_contract).toMatchObject({
        gross_earnings_minor: 500000,
        withdrawable_balance_minor: 342500,
        reserved_withdrawals_minor: 10500,
        cash_collected_directly_minor: 30000,
        platform_custodied_earnings_minor: 445000,
        unclassified_non_withdrawable_earnings_minor: 25000,
      });
      // The pending 9500 plus its fee of 1000 is the 10500 reserved above.
      expect(data.summary).toMatchObject({
        paid_withdrawals_minor: 90000,
        pending_withdrawals_minor: 9500,
      });
      // The open request in the seed is what keeps further withdrawals closed here.
      expect(data.reconciliation).toMatchObject({
        status: 'pending_withdrawal',
        withdrawals_enabled: false,
        reason: 'open_withdrawal_requires_manual_review',
      });
      expect(data.withdrawal_settings).toMatchObject({ minimum_minor: 5000, fee_minor: 1000 });
      expect(data.earnings_series).toHaveLength(7);
      expect(data.transactions.total).toBe(20);
      expect(data.withdrawals.data.map((item: { status: string }) => item.status)).toEqual([
        'pending',
        'paid',
        'rejected',
        'paid',
      ]);
      // The newest transaction carries the balance after all of them.
      const [newest] = data.transactions.data;
      // Equals the withdrawable balance above, which ties the running total of the ledger to the
      // summary figure and shows that the list starts with the newest entry.
      expect(newest.balance_after_minor).toBe(342500);
    });

    it('gives another provider an empty wallet open for withdrawals', async () => {
      const { data } = (await wallet(await signIn('review@morvik.test'))).json();
      expect(data.balance_contract.withdrawable_balance_minor).toBe(0);
      expect(data.reconciliation.withdrawals_enabled).toBe(true);
      // An empty list still reports one page, not zero.
      expect(data.transactions).toMatchObject({ data: [], total: 0, last_page: 1 });
    });

    it('pages and filters the lists as the query says', async () => {
      const token = await signIn();
      // The 20 seeded transactions at 10 per page make exactly two full pages.
      const second = (await wallet(token, { transaction_page: 2, per_page: 10 })).json().data;
      const fees = (await wallet(token, { transaction_type: 'inspection_fee_earning' })).json()
        .data;
      const paid = (await wallet(token, { withdrawal_status: 'paid' })).json().data;
      // A page past the end is answered with an empty list and the true total, not with an error
      // or the last page. The two lists page separately, each by its own parameter.
      const beyond = (await wallet(token, { withdrawal_page: 9 })).json().data;

      expect(second.transactions).toMatchObject({
        current_page: 2,
        last_page: 2,
        per_page: 10,
        total: 20,
      });
      expect(second.transactions.data).toHaveLength(10);
      expect(fees.transactions.total).toBe(6);
      expect(paid.withdrawals.total).toBe(2);
      expect(beyond.withdrawals).toMatchObject({ data: [], current_page: 9, total: 4 });
      // The figures stay those of the whole ledger.
      expect(fees.balance_contract.withdrawable_balance_minor).toBe(342500);
    });

    it('applies the period to both lists', async () => {
      const token = await signIn();
      // The day is taken in UTC, since toISOString does not use the local time zone.
      const today = new Date().toISOString().slice(0, 10);
      const { data } = (await wallet(token, { from: '2020-01-01', to: '2020-12-31' })).json();
      const recent = (await wallet(token, { from: today })).json().data;
      // Neither total can be negative, so a sum of 0 proves that the period emptied both lists.
      expect(data.transactions.total + data.withdrawals.total).toBe(0);
      // Fewer than 20 is all that is claimed, because how many seeded entries fall on the current
      // day depends on when the test runs.
      expect(recent.transactions.total).toBeLessThan(20);
    });

    // Each row breaks one rule. 30 February has the right shape but is no real date, and a period
    // that ends before it starts is blamed on "to".
    it.each([
      [{ per_page: 0 }, 'per_page'],
      [{ transaction_page: 'x' }, 'transaction_page'],
      [{ withdrawal_status: 'lost' }, 'withdrawal_status'],
      [{ from: '2024-02-30' }, 'from'],
      [{ from: '2024-03-05', to: '2024-03-01' }, 'to'],
    ])('refuses %p naming %s', async (query, field) => {
      const response = await wallet(await signIn(), query);
      expect(response.statusCode).toBe(422);
      // Comparing the whole key list also proves that no other field is reported.
      expect(Object.keys(response.json().errors)).toEqual([field]);
    });

    // The query asks for one row per page, yet all 7 order earnings are expected: the export
    // ignores paging but keeps the type filter.
    it('exports the statement of the type and the period as CSV', async () => {
      const response = await call(await signIn(), {
        method: 'GET',
        url: '/wallet/statement.csv',
        query: { transaction_type: 'order_earning', per_page: '1' },
      });

      expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
      // Trimming removes the final line break, which would otherwise count as an extra empty row.
      const [header, ...rows] = response.body.trim().split('\r\n');
      expect(header).toBe(
        'date,type,direction,status,funds_custody,amount_minor,balance_effect_minor,balance_after_minor,currency,order_id,reference,description',
      );
      expect(rows).toHaveLength(7);
      expect(rows.every((row) => row.split(',')[1] === 'order_earning')).toBe(true);
      // The description is the last column, so the end of the row can be checked without parsing
      // the CSV.
      expect(rows.some((row) => row.endsWith('Work on order MRV-001207'))).toBe(true);
    });
  });

  describe('payout destinations', () => {
    const body = {
      label: 'Salary',
      method: 'bank_transfer',
      holder_name: 'Ahmed Al-Najjar',
      is_default: false,
      account_number: 'IQ98RAFB0000000000123456',
    };
    // The default key of 48 characters is the same on every call, so two creates with the same
    // body are a replay unless a test passes another key.
    const create = (token: string, payload: unknown, key = 'a'.repeat(48)) =>
      call(token, {
        method: 'POST',
        url: '/wallet/destinations',
        payload: payload as object,
        headers: { 'idempotency-key': key },
      });

    it('lists the seeded destinations in their review states with the policy', async () => {
      const { data, policy } = (
        await call(await signIn(), { method: 'GET', url: '/wallet/destinations' })
      ).json();
      // The order matters here and in later tests, which reach these records by index and by the
      // ids 1 to 3.
      expect(data.map((item: { status: string }) => item.status)).toEqual([
        'verified',
        'pending',
        'rejected',
      ]);
      expect(data[0]).toMatchObject({
        masked_account: '******** 4821',
        is_default: true,
        revision: 1,
      });
      expect(data[2].review_note).toBe('The recipient name does not match your identity document.');
      expect(policy).toEqual({
        methods: ['bank_transfer', 'mobile_wallet', 'cash_office'],
        destination_required_onboarding: false,
        require_verified_destination: true,
      });
    });

    it('creates once per key: a replay gets the first answer, other content a 409', async () => {
      const token = await signIn();
      const first = await create(token, body);
      const replay = await create(token, body);
      const reused = await create(token, { ...body, label: 'Other' });

      // A replay repeats the 201 of the first answer; only the idempotent-replayed header tells
      // them apart.
      expect([first.statusCode, replay.statusCode, reused.statusCode]).toEqual([201, 201, 409]);
      expect(first.headers['idempotent-replayed']).toBe('false');
      expect(replay.headers['idempotent-replayed']).toBe('true');
      expect(replay.json()).toEqual(first.json());
      expect(first.json().data).toMatchObject({
        status: 'pending',
        masked_account: '******** 3456',
      });
      const listed = (await call(token, { method: 'GET', url: '/wallet/destinations' })).json()
        .data;
      // Three seeded records plus one: neither the replay nor the refused reuse added another.
      expect(listed).toHaveLength(4);
    });

    // A missing or malformed key gives 400, a bad field 422. Each row differs from a valid request
    // in one point, and the body cases use their own well-formed keys so that the header cannot be
    // the cause.
    it.each([
      ['no key', undefined, body, 400],
      ['a short key', 'short', body, 400],
      ['a method outside the policy', 'b'.repeat(48), { ...body, method: 'crypto' }, 422],
      ['a 3-character account', 'c'.repeat(48), { ...body, account_number: '123' }, 422],
      ['no label', 'd'.repeat(48), { ...body, label: '' }, 422],
    ])('refuses a create with %s', async (_, key, payload, status) => {
      const token = await signIn();
      // Sent without the create helper, because passing undefined there would bring in its default
      // key and the "no key" case would never be tested.
      const response = await call(token, {
        method: 'POST',
        url: '/wallet/destinations',
        payload,
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });
      expect(response.statusCode).toBe(status);
    });

    it('updates with the current revision, sends new details to review, and refuses a stale one', async () => {
      const token = await signIn();
      // Sends the full body with an account number, which alone is enough to send the verified
      // record back to pending.
      const update = (revision: number) =>
        call(token, {
          method: 'PUT',
          url: '/wallet/destinations/1',
          payload: { ...body, revision },
        });

      const updated = await update(1);
      // The same revision 1 is now out of date, since the first update moved the record to 2.
      const stale = await update(1);

      expect(updated.json().data).toMatchObject({
        revision: 2,
        status: 'pending',
        label: 'Salary',
      });
      expect(stale.statusCode).toBe(409);
      expect(stale.json().error.code).toBe('payout_destination_changed');
    });

    it("deletes the caller's destination and finds no other provider's", async () => {
      const token = await signIn();
      const other = await signIn('review@morvik.test');
      // Tried before the owner deletes it, so this 404 shows that the books are separate and not
      // merely that the record is gone.
      const foreign = await call(other, { method: 'DELETE', url: '/wallet/destinations/1' });
      const own = await call(token, { method: 'DELETE', url: '/wallet/destinations/1' });
      // A repeated delete is not answered as a success: the record has left the book, so the
      // lookup fails.
      const again = await call(token, { method: 'DELETE', url: '/wallet/destinations/1' });
      expect([foreign.statusCode, own.statusCode, again.statusCode]).toEqual([404, 200, 404]);
    });
  });

  describe('controls', () => {
    // Control calls go outside /api/v1 and carry no token. Without an email in the payload they
    // act on the demo provider, whose data the tests then read.
    const control = (url: string, payload: object) =>
      server.app.inject({ method: 'POST', url: `/__control/finance${url}`, payload });

    it('opens withdrawals and adds an earning to the snapshot', async () => {
      const token = await signIn();
      // Opens withdrawals although the seeded pending request is still there.
      await control('/wallet', {
        reconciliation_status: 'clean',
        reason: '',
        withdrawals_enabled: true,
      });
      const added = await control('/wallet/earnings', {
        amount_minor: 7500,
        funds_custody: 'platform',
        order_id: 1207,
      });

      const { data } = (await wallet(token)).json();
      expect(added.statusCode).toBe(201);
      expect(data.reconciliation).toMatchObject({ status: 'clean', withdrawals_enabled: true });
      // The seeded 342500 plus the 7500 added, which counts because the platform holds it.
      expect(data.balance_contract.withdrawable_balance_minor).toBe(350000);
      expect(data.transactions.data[0]).toMatchObject({ amount_minor: 7500, order_id: 1207 });
    });

    it('reviews a destination and changes the payout policy; a reset brings the seed back', async () => {
      const token = await signIn();
      await control('/destinations/2/review', { status: 'rejected', review_note: 'Blurry' });
      // An empty list is accepted and stored as it is, so no method is then offered for new
      // accounts.
      await control('/destinations/policy', { methods: [] });

      const { data, policy } = (
        await call(token, { method: 'GET', url: '/wallet/destinations' })
      ).json();
      expect(data[1]).toMatchObject({ status: 'rejected', review_note: 'Blurry' });
      expect(policy.methods).toEqual([]);

      await server.app.inject({ method: 'POST', url: '/__control/reset' });
      // Signs in again after the reset and reads the second record, which must have lost its
      // rejection.
      const fresh = await call(await signIn(), { method: 'GET', url: '/wallet/destinations' });
      expect(fresh.json().data[1].status).toBe('pending');
    });

    it('names an unknown provider with 404', async () => {
      // An unknown email must be refused, not quietly replaced by the demo provider that a call
      // without one would change.
      const response = await control('/wallet', { email: 'nobody@morvik.test' });
      expect(response.statusCode).toBe(404);
    });
  });
});
