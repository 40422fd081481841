/*
 * Checks the requests the complaints repository builds and the answers it refuses. A scripted
 * client gives a set answer for each method and path and records the calls, while file contents
 * come from a fake, so neither network nor disk is used. Tests of refused input also check that no
 * call was recorded. For writes, the form is read back part by part, as the order and names of its
 * fields are part of what is checked.
 */
import { ArgumentError, StateError } from '@/core/errors/app-errors';
import type { ApiResponse } from '@/core/network/api-client';
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { ComplaintsRepository } from './complaints-repository';

/**
 * One name holds a quote and one path uses backslashes, to exercise the cleaning of upload names.
 */
const files = new FakeDeviceFiles()
  .put('/copies/a"b.jpg', 'jpeg-bytes')
  .put('C:\\scans\\bill.pdf', 'pdf-bytes');
/**
 * Also used as the client message id, since both pass the same key check.
 */
const key = 'complaint-key-0001';

let client: ScriptedApiClient;
let repository: ComplaintsRepository;

// A new client for each test makes the first recorded call the test's own.
beforeEach(() => {
  client = new ScriptedApiClient();
  repository = new ComplaintsRepository(client, files);
});

/**
 * Builds the answer to a write, with the payload nested under "data". An undefined replay value
 * leaves the header out altogether, which differs from sending a wrong one.
 */
const written = (status: number, replayed: string | undefined, data: unknown): ApiResponse => ({
  status,
  headers: replayed === undefined ? {} : { 'idempotent-replayed': replayed },
  data: { data },
});

/**
 * Text fields become name and value; files become name, file name and content. Entries come in the
 * order they were appended, so the result also shows field order.
 */
