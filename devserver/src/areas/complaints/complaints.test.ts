/** @jest-environment node */
import { anyBearerAs } from '../workspace/caller';
import { demoProvider } from '../workspace';
import { multipart, WorkspaceTestServer } from '../workspace/workspace-test-server';
import { createComplaintsArea } from './';

/**
 * The nine bytes of this content are what the size check in the first test expects.
 */
const photo = {
  field: 'evidence',
  name: 'panel.png',
  type: 'image/png',
  bytes: Buffer.from('png-bytes'),
};
const receipt = {
  field: 'evidence',
  name: 'bill.pdf',
  type: 'application/pdf',
  bytes: Buffer.from('%PDF'),
};
/**
 * A valid set of fields that the tests override one at a time, so a refusal can be put down to the
 * changed field.
 */
const fields = {
  type: 'payment',
  title: 'Visit was not paid',
  description: 'The customer left without paying the inspection fee.',
};

describe('complaints', () => {
  let server: WorkspaceTestServer;

  // A new area and server for each test keep keys, messages and status changes from leaking
  // between tests. The dispute callback links the order routes to this area, which the last test
  // depends on.
  beforeEach(() => {
    const complaints = createComplaintsArea({
      resolveCaller: anyBearerAs(demoProvider),
      provider: demoProvider,
    });
    server = new WorkspaceTestServer({ onDisputeOpened: complaints.recordDispute }, [complaints]);
  });

  afterEach(() => server.close());

  // The default form is built anew on each call, so a repeated create() sends a separate body with
  // equal content, as a real retry would.
  const create = (key = 'complaint-key-0001', form = multipart(fields, [photo, receipt])) =>
    server.upload('/complaints', form, { 'idempotency-key': key });
  // Reads back what was stored through the control routes, which shows duplicates that the
  // provider's answers alone would not reveal.
  const created = async (query: string) =>
    (
      await server.app.inject({ method: 'GET', url: `/__control/complaints/created?${query}` })
    ).json().data;

  it('creates a complaint once per key with its files, replays it and refuses other content', async () => {
    const first = await create();
    const replay = await create();
    // Same key, but another title and no files, so its fingerprint differs and 409 is expected.
    const other = await create('complaint-key-0001', multipart({ ...fields, title: 'Another' }));

    expect(first.statusCode).toBe(201);
    expect(first.headers['idempotent-replayed']).toBe('false');
    expect(replay.statusCode).toBe(201);
    expect(replay.headers['idempotent-replayed']).toBe('true');
    expect(replay.json()).toEqual(first.json());
    expect(other.statusCode).toBe(409);
    // One complaint after three requests shows that neither the replay nor the refused request
    // stored anything.
    const { complaints } = await created('idempotency_key=complaint-key-0001');
    expect(complaints).toHaveLength(1);
    expect(complaints[0].evidence.map((file: { size: number }) => file.size)).toEqual([9, 4]);
    // Index 1 is the second uploaded file, so this also checks that upload order is kept.
    const evidence = await server.api('GET', `/complaints/${first.json().data.id}/evidence/1`);
    expect(evidence.headers['content-type']).toBe('application/pdf');
    expect(evidence.rawPayload.toString()).toBe('%PDF');
  });

  // Each case breaks one rule: a description of 9 characters where 20 are needed, or a type
  // outside the known list.
  it.each([
    ['a short description', { ...fields, description: 'Too short' }],
    ['an unknown type', { ...fields, type: 'refund' }],
  ])('refuses %s with 422 and stores nothing for the key', async (_case, body) => {
    const answer = await create('complaint-key-0002', multipart(body));
    expect(answer.statusCode).toBe(422);
    expect((await created('idempotency_key=complaint-key-0002')).complaints).toHaveLength(0);
  });

  it('stores a message once per client message id and replays it', async () => {
    // A function, so that both uploads get a body of their own. The receipt moves to the
    // attachments field because the message route reads its files from there.
    const form = () =>
      multipart({ client_message_id: 'message-id-0001', message: 'Here is the receipt.' }, [
        { ...receipt, field: 'attachments' },
      ]);
    const first = await server.upload('/complaints/101/messages', form());
    const replay = await server.upload('/complaints/101/messages', form());

    expect(first.statusCode).toBe(201);
    expect(replay.headers['idempotent-replayed']).toBe('true');
    expect(replay.json().data).toMatchObject({
      client_message_id: 'message-id-0001',
      is_mine: true,
    });
    // The replay header alone would not prove this, so the stored messages are counted as well.
    expect((await created('client_message_id=message-id-0001')).messages).toHaveLength(1);
  });

  it('pages and filters the list and the case messages, newest first', async () => {
    const page = (await server.api('GET', '/complaints?per_page=10&page=3')).json();
    const open = (await server.api('GET', '/complaints?status=open&type=service_quality')).json();
    const detail = await server.data('/complaints/101?message_per_page=20&message_page=3');

    // The area starts with 24 complaints, and at ten per page the third page keeps 4. Case 101 has
    // 45 messages, so its third page of 20 keeps 5.
    expect(page.meta).toMatchObject({ current_page: 3, last_page: 3, total: 24 });
    expect(page.data).toHaveLength(4);
    expect(
      open.data.every(
        (item: { status: string; type: string }) =>
          item.status === 'open' && item.type === 'service_quality',
      ),
    ).toBe(true);
    expect(detail.messages.meta).toMatchObject({ current_page: 3, last_page: 3, total: 45 });
    expect(detail.messages.data).toHaveLength(5);
  });

  it('lets support answer, settle and resolve a case; a closed case takes no messages', async () => {
    const control = (path: string, payload: object) =>
      server.app.inject({ method: 'POST', url: `/__control/complaints/101${path}`, payload });
    // The order matters: the resolution closes the case, and the late upload below must come after
    // it to be refused.
    await control('/support-messages', { message: 'We are looking into it.' });
    await control('/settlement', {
      decision_type: 'refund',
      amount_minor: 25000,
      status: 'recorded',
    });
    await control('/resolution', { resolution: 'Refunded.', status: 'closed' });
    const detail = await server.data('/complaints/101');
    const late = await server.upload(
      '/complaints/101/messages',
      multipart({ client_message_id: 'message-id-0002', message: 'Late' }),
    );

    // The support message is the latest one in the case, so it must come first in the newest-first
    // page.
    expect(detail.messages.data[0].message).toBe('We are looking into it.');
    expect(detail).toMatchObject({
      status: 'closed',
      resolution: 'Refunded.',
      financial_settlement: { decision_type: 'refund', amount_minor: 25000 },
    });
    // The message id is new, so this is a real write that meets the closed status, not a replay.
    expect(late.statusCode).toBe(422);
  });

  it('follows a dispute opened on an order as a case of the provider', async () => {
    // The dispute goes to the order's route, and the complaint id in its answer must open a case
    // here with the same title, order and photo.
    const opened = await server.upload(
      '/orders/1208/disputes',
      multipart({ ...fields, type: 'payment' }, [photo]),
      { 'idempotency-key': 'dispute-key-0001' },
    );
    const complaintId = opened.json().data.complaint.id;
    const detail = await server.data(`/complaints/${complaintId}`);

    expect(detail).toMatchObject({ id: complaintId, title: fields.title, order: { id: 1208 } });
    expect(detail.evidence).toHaveLength(1);
  });
});
