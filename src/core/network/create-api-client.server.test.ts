/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import NodeXmlHttpRequest from 'xhr2';

import type { ApiClient, HttpTimeouts, TokenStorage } from './api-client';
import { createApiClient } from './create-api-client';
import { printedForms } from './test-support/printed-forms';
import { requestFailure } from './test-support/request-failure';

/**
 * What the server received of one request, noted once the body is complete. Node delivers the
 * header names in lower case, so the expectations use lower-case names.
 */
interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Answers one request. A handler may also do nothing, which leaves the client waiting until its
 * own timeout.
 */
type Handler = (request: SeenRequest, response: ServerResponse) => void;

let server: Server;
let port: number;
/**
 * Not reset between tests: a test that reaches the server has to set it before sending, or the
 * handler of an earlier test answers.
 */
let handler: Handler;
let seen: SeenRequest[];
let originalXhr: typeof XMLHttpRequest;

/**
 * The default port is evaluated at each call, so it is the one beforeAll stored after the server
 * began to listen.
 */
function client(token: string | null, timeouts?: HttpTimeouts, serverPort = port): ApiClient {
  const tokenStorage: TokenStorage = {
    read: async () => token,
    write: async () => undefined,
    clear: async () => undefined,
  };
  return createApiClient({
    baseUrl: `http://127.0.0.1:${serverPort}/api/v1`,
    tokenStorage,
    language: { languageCode: () => 'en' },
    timeouts,
  });
}

beforeAll(async () => {
  originalXhr = globalThis.XMLHttpRequest;
  // The client under test sends through the global XMLHttpRequest, so one that works over real
  // Node sockets is put there before any client is made. afterAll puts the old value back.
  globalThis.XMLHttpRequest = NodeXmlHttpRequest;
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (piece: string) => (body += piece));
    // The body can arrive in pieces, so the handler waits for the end. The entry is stored before
    // the handler runs, which lets a test inspect a request that got no answer.
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      };
      seen.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port; the number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  globalThis.XMLHttpRequest = originalXhr;
  // Unanswered or half-answered requests may have left connections open, and close would wait for
  // them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

it('delivers the hook headers, query and JSON body to a real server', async () => {
  handler = (_request, response) => {
    response.writeHead(201, { 'Content-Type': 'application/json', 'Idempotent-Replayed': 'true' });
    response.end(JSON.stringify({ data: { id: 9 } }));
  };
  // The caller's X-Locale 'ar' must lose to the client's language 'en', while its Idempotency-Key
  // goes through unchanged.
  const answer = await client('secret-token').post('/wallet/withdrawals', {
    query: { page: 2, filter: 'a b' },
    body: { amount_minor: 5000 },
    headers: { 'Idempotency-Key': 'key-12345678', 'X-Locale': 'ar' },
  });
  expect(answer).toEqual({
    status: 201,
    data: { data: { id: 9 } },
    headers: expect.objectContaining({ 'idempotent-replayed': 'true' }),
  });
  const [request] = seen;
  expect(request).toMatchObject({
    method: 'POST',
    url: '/api/v1/wallet/withdrawals?page=2&filter=a%20b',
    headers: {
      accept: 'application/json',
      'x-locale': 'en',
      authorization: 'Bearer secret-token',
      'idempotency-key': 'key-12345678',
      'content-type': 'application/json',
    },
  });
  expect(JSON.parse(request!.body)).toEqual({ amount_minor: 5000 });
});

it('sends no Authorization without a token and keeps a caller one', async () => {
  handler = (_request, response) => response.writeHead(204).end();
  await client(null).get('/me');
  // A token is stored here, yet the caller's lower-case "authorization" must win and arrive alone.
  await client('stored').delete('/auth/logout', { headers: { authorization: 'Bearer rejected' } });
  expect(seen.map((request) => request.headers.authorization)).toEqual([
    undefined,
    'Bearer rejected',
  ]);
});

it('fails a refusal with its status, body and headers', async () => {
  handler = (_request, response) => {
    response.writeHead(422, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ errors: { phone: ['Taken'] } }));
  };
  const error = await requestFailure(client(null).get('/me'));
  expect(error).toMatchObject({
    kind: 'badStatus',
    status: 422,
    body: { errors: { phone: ['Taken'] } },
    headers: expect.objectContaining({ 'content-type': 'application/json' }),
  });
});

it('downloads raw bytes', async () => {
  handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    // The bytes 254 and 255 cannot occur in UTF-8 text, so an answer decoded as text on the way
    // would not compare equal.
    response.end(Buffer.from([0, 1, 254, 255]));
  };
  const answer = await client(null).get('/order-media/1', { responseType: 'bytes' });
  expect(answer.data).toEqual(new Uint8Array([0, 1, 254, 255]));
});

it('fails a server that accepts the request but never answers with a receive timeout', async () => {
  handler = () => undefined;
  // The connect limit is far longer than the receive limit, so a failure after 300 ms can only
  // come from waiting for the answer. These tests run on the real clock.
  const error = await requestFailure(client(null, { connectMs: 5_000, receiveMs: 300 }).get('/me'));
  expect(error.kind).toBe('receiveTimeout');
});

it('fails an answer whose body stops halfway with a receive timeout', async () => {
  handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // Sends the headers and the start of the body without ending the answer: a status of 200
    // already received must not stop the timeout.
    response.write('{"data":');
  };
  const error = await requestFailure(client(null, { connectMs: 5_000, receiveMs: 300 }).get('/me'));
  expect(error.kind).toBe('receiveTimeout');
});

it('fails an unreachable server with a connection error', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // The port was free a moment ago and its server is closed again before the request, so the
  // connection should be refused.
  const closedPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  const error = await requestFailure(client(null, undefined, closedPort).get('/config'));
  expect(error.kind).toBe('connectionError');
  expect(error.status).toBeUndefined();
});

it.each<[string, Handler]>([
  [
    'a refusal',
    (_request, response) => {
      response.writeHead(401, { 'Content-Type': 'application/json' });
      response.end('{"message":"Unauthenticated."}');
    },
  ],
  ['a silent server', () => undefined],
])('keeps the token out of the failure of %s', async (_name, answer) => {
  handler = answer;
  const error = await requestFailure(
    client('secret-token-4f9c', { connectMs: 5_000, receiveMs: 300 }).get('/me'),
  );
  // Proves that the token really went out; otherwise its absence from the error would show
  // nothing.
  expect(seen[0]?.headers.authorization).toBe('Bearer secret-token-4f9c');
  for (const form of printedForms(error)) expect(form).not.toContain('secret-token-4f9c');
});
