/** @jest-environment node */
import { multipart, WorkspaceTestServer } from './workspace-test-server';

/**
 * The content is three ASCII letters rather than a real image, which is where the expected size of
 * 3 comes from.
 */
const photo = {
  field: 'evidence',
  name: 'panel.png',
  type: 'image/png',
  bytes: Buffer.from('png'),
};
const fields = {
  type: 'order_dispute',
  title: 'Breaker trips after installation',
  description: 'The customer says the new panel trips; the wiring was checked.',
};

describe('order disputes', () => {
  let server: WorkspaceTestServer;

  beforeEach(() => {
    // Each test needs its own server, because most of them reuse order 1208 and the default key; a
    // dispute left over from another test would turn a first request into a replay or a conflict.
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  // The default key makes two plain calls a request and its replay. Passing `undefined` as the key
  // also selects the default, so this helper cannot send a request without one.
  function dispute(orderId: number, form = multipart(fields, [photo]), key = 'dispute-key-0001') {
    return server.upload(`/orders/${orderId}/disputes`, form, { 'idempotency-key': key });
  }

  it('opens the dispute once and replays the same answer for the same key', async () => {
    const first = await dispute(1208);
    const replay = await dispute(1208);

    expect(first.statusCode).toBe(201);
    expect(first.headers['idempotent-replayed']).toBe('false');
    expect(first.json().data).toMatchObject({
      complaint: {
        id: expect.any(Number),
        type: 'order_dispute',
        title: fields.title,
        evidence: [{ file_name: 'panel.png', content_type: 'image/png', size: 3 }],
      },
      order: { id: 1208, status: 'disputed' },
    });
    expect(replay.statusCode).toBe(201);
    expect(replay.headers['idempotent-replayed']).toBe('true');
    expect(replay.json()).toEqual(first.json());
    // Equal answers alone would not prove that the work ran once, so the order's history is
    // checked for a single entry.
    expect(
      (await server.data('/orders/1208')).history.filter(
        (entry: { action: string }) => entry.action === 'dispute_opened',
      ),
    ).toHaveLength(1);
  });

  it('keeps the dispute filed when its answer is lost, for the key to replay and to read back', async () => {
    // With `afterHandler` the route does its work and only the answer is replaced by the 502. The
    // retry below gets through, so the fault applies to one request.
    await server.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/v1/orders/1208/disputes', afterHandler: true, status: 502 },
    });

    const lost = await dispute(1208);
    const retry = await dispute(1208);
    const records = await server.app.inject({
      method: 'GET',
      url: '/__control/workspace/idempotency-keys?key=dispute-key-0001',
    });

    expect(lost.statusCode).toBe(502);
    expect(retry.statusCode).toBe(201);
    expect(retry.headers['idempotent-replayed']).toBe('true');
    // The stored body must equal what the retry received, which shows that the replay came from
    // the record and was not built again.
    expect(records.json().data).toEqual([
      {
        key: 'dispute-key-0001',
        operation: 'order_dispute',
        user_id: 1,
        status: 201,
        body: retry.json(),
      },
    ]);
    expect(retry.json().data).toMatchObject({ order: { id: 1208, status: 'disputed' } });
  });

  // Each row changes one ingredient of the digest while the key stays the same: a text, the bytes
  // of a file under an unchanged name and type, or the number of files.
  it.each([
    [
      'another description',
      multipart({ ...fields, description: 'Something else entirely.' }, [photo]),
    ],
    ['other evidence', multipart(fields, [{ ...photo, bytes: Buffer.from('other') }])],
    ['no evidence', multipart(fields)],
  ])('answers 409 to the same key with %s', async (_label, form) => {
    await dispute(1208);

    const response = await dispute(1208, form);

    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({
      message: 'This Idempotency-Key was already used for a different request.',
      code: 'idempotency.key_reused',
    });
  });

  // The default form has a photo, so `multipart(fields)` covers the empty evidence list.
  // Consecutive complaint ids show that the second key created its own record.
  it('takes a dispute without evidence and a second key as a new dispute of another order', async () => {
    const first = await dispute(1206, multipart(fields));
    const second = await dispute(1205, multipart(fields), 'dispute-key-0002');

    expect(first.json().data.complaint.evidence).toEqual([]);
    expect(second.json().data.complaint.id).toBe(first.json().data.complaint.id + 1);
  });

  it.each([
    ['missing', undefined],
    ['too short', 'short'],
    ['with a slash', 'dispute/key/0001'],
  ])('refuses an Idempotency-Key %s with 422', async (_label, key) => {
    const form = multipart(fields);
    // Calls `upload` directly so that the header can be left out altogether. The form is valid,
    // which leaves the key as the only possible error.
    const response = await server.upload(
      '/orders/1208/disputes',
      form,
      key === undefined ? {} : { 'idempotency-key': key },
    );

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual(['idempotency_key']);
  });

  // The expected names are compared as an exact list, so a row also fails on an extra error. The
  // second row shows that missing fields are reported together, and the last sends six photos
  // against the limit of five.
  it.each([
    [{ ...fields, title: '' }, [], ['title']],
    [{ type: 'order_dispute' }, [], ['title', 'description']],
    [{ ...fields, type: 'Order Dispute!' }, [], ['type']],
    [fields, [{ ...photo, name: 'notes.txt', type: 'text/plain' }], ['evidence']],
    [fields, Array.from({ length: 6 }, () => photo), ['evidence']],
  ])('refuses the form %j with 422 and records nothing', async (form, files, errorFields) => {
    const response = await dispute(1208, multipart(form as Record<string, string>, files));

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual(errorFields);
    // The unchanged status shows that validation ended the request before the order was moved.
    expect((await server.data('/orders/1208')).status).toBe('work_in_progress');
  });

  // The first three orders belong to the provider but are in a status that does not allow a
  // dispute, hence 409. Another provider's order answers 404, as if it did not exist.
  it.each([
    ['before the arrival', 1203, 409],
    ['already disputed', 1215, 409],
    ['completed', 1209, 409],
    ["not the provider's", 1301, 404],
  ])('refuses a dispute of an order %s', async (_label, orderId, status) => {
    expect((await dispute(orderId)).statusCode).toBe(status);
  });

  // The key is valid here, so the refusal comes from the body's type.
  it('refuses a JSON body with 415', async () => {
    const response = await server.api('POST', '/orders/1208/disputes', fields, {
      'idempotency-key': 'dispute-key-0001',
    });

    expect(response.statusCode).toBe(415);
  });
});
