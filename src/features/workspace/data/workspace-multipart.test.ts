/** @jest-environment node */
import { ArgumentError, StateError } from '@/core/errors/app-errors';
import type { ApiResponse } from '@/core/network/api-client';
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import type { OrderDispute } from './workspace-requests';
import { WorkspaceRepository } from './workspace-repository';

// xhr2 cannot send multipart bodies, so these calls go to a scripted client that keeps the form.

const files = new FakeDeviceFiles()
  .put('/cache/photo 1.JPG', 'jpeg-bytes')
  .put('C:\\scans\\bill.pdf', 'pdf-bytes')
  .put('/cache/clip', 'raw');

let client: ScriptedApiClient;
let repository: WorkspaceRepository;

// A new client for each test keeps its call list empty at the start, which the checks for exactly
// one call or none depend on.
beforeEach(() => {
  client = new ScriptedApiClient();
  repository = new WorkspaceRepository(client, files);
});

/** The parts of the one request's form as [name, text] or [name, {name, type, text}]. */
async function sentParts() {
  expect(client.calls).toHaveLength(1);
  const body = client.calls[0]!.options?.body;
  expect(body).toBeInstanceOf(FormData);
  // Reading a file part is asynchronous, so the entries are awaited together. Promise.all keeps
  // their order, which lets the tests check the order of the parts too.
  return Promise.all(
    [...(body as FormData).entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, { name: value.name, type: value.type, text: await value.text() }],
    ),
  );
}

/**
 * Header names must be given in lower case here, because readOrderDisputeResponse looks them up in
 * that spelling.
 */
const answer = (status: number, headers: Record<string, string>, data: unknown): ApiResponse => ({
  status,
  headers,
  data,
});