async function sentParts() {
  const body = client.calls[0]!.options?.body as FormData;
  return Promise.all(
    [...body.entries()].map(async ([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, await value.text()],
    ),
  );
}

describe('ComplaintsRepository', () => {
  // Each row breaks one rule: 30 is not an offered page size, and page 0 lies before the first
  // page.
  it.each([[{ page: 1, perPage: 30 }], [{ page: 0, perPage: 20 }]])(
    'refuses the pagination %j without sending',
    async (query) => {
      await expect(repository.complaints(query)).rejects.toThrow('Invalid complaint pagination.');
      expect(client.calls).toHaveLength(0);
    },
  );

  it('asks status, type, per_page and page in that order, leaving out empty filters', async () => {
    // The bare 4 is not an object and is skipped, which leaves only id 3.
    client.answer(
      'GET /complaints',
      jsonResponse({ data: [{ id: 3 }, 4], meta: { last_page: 2 } }),
    );
    const page = await repository.complaints({ page: 1, perPage: 20, status: '', type: 'payment' });
    // An empty filter stays in the query as undefined, so such entries are dropped before
    // comparing.
    expect(
      Object.entries(client.calls[0]!.options!.query!).filter(([, v]) => v !== undefined),
    ).toEqual([
      ['type', 'payment'],
      ['per_page', 20],
      ['page', 1],
    ]);
    expect(page.complaints.map((item) => item.id)).toEqual([3]);
    expect(page.meta.hasMore).toBe(true);
  });

  it('loads a case with 20 messages a page and refuses page 0', async () => {
    client.answer('GET /complaints/9', jsonResponse({ data: { id: 9 } }));
    expect((await repository.complaint(9, 2)).summary.id).toBe(9);
    expect(client.calls[0]!.options!.query).toEqual({ message_per_page: 20, message_page: 2 });
    await expect(repository.complaint(9, 0)).rejects.toThrow(
      'Invalid complaint message pagination.',
    );
  });

  it('creates with the key, the fields in order and cleaned file names', async () => {
    // The upper-case value shows that the replay header is read without regard to case.
    client.answer('POST /complaints', written(201, 'FALSE', { id: 31 }));
    const result = await repository.createComplaint({
      description: 'The customer did not pay the fee.',
      evidencePaths: ['/copies/a"b.jpg', 'C:\\scans\\bill.pdf'],
      idempotencyKey: key,
      orderId: 55,
      title: 'Not paid',
      type: 'payment',
    });
    expect(result.complaint.id).toBe(31);
    expect(client.calls[0]!.options!.headers).toEqual({ 'Idempotency-Key': key });
    // The quote becomes an underscore, only the last segment of the Windows path is kept, and both
    // files repeat the same field name.
    expect(await sentParts()).toEqual([
      ['order_id', '55'],
      ['type', 'payment'],
      ['title', 'Not paid'],
      ['description', 'The customer did not pay the fee.'],
      ['evidence', 'a_b.jpg', 'jpeg-bytes'],
      ['evidence', 'bill.pdf', 'pdf-bytes'],
    ]);
  });

  it('sends no order and no evidence when there are none', async () => {
    client.answer('POST /complaints', written(201, 'true', { id: 31 }));
    await repository.createComplaint({
      description: 'd',
      evidencePaths: [],
      idempotencyKey: key,
      title: 't',
      type: 'other',
    });
    expect((await sentParts()).map(([name]) => name)).toEqual(['type', 'title', 'description']);
  });

  // The key is checked before the request is built, so the client sees no call.
  it('refuses a seven-character key without sending', async () => {
    await expect(
      repository.createComplaint({
        description: 'd',
        evidencePaths: [],
        idempotencyKey: 'short-1',
        title: 't',
        type: 'other',
      }),
    ).rejects.toThrow(new ArgumentError('idempotencyKey', 'Invalid operation key.'));
    expect(client.calls).toHaveLength(0);
  });

  // The first row has a valid header but the wrong status; the others have the right status with
  // an unknown value or no header.
  it.each([
    [written(200, 'false', { id: 31 }), 'Unexpected idempotent complaint response status.'],
    [written(201, 'yes', { id: 31 }), 'Missing complaint replay response header.'],
    [written(201, undefined, { id: 31 }), 'Missing complaint replay response header.'],
  ])('refuses a write answered %j', async (response, message) => {
    client.answer('POST /complaints', response);
    await expect(
      repository.createComplaint({
        description: 'd',
        evidencePaths: [],
        idempotencyKey: key,
        title: 't',
        type: 'other',
      }),
    ).rejects.toThrow(new StateError(message));
  });

  // Status and replay header are valid in both rows, so only the comparison of ids can refuse
  // them: one echoes another id, the other none.
  it.each([[{ id: 5, client_message_id: 'other-id-0001' }], [{ id: 5 }]])(
    'refuses a message echo %j without the sent client message id',
    async (data) => {
      client.answer('POST /complaints/9/messages', written(201, 'false', data));
      await expect(
        repository.sendMessage({
          attachmentPaths: [],
          clientMessageId: key,
          complaintId: 9,
          message: 'Hi',
        }),
      ).rejects.toThrow('Complaint message idempotency echo mismatch.');
    },
  );

  it('sends a message under its client message id, without an idempotency header', async () => {
    client.answer(
      'POST /complaints/9/messages',
      written(201, 'true', { id: 5, client_message_id: key }),
    );
    const result = await repository.sendMessage({
      attachmentPaths: ['C:\\scans\\bill.pdf'],
      clientMessageId: key,
      complaintId: 9,
      message: 'Hi',
    });
    expect(result.message.id).toBe(5);
    // The id travels as the first form field instead.
    expect(client.calls[0]!.options!.headers).toBeUndefined();
    expect(await sentParts()).toEqual([
      ['client_message_id', key],
      ['message', 'Hi'],
      ['attachments', 'bill.pdf', 'pdf-bytes'],
    ]);
  });

  // The encoded name wins over the plain one and is percent-decoded as UTF-8. A lone %E0 is an
  // incomplete UTF-8 sequence, so the plain name is used; with neither, the name is undefined and
  // the caller has to supply one.
  it.each([
    [`attachment; filename="plain.pdf"; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf`, 'résumé.pdf'],
    [`attachment; filename="plain.pdf"; filename*=UTF-8''bad%E0.pdf`, 'plain.pdf'],
    ['attachment', undefined],
  ])('names a download from %j', async (disposition, name) => {
    client.answer('GET /complaints/9/evidence/2', {
      status: 200,
      headers: { 'content-disposition': disposition, 'content-type': 'application/pdf' },
      data: new Uint8Array([1, 2]),
    });
    const asset = await repository.evidence(9, 2);
    expect([asset.fileName, asset.contentType, asset.bytes.length]).toEqual([
      name,
      'application/pdf',
      2,
    ]);
    // Without this response type the client would not be asked for raw bytes.
    expect(client.calls[0]!.options!.responseType).toBe('bytes');
  });
});
