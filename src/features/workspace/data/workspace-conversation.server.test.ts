/** @jest-environment node */
import { ArgumentError, StateError } from '@/core/errors/app-errors';
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { LocalApiServer, type ServerAnswer } from './test-support/local-api-server';
import { WorkspaceRepository } from './workspace-repository';

/**
 * One server serves the whole file. Its log carries over from test to test, so each test that
 * sends something must take its request, or the next takeRequest finds two entries and fails.
 */
const server = new LocalApiServer();
let repository: WorkspaceRepository;

// The port is picked by the system when the server starts listening, so the client, and with it
// the repository, can only be built after start has resolved.
beforeAll(async () => {
  repository = new WorkspaceRepository(await server.start(), new FakeDeviceFiles());
});
afterAll(() => server.stop());

const clientId = 'c-0123456789';
/**
 * A stored message that echoes the client message id. Sending compares this echo with the id it
 * sent, so a test with its own id must pass that id here too.
 */
const stored = (clientMessageId: string = clientId) => ({
  data: { id: 77, type: 'text', body: 'Hello', client_message_id: clientMessageId },
});

describe('messages', () => {
  it.each([
    [undefined, '/api/v1/orders/5/conversation?page=1&per_page=50'],
    [{ page: 3 }, '/api/v1/orders/5/conversation?page=3&per_page=50'],
    [{ afterId: 90 }, '/api/v1/orders/5/conversation?after_id=90&page=1&per_page=50'],
  ])('with %j asks for %s', async (options, url) => {
    // Conversation pages nest their items under data.messages.data with the page numbers beside
    // them, not in a separate "meta".
    server.answer({
      body: { data: { messages: { data: [{ id: 91 }], current_page: 1, last_page: 2 } } },
    });
    const page = await repository.messages(5, options);
    // The text is compared whole, so the parameter order counts. With afterId alone the page still
    // defaults to 1.
    expect(server.takeRequest().url).toBe(url);
    expect(page).toMatchObject({ messages: [{ id: 91 }], currentPage: 1, lastPage: 2 });
  });

  it('reads "data" without "messages" as an empty first page', async () => {
    server.answer({ body: { data: {} } });
    await expect(repository.messages(5)).resolves.toEqual({
      messages: [],
      currentPage: 1,
      lastPage: 1,
    });
    // Taken only to empty the log for the next test.
    server.takeRequest();
  });
});

describe('sending', () => {
  it('sends a text with its client message id and no idempotency header', async () => {
    server.answer({ status: 201, body: stored() });
    const result = await repository.sendMessage(5, 'Hello', clientId);
    const request = server.takeRequest();
    expect([request.method, request.url]).toEqual([
      'POST',
      '/api/v1/orders/5/conversation/messages',
    ]);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(request.body).toBe(
      JSON.stringify({ client_message_id: clientId, type: 'text', body: 'Hello' }),
    );
    // Node gives incoming header names in lower case, hence the spelling of this lookup.
    expect(request.headers['idempotency-key']).toBeUndefined();
    expect(result.message).toMatchObject({ id: 77, clientMessageId: clientId });
  });

  it('sends a location', async () => {
    server.answer({ status: 201, body: stored() });
    await repository.sendConversationLocation({
      clientMessageId: clientId,
      orderId: 5,
      latitude: 33.3,
      longitude: 44.4,
    });
    expect(server.takeRequest().body).toBe(
      JSON.stringify({
        client_message_id: clientId,
        type: 'location',
        latitude: 33.3,
        longitude: 44.4,
      }),
    );
  });

  // Status and header must agree: 201 goes with a missing or false header, 200 with a true one in
  // any letter case.
  it.each<[string, ServerAnswer]>([
    ['a first answer 201 without the header', { status: 201 }],
    [
      'a first answer 201 with the header false',
      { status: 201, headers: { 'Idempotent-Replayed': 'false' } },
    ],
    [
      'a replay 200 with the header TRUE',
      { status: 200, headers: { 'Idempotent-Replayed': 'TRUE' } },
    ],
  ])('accepts %s', async (_case, answer) => {
    server.answer({ ...answer, body: stored() });
    await expect(repository.sendMessage(5, 'Hello', clientId)).resolves.toBeDefined();
    server.takeRequest();
  });

  it.each<[string, ServerAnswer, string]>([
    ['200 without the header', { status: 200 }, 'Unexpected conversation idempotency response'],
    [
      '201 with the header true',
      { status: 201, headers: { 'Idempotent-Replayed': 'true' } },
      'Unexpected conversation idempotency response',
    ],
    ['202 without the header', { status: 202 }, 'Unexpected conversation idempotency response'],
    [
      'an echo in another letter case',
      { status: 201, body: stored(clientId.toUpperCase()) },
      'Conversation client message id mismatch',
    ],
    [
      'no echo at all',
      { status: 201, body: { data: { id: 77 } } },
      'Conversation client message id mismatch',
    ],
  ])('fails %s', async (_case, answer, message) => {
    // The case is spread last, so a row's own body replaces the default. The status rows keep a
    // matching echo and can fail only by status and header.
    server.answer({ body: stored(), ...answer });
    // Turns the rejection into a value so that class and message can both be checked. Should the
    // call succeed, its result lands here and fails the instance check.
    const error = await repository
      .sendMessage(5, 'Hello', clientId)
      .catch((reason: unknown) => reason);
    // Taken before the assertions, so that a failing one does not leave the request behind for
    // later tests.
    server.takeRequest();
    expect(error).toBeInstanceOf(StateError);
    expect(error).toHaveProperty('message', message);
  });

  // The first id has 7 characters, one too few, and the second 65, one too many. The other two are
  // long enough but contain a slash or a space.
  it.each(['c-12345', 'c'.repeat(65), 'c-1234/5678', 'c-1234 5678'])(
    'refuses the client message id %p before any request',
    async (id) => {
      const error = await repository.sendMessage(5, 'Hello', id).catch((reason: unknown) => reason);
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({ argumentName: 'clientMessageId' });
      expect((error as Error).message).toContain('Must be 8..64 characters matching A-Za-z0-9._:-');
      expect(server.seen).toHaveLength(0);
    },
  );

  // The upper limit is inclusive: 64 passes here, while 65 is refused above.
  it('accepts a client message id of exactly 64 characters', async () => {
    const id = 'a'.repeat(64);
    server.answer({ status: 201, body: stored(id) });
    await expect(repository.sendMessage(5, 'Hello', id)).resolves.toBeDefined();
    server.takeRequest();
  });
});