describe('openDispute', () => {
  const key = 'dispute-key-0001';
  // The two paths differ on purpose: one has forward slashes, a space and an upper-case extension,
  // the other has backslashes. Both must be cut down to the bare file name.
  const dispute: OrderDispute = {
    orderId: 12,
    description: 'Broken tap',
    evidencePaths: ['/cache/photo 1.JPG', 'C:\\scans\\bill.pdf'],
    idempotencyKey: key,
    title: 'Quality',
    disputeType: 'quality',
  };
  // The least that readOrderDisputeResponse accepts: a complaint id above 0 and the order status
  // spelled exactly "disputed".
  const accepted = { data: { complaint: { id: 31 }, order: { status: 'disputed' } } };

  it('files the dispute with its evidence and key', async () => {
    client.answer(
      'POST /orders/12/disputes',
      answer(201, { 'idempotent-replayed': 'false' }, accepted),
    );
    await expect(repository.openDispute(dispute)).resolves.toEqual({ complaintId: 31 });
    expect(client.calls[0]?.options?.headers).toEqual({ 'Idempotency-Key': key });
    // Each file becomes its own part under the repeated name "evidence", in the order of the
    // paths. The type follows the extension whatever its letter case, so ".JPG" gives image/jpeg.
    expect(await sentParts()).toEqual([
      ['type', 'quality'],
      ['title', 'Quality'],
      ['description', 'Broken tap'],
      ['evidence', { name: 'photo 1.JPG', type: 'image/jpeg', text: 'jpeg-bytes' }],
      ['evidence', { name: 'bill.pdf', type: 'application/pdf', text: 'pdf-bytes' }],
    ]);
  });

  // The replay header is "true" here, so this also shows that a repeated answer is accepted like a
  // first one.
  it('sends no evidence part without evidence', async () => {
    client.answer(
      'POST /orders/12/disputes',
      answer(201, { 'idempotent-replayed': 'true' }, accepted),
    );
    await repository.openDispute({ ...dispute, evidencePaths: [] });
    expect((await sentParts()).map(([name]) => name)).toEqual(['type', 'title', 'description']);
  });

  it.each(['TRUE', 'FALSE', 'true', 'False'])('accepts the replay header %p', async (replayed) => {
    client.answer(
      'POST /orders/12/disputes',
      answer(
        201,
        { 'idempotent-replayed': replayed },
        { data: { complaint: { id: 30.6 }, order: { status: 'disputed' } } },
      ),
    );
    // The id 30.6 is rounded before it is checked and returned, so it comes out as 31.
    await expect(repository.openDispute(dispute)).resolves.toEqual({ complaintId: 31 });
  });

  // The reader checks the status, then the header, then the body, and each row passes the checks
  // before the one it aims at. A null body is read as an empty object, so its id falls back to 0
  // and it fails as a broken contract. The status "Disputed" fails because the comparison is
  // exact.
  it.each<[string, ApiResponse, string]>([
    [
      'a complete answer with status 200',
      answer(200, { 'idempotent-replayed': 'false' }, accepted),
      'Unexpected order dispute response status.',
    ],
    [
      'an answer without the replay header',
      answer(201, {}, accepted),
      'Missing order dispute replay response header.',
    ],
    [
      'a replay header of another word',
      answer(201, { 'idempotent-replayed': 'yes' }, accepted),
      'Missing order dispute replay response header.',
    ],
    [
      'complaint id 0',
      answer(
        201,
        { 'idempotent-replayed': 'false' },
        { data: { complaint: { id: 0 }, order: { status: 'disputed' } } },
      ),
      'Invalid order dispute response contract.',
    ],
    [
      'no complaint',
      answer(201, { 'idempotent-replayed': 'false' }, { data: { order: { status: 'disputed' } } }),
      'Invalid order dispute response contract.',
    ],
    [
      'an order status other than disputed',
      answer(
        201,
        { 'idempotent-replayed': 'false' },
        { data: { complaint: { id: 31 }, order: { status: 'Disputed' } } },
      ),
      'Invalid order dispute response contract.',
    ],
    [
      'no body',
      answer(201, { 'idempotent-replayed': 'false' }, null),
      'Invalid order dispute response contract.',
    ],
  ])('fails %s', async (_case, response, message) => {
    client.answer('POST /orders/12/disputes', response);
    const error = await repository.openDispute(dispute).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(StateError);
    expect(error).toHaveProperty('message', message);
  });

  // The first key has 7 characters and the last 129. The middle two are of a good length but hold
  // a space or a slash.
  it.each(['short-7', 'has space 123', 'slash/123456', 'k'.repeat(129)])(
    'refuses the key %p before anything is sent',
    async (idempotencyKey) => {
      const error = await repository
        .openDispute({ ...dispute, idempotencyKey })
        .catch((reason: unknown) => reason);
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({ argumentName: 'idempotencyKey' });
      expect((error as Error).message).toContain('Invalid order dispute operation key.');
      // The key is checked before the client is called, so a refused key cannot have filed
      // anything.
      expect(client.calls).toHaveLength(0);
    },
  );

  // Together with the refused 129 above, this fixes 128 as the longest key.
  it('takes a key of 128 characters', async () => {
    client.answer(
      'POST /orders/12/disputes',
      answer(201, { 'idempotent-replayed': 'false' }, accepted),
    );
    await expect(
      repository.openDispute({ ...dispute, idempotencyKey: 'k'.repeat(128) }),
    ).resolves.toBeDefined();
  });

  // The files are opened before the request goes out, so a missing one stops the whole dispute
  // instead of filing it with less evidence.
  it('sends nothing when an evidence file cannot be read', async () => {
    await expect(
      repository.openDispute({ ...dispute, evidencePaths: ['/cache/gone.png'] }),
    ).rejects.toThrow('No file at /cache/gone.png');
    expect(client.calls).toHaveLength(0);
  });
});

