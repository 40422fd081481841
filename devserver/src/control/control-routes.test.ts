/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { createDevServer } from '../create-dev-server';
import { signInToken } from '../test-support/dev-server-per-test';
import type { FaultRequest } from './fault-injector';

const configUrl = '/api/v1/config';
/**
 * Needs a signed-in provider and the seeded order 1208, whose chat accepts messages.
 */
const messagesUrl = '/api/v1/orders/1208/conversation/messages';

/**
 * The parts of a real HTTP answer that the tests compare, with the body already parsed from JSON.
 */
interface NetworkAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

// Most tests use inject, which needs no port. Those that drop a connection, or look at the server
// while an answer is held back, listen on a real one.
describe('control API', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    // A new server for each test, so faults, recorded requests and stored messages do not carry
    // over.
    app = createDevServer();
  });

  afterEach(() => app.close());

  async function injectFault(fault: FaultRequest): Promise<void> {
    const response = await app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
    // Checked here so that a refused fault fails at its cause and not later, as an unexpected
    // normal answer.
    expect(response.statusCode).toBe(204);
  }

  function getConfig(options: Partial<InjectOptions> = {}) {
    // Options come last, so a test can change the method or add a query to the URL.
    return app.inject({ method: 'GET', url: configUrl, ...options });
  }

  // A function, because app is assigned only in beforeEach; the token has to come from the server
  // of the running test.
  const signIn = () => signInToken(app);

  /** What the server stored under a client message id. */
  async function clientMessages(id: string): Promise<{ id: number }[]> {
    // Read through the control API, so the check does not depend on the message route that the
    // faults disturb.
    const response = await app.inject({
      method: 'GET',
      url: `/__control/workspace/client-messages?client_message_id=${id}`,
    });
    return response.json().data;
  }

  async function recorded(query = ''): Promise<{ path: string; method: string }[]> {
    // Control requests are not logged, so reading the log does not add to it.
    const response = await app.inject({ method: 'GET', url: `/__control/requests${query}` });
    expect(response.statusCode).toBe(200);
    return response.json().data;
  }

  describe('faults', () => {
    it('fails the next `times` matching requests with the status, then answers normally', async () => {
      await injectFault({ path: configUrl, status: 503, times: 2 });

      const statuses = [];
      // Sent one after another, since the order of the answers matters: two use up the fault and
      // the third finds none left.
      for (let i = 0; i < 3; i++) statuses.push((await getConfig()).statusCode);

      expect(statuses).toEqual([503, 503, 200]);
    });

    it.each([
      ['the default failure body', {}, { message: 'Injected failure.' }],
      ['the given body', { body: { data: [] } }, { data: [] }],
    ])('answers with %s', async (_label, extra, expected) => {
      // With status 200 the code looks the same as a normal answer, so only the body shows that
      // the fault replied.
      await injectFault({ path: configUrl, status: 200, ...extra });

      const response = await getConfig();

      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(expected);
    });

    it('fails once when `times` is absent', async () => {
      await injectFault({ path: configUrl, status: 500 });

      expect((await getConfig()).statusCode).toBe(500);
      expect((await getConfig()).statusCode).toBe(200);
    });

    it('matches the method and the exact path, ignoring the query', async () => {
      // The method is given in lower case on purpose: it still has to match a POST. The GET below
      // passes because this fault is for POST and the next one is for another path.
      await injectFault({ method: 'post', path: configUrl, status: 500 });
      await injectFault({ path: '/api/v1/other', status: 500 });

      expect((await getConfig({ url: `${configUrl}?page=2` })).statusCode).toBe(200);
      expect((await app.inject({ method: 'POST', url: configUrl })).statusCode).toBe(500);
    });

    it('uses faults in the order they were added', async () => {
      // Different statuses show which fault answered. Both have no times, so each is used once.
      await injectFault({ path: configUrl, status: 502 });
      await injectFault({ path: configUrl, status: 504 });

      expect((await getConfig()).statusCode).toBe(502);
      expect((await getConfig()).statusCode).toBe(504);
    });

    it.each([
      ['answers normally', {}, 200],
      ['then answers with the status', { status: 503 }, 503],
    ])('with `delayMs` waits and %s', async (_label, extra, status) => {
      await injectFault({ path: configUrl, delayMs: 300, ...extra });

      const started = Date.now();
      const response = await getConfig();

      // Ten milliseconds less than the delay, to allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(response.statusCode).toBe(status);
    });

    it('with `drop` closes the connection without an answer, once', async () => {
      await injectFault({ path: configUrl, drop: true });
      // Dropping means closing a socket, which needs a real connection. Port 0 lets the system
      // choose a free one, so the number is known only after listening.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const get = () =>
        new Promise<number | undefined>((resolve, reject) => {
          // Without an agent each call opens its own connection, so the second cannot reuse the
          // one that the fault closed.
          http
            .get({ host: '127.0.0.1', port, path: configUrl, agent: false }, (response) => {
              // The body is not needed, but it must be drained, or the response would never end
              // and could keep its connection open.
              response.resume();
              resolve(response.statusCode);
            })
            .on('error', reject);
        });

      // Node may report the closed connection in either way, so both messages are accepted.
      await expect(get()).rejects.toThrow(/socket hang up|ECONNRESET/);
      await expect(get()).resolves.toBe(200);
    });

    it('DELETE /__control/faults clears the pending faults', async () => {
      // Five times, so that the fault would still be pending if the DELETE did nothing.
      await injectFault({ path: configUrl, status: 503, times: 5 });

      const response = await app.inject({ method: 'DELETE', url: '/__control/faults' });

      expect(response.statusCode).toBe(204);
      expect((await getConfig()).statusCode).toBe(200);
    });

    // A fault must name an effect. Setting afterHandler says only when to act, so alone it is
    // refused, while headers are enough if at least one is given, as the header tests below show.
    // A line break in a value is refused because it would start another header.
    it.each([
      ['without a path', { status: 503 }],
      ['without status, delay or drop', { path: configUrl }],
      ['with zero times', { path: configUrl, status: 503, times: 0 }],
      ['with a status out of range', { path: configUrl, status: 99 }],
      ['with only `afterHandler`', { path: configUrl, afterHandler: true }],
      ['with no headers to set', { path: configUrl, headers: {} }],
      ['with a header name that is not a name', { path: configUrl, headers: { 'a b': 'x' } }],
      ['with a header value of two lines', { path: configUrl, headers: { a: 'x\r\ny: z' } }],
    ])('rejects a fault %s with 400', async (_label, payload) => {
      const response = await app.inject({ method: 'POST', url: '/__control/faults', payload });

      expect(response.statusCode).toBe(400);
      expect(response.json().message).toEqual(expect.any(String));
      // The normal answer shows that the refused fault was not queued. The status code alone would
      // not prove this.
      expect((await getConfig()).statusCode).toBe(200);
    });
  });

  describe('faults after the handler', () => {
    let token: string;
    let port: number;

    // Runs after the outer beforeEach, so it signs in to and listens on the new server. The outer
    // afterEach closes the port again.
    beforeEach(async () => {
      token = await signIn();
      await app.listen({ host: '127.0.0.1', port: 0 });
      port = (app.server.address() as AddressInfo).port;
    });

    /** A chat message sent over a real connection, which a fault may close without an answer. */
    function sendMessage(clientMessageId: string): Promise<NetworkAnswer | 'dropped'> {
      const payload = JSON.stringify({
        client_message_id: clientMessageId,
        type: 'text',
        body: 'Hi',
      });
      // Resolves with 'dropped' on a connection error and does not reject, so a lost answer can be
      // compared like any other value and the test goes on to its retry.
      return new Promise((resolve) => {
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: messagesUrl,
            agent: false,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          },
          (response) => {
            let text = '';
            // Decoding in the stream keeps a multi-byte character whole when it falls across two
            // chunks.
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: JSON.parse(text),
              }),
            );
          },
        );
        request.on('error', () => resolve('dropped'));
        request.end(payload);
      });
    }

    // Each row gives a fault and what the sender sees of the first attempt. In each of them the
    // message is stored although its success answer is lost.
    it.each([
      ['drops the connection', { drop: true }, 'dropped'],
      [
        'answers with the status instead',
        { status: 500 },
        { status: 500, body: { message: 'Injected failure.' } },
      ],
      [
        'answers with the status and body instead',
        { status: 503, body: { message: 'Try later.' } },
        { status: 503, body: { message: 'Try later.' } },
      ],
    ])(
      '%s once the handler has stored the message; the retry is a replay',
      async (_label, fault, lostAnswer) => {
        await injectFault({ method: 'POST', path: messagesUrl, afterHandler: true, ...fault });

        // These calls must run in turn and use one client message id: the first spends the fault,
        // and the second stands for a client that sends again because it got no answer.
        const lost = await sendMessage('c-lost-answer-1');
        const retry = await sendMessage('c-lost-answer-1');
        const stored = await clientMessages('c-lost-answer-1');

        expect(lost).toEqual(
          lostAnswer === 'dropped' ? 'dropped' : expect.objectContaining(lostAnswer),
        );
        // The list has exactly one entry, so neither the lost attempt nor the retry stored a
        // second message.
        expect(stored).toEqual([expect.objectContaining({ order_id: 1208, body: 'Hi' })]);
        // A replay answers 200, where a newly stored message gets 201, and returns the id of the
        // stored message. That is how a client can tell that its first attempt went through.
        expect(retry).toMatchObject({
          status: 200,
          headers: { 'idempotent-replayed': 'true' },
          body: { data: { id: stored[0]?.id, client_message_id: 'c-lost-answer-1' } },
        });
      },
    );

    it('with `delayMs` holds the answer of a message already stored', async () => {
      await injectFault({ method: 'POST', path: messagesUrl, afterHandler: true, delayMs: 400 });

      // Not awaited yet, because the store has to be read while the answer is held. At 200 ms the
      // request has had time to reach the handler, and half of the 400 ms delay is left.
      const answer = sendMessage('c-late-answer-1');
      await new Promise((resolve) => setTimeout(resolve, 200));
      const storedMeanwhile = await clientMessages('c-late-answer-1');

      expect(storedMeanwhile).toHaveLength(1);
      // Status 201 shows that the delay only held back the handler's own answer and did not
      // replace it.
      await expect(answer).resolves.toMatchObject({
        status: 201,
        body: { data: { id: storedMeanwhile[0]?.id } },
      });
    });

    it('lets the requests after `times` answer normally', async () => {
      await injectFault({
        method: 'POST',
        path: messagesUrl,
        afterHandler: true,
        drop: true,
        times: 2,
      });

      const answers = [];
      // All three attempts carry the same id. The first stores the message, the second replays it,
      // and both answers are dropped; the third is the first answer to arrive, so it is a replay
      // with 200.
      for (let i = 0; i < 3; i++) answers.push(await sendMessage('c-lost-twice-1'));

      expect(answers.slice(0, 2)).toEqual(['dropped', 'dropped']);
      expect(answers[2]).toMatchObject({ status: 200 });
      expect(await clientMessages('c-lost-twice-1')).toHaveLength(1);
    });
  });

  describe('answer header faults', () => {
    // Plain inject is enough here, since these faults change an answer but never close the
    // connection.
    function sendMessage(token: string) {
      return app.inject({
        method: 'POST',
        url: messagesUrl,
        headers: { authorization: `Bearer ${token}` },
        payload: { client_message_id: 'c-header-fault', type: 'text', body: 'Hi' },
      });
    }

    // A string sets the header and null removes it. The first row writes the name in mixed case,
    // yet the answer has it once under the lower-case name.
    it.each([
      ['replaces a header of the answer', { 'Idempotent-Replayed': 'maybe' }, 'maybe'],
      ['removes a header of the answer', { 'idempotent-replayed': null }, undefined],
    ])('%s, leaving the rest to the handler', async (_label, headers, replayed) => {
      const token = await signIn();
      await injectFault({ method: 'POST', path: messagesUrl, headers });

      const response = await sendMessage(token);

      // The handler's status and the stored message show that it ran, and that only the header was
      // changed.
      expect(response.statusCode).toBe(201);
      expect(response.headers['idempotent-replayed']).toBe(replayed);
      expect(await clientMessages('c-header-fault')).toHaveLength(1);
    });

    it('adds headers to an injected answer, without the handler', async () => {
      const token = await signIn();
      // A status without afterHandler answers in place of the handler, so the header is added to
      // the injected body and the message is not stored.
      await injectFault({
        method: 'POST',
        path: messagesUrl,
        status: 201,
        body: { data: { id: 1 } },
        headers: { 'Idempotent-Replayed': 'yes' },
      });

      const response = await sendMessage(token);

      expect(response.statusCode).toBe(201);
      expect(response.headers['idempotent-replayed']).toBe('yes');
      expect(response.json()).toEqual({ data: { id: 1 } });
      // The client saw a 201, but the empty list proves that the handler did not run.
      expect(await clientMessages('c-header-fault')).toEqual([]);
    });
  });

  describe('request log', () => {
    it('records API requests in order with method, path, query, lower-case headers and body', async () => {
      await getConfig({ url: `${configUrl}?a=1&b=two`, headers: { 'X-Locale': 'ar' } });
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: 'provider@morvik.iq' },
      });

      // Taking the rest apart lets the test prove that there are exactly two entries, in the order
      // they were sent.
      const [first, second, ...rest] = await recorded();

      expect(rest).toEqual([]);
      // The header check is partial because inject adds headers of its own. A request without a
      // body is recorded with null, and query values stay strings.
      expect(first).toEqual({
        method: 'GET',
        path: configUrl,
        query: { a: '1', b: 'two' },
        headers: expect.objectContaining({ 'x-locale': 'ar' }),
        body: null,
      });
      // Only the fields that this request adds to the test are compared; its query and headers are
      // covered by the first entry.
      expect(second).toEqual(
        expect.objectContaining({
          method: 'POST',
          path: '/api/v1/auth/login',
          body: { email: 'provider@morvik.iq' },
        }),
      );
    });

    it('records requests that met a fault', async () => {
      await injectFault({ path: configUrl, status: 503 });
      await getConfig();

      // The request is logged although the fault, and not the handler, answered it.
      expect(await recorded()).toEqual([expect.objectContaining({ path: configUrl })]);
    });

    it('records neither web pages nor control requests', async () => {
      await app.inject({ method: 'GET', url: '/' });
      await app.inject({ method: 'DELETE', url: '/__control/faults' });

      expect(await recorded()).toEqual([]);
    });

    it('filters by path and method', async () => {
      await getConfig();
      await app.inject({ method: 'GET', url: '/api/v1/me' });
      // Same path as the first request but another method, so the path filter alone keeps two
      // entries and the method filter has something to remove.
      await app.inject({ method: 'POST', url: configUrl });

      expect(await recorded(`?path=${configUrl}`)).toEqual([
        expect.objectContaining({ method: 'GET', path: configUrl }),
        expect.objectContaining({ method: 'POST', path: configUrl }),
      ]);
      // The filter is given in lower case and still matches the recorded 'POST'.
      expect(await recorded(`?path=${configUrl}&method=post`)).toEqual([
        expect.objectContaining({ method: 'POST', path: configUrl }),
      ]);
    });

    it('DELETE /__control/requests clears the log', async () => {
      await getConfig();

      const response = await app.inject({ method: 'DELETE', url: '/__control/requests' });

      expect(response.statusCode).toBe(204);
      expect(await recorded()).toEqual([]);
    });
  });

  it('POST /__control/reset clears faults and requests', async () => {
    // The request that follows goes to another path, so it leaves a log entry without using up the
    // fault. Both are therefore still there when the reset comes.
    await injectFault({ path: configUrl, status: 503 });
    await app.inject({ method: 'GET', url: '/api/v1/me' });

    const response = await app.inject({ method: 'POST', url: '/__control/reset' });

    expect(response.statusCode).toBe(204);
    // The log is read before the next getConfig, which would itself be recorded.
    expect(await recorded()).toEqual([]);
    expect((await getConfig()).statusCode).toBe(200);
  });
});