describe('profile uploads', () => {
  // Runs after the outer beforeEach, so the answers go to the new client of this test. A 201
  // without data is enough for both uploads.
  beforeEach(() => {
    client
      .answer('POST /technician/profile/portfolio', answer(201, {}, null))
      .answer('POST /technician/profile/documents', answer(201, {}, null));
  });

  // Only a missing or an empty description drops its part. Two spaces are not empty, so that row
  // still sends one.
  it.each<[string, string[], { description?: string }]>([
    ['a description', ['title', 'description', 'media'], { description: 'Tiles' }],
    ['a description of spaces', ['title', 'description', 'media'], { description: '  ' }],
    ['an empty description', ['title', 'media'], { description: '' }],
    ['no description', ['title', 'media'], {}],
  ])('uploadPortfolio with %s sends %j', async (_case, names, options) => {
    await repository.uploadPortfolio('Kitchen', '/cache/clip', options);
    const parts = await sentParts();
    expect(parts.map(([name]) => name)).toEqual(names);
    // The media part comes last whether or not there is a description. A path without an extension
    // falls back to application/octet-stream.
    expect(parts.at(-1)).toEqual([
      'media',
      { name: 'clip', type: 'application/octet-stream', text: 'raw' },
    ]);
  });

  it('uploadDocument sends every part that is given', async () => {
    await repository.uploadDocument({
      type: 'identity',
      number: 'A123',
      expiresAt: new Date(2030, 0, 31, 23, 0),
      frontPath: '/cache/photo 1.JPG',
      backPath: 'C:\\scans\\bill.pdf',
    });
    // The expiry is 31 January 2030, 23:00 local time, as month 0 is January. The expected text is
    // the local calendar day; in a zone behind UTC, a conversion to UTC would move it to 1
    // February.
    expect(await sentParts()).toEqual([
      ['type', 'identity'],
      ['number', 'A123'],
      ['expires_at', '2030-01-31'],
      ['front', { name: 'photo 1.JPG', type: 'image/jpeg', text: 'jpeg-bytes' }],
      ['back', { name: 'bill.pdf', type: 'application/pdf', text: 'pdf-bytes' }],
    ]);
  });

  // An empty number counts as not given, so its part is left out instead of being sent empty.
  it('uploadDocument without number, expiry or back sends only the type and the front', async () => {
    await repository.uploadDocument({ type: 'other', number: '', frontPath: '/cache/clip' });
    expect((await sentParts()).map(([name]) => name)).toEqual(['type', 'front']);
  });
});

describe('sendConversationAttachment', () => {
  it('sends the attachment with the progress callback', async () => {
    const clientMessageId = 'c-0123456789';
    // The answer echoes the client message id, as the answer to a text message must.
    client.answer(
      'POST /orders/5/conversation/messages',
      answer(201, {}, { data: { id: 9, type: 'image', client_message_id: clientMessageId } }),
    );
    const onSendProgress = jest.fn();
    const result = await repository.sendConversationAttachment({
      clientMessageId,
      onSendProgress,
      orderId: 5,
      filePath: '/cache/photo 1.JPG',
      type: 'image',
    });
    expect(result.message.isAttachment()).toBe(true);
    // Compares by identity: the caller's own function must reach the client, not a wrapper around
    // it.
    expect(client.calls[0]?.options?.onUploadProgress).toBe(onSendProgress);
    expect(await sentParts()).toEqual([
      ['client_message_id', clientMessageId],
      ['type', 'image'],
      ['attachment', { name: 'photo 1.JPG', type: 'image/jpeg', text: 'jpeg-bytes' }],
    ]);
  });

  // Both arguments are bad: the id has 3 characters and the path names a file that was never put
  // into the fake. The id has to be refused first.
  it('refuses a bad client message id before opening the file', async () => {
    await expect(
      repository.sendConversationAttachment({
        clientMessageId: 'bad',
        orderId: 5,
        filePath: '/cache/gone.png',
        type: 'image',
      }),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect(client.calls).toHaveLength(0);
  });
});
