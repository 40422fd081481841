/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createDevServer } from '../../create-dev-server';

/**
 * The data values are strings; a message whose data holds an object is among the refused cases
 * below.
 */
const message = {
  messageId: 'm-1',
  data: { type: 'new_order', order_id: '1301' },
  notification: { title: 'New order', body: 'A customer needs a plumber.' },
};

/** An open event stream of the web transport, read event by event. */
class StreamReader {
  /**
   * Text received but not yet read as an event. A chunk may end in the middle of an event or bring
   * several at once.
   */
  private buffer = '';
  /**
   * Resolves the wait in progress. There is one slot, so calls that wait on the same reader must
   * not overlap.
   */
  private wake: (() => void) | null = null;
  ended = false;

  constructor(readonly response: http.IncomingMessage) {
    // Decodes across chunk borders, so a character whose bytes are split between two chunks still
    // arrives whole.
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      this.buffer += chunk;
      this.wake?.();
    });
    response.on('end', () => {
      this.ended = true;
      // Without this wake a reader waiting for data would hang once the stream closes.
      this.wake?.();
    });
  }

  /** The data of the next event, decoded. */
  async next(): Promise<unknown> {
    for (;;) {
      // An event is complete only at the blank line after its data line. With the buffer "data:
      // 1\n\ndata: {" this returns 1 and keeps "data: {" for the next round; whatever precedes the
      // match is dropped with it.
      const match = /(?:^|\n)data: (.*)\n\n/.exec(this.buffer);
      if (match) {
        this.buffer = this.buffer.slice(match.index + match[0].length);
        return JSON.parse(match[1]!);
      }
      if (this.ended) throw new Error('the stream ended');
      // The executor runs at once, with no await since the buffer was checked, so no chunk can
      // slip in between unnoticed. The loop then checks again, as a wake may bring only part of an
      // event.
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  async untilEnded(): Promise<void> {
    // Arriving data wakes this wait too, so it has to loop until the end itself is seen.
    while (!this.ended) await new Promise<void>((resolve) => (this.wake = resolve));
  }
}

describe('push delivery controls', () => {
  let app: FastifyInstance;
  let origin: string;

  beforeEach(async () => {
    app = createDevServer();
    // Port 0 lets the system pick a free port. The streams need a real connection, since inject
    // hands over a response only once it is complete.
    await app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterEach(() => app.close());

  /** Resolves once the server has answered, that is once it holds the stream. */
  function openStream(token: string): Promise<StreamReader> {
    return new Promise((resolve, reject) => {
      http
        .get(`${origin}/__control/push/stream?token=${encodeURIComponent(token)}`, (response) => {
          expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
          // The callback runs when the headers arrive, so this resolves while the body is still
          // open.
          resolve(new StreamReader(response));
        })
        .on('error', reject);
    });
  }

  function push(body: Record<string, unknown>) {
    return app.inject({ method: 'POST', url: '/__control/push', payload: body });
  }

  // Signs in and registers the token without opening a stream, which leaves a device that is known
  // but not connected. The 201 expected at the end means that a token can be registered this way
  // only once per test.
  async function registered(token: string): Promise<void> {
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { login: 'provider@morvik.test', password: 'Password1!' },
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/device-tokens',
      headers: { authorization: `Bearer ${login.json().data.access_token}` },
      payload: { token, platform: 'android', app_type: 'provider' },
    });
    expect(response.statusCode).toBe(201);
  }

  it('sends foreground and opened messages to the stream of the token', async () => {
    // The token is not registered here; an open stream is enough for it to be reached.
    const stream = await openStream('web-a');

    const foreground = await push({ token: 'web-a', kind: 'foreground', message });
    await push({ token: 'web-a', kind: 'opened', message: { data: { complaint_id: '4' } } });

    expect(foreground.json()).toEqual({ data: { tokens: ['web-a'] } });
    await expect(stream.next()).resolves.toEqual({ kind: 'foreground', message });
    await expect(stream.next()).resolves.toEqual({
      kind: 'opened',
      message: { data: { complaint_id: '4' } },
    });
  });

  it('sends to every connected device when no token is given', async () => {
    const streams = [await openStream('web-a'), await openStream('web-b')];

    const response = await push({ kind: 'foreground', message });

    // Sorted because the order in which devices are reached is not part of the check.
    expect(response.json().data.tokens.sort()).toEqual(['web-a', 'web-b']);
    for (const stream of streams) {
      await expect(stream.next()).resolves.toEqual({ kind: 'foreground', message });
    }
  });

  it('keeps messages for a registered device until its stream opens', async () => {
    await registered('web-later');

    // The push comes before the stream on purpose: the message has to wait for the device.
    await push({ token: 'web-later', kind: 'opened', message });
    const stream = await openStream('web-later');

    await expect(stream.next()).resolves.toEqual({ kind: 'opened', message });
  });

  it('gives a launch message out once, to its token only', async () => {
    await registered('web-a');
    await registered('web-b');
    const launch = (token: string) =>
      app.inject({ method: 'GET', url: `/__control/push/launch?token=${token}` });

    await push({ token: 'web-a', kind: 'launch', message });

    // The other device asks first, which shows that its empty answer does not use up the message
    // waiting for web-a.
    expect((await launch('web-b')).json()).toEqual({ data: null });
    expect((await launch('web-a')).json()).toEqual({ data: message });
    expect((await launch('web-a')).json()).toEqual({ data: null });
    // Tests wait on this before queueing a launch: a start still under way would take it.
    const devices = (await app.inject({ method: 'GET', url: '/__control/push/devices' })).json();
    // Checks that found nothing count as well: web-a asked twice and web-b once.
    expect(
      devices.data.map((device: { token: string; launch_checks: number }) => [
        device.token,
        device.launch_checks,
      ]),
    ).toEqual([
      ['web-a', 2],
      ['web-b', 1],
    ]);
  });

  // The status tells the cases apart: 404 for a named token that is neither registered nor
  // connected, 409 for a push to all with nobody connected, and 400 for a malformed body.
  it.each([
    ['an unknown token', { token: 'nobody', kind: 'foreground', message }, 404],
    ['no token while nothing is connected', { kind: 'foreground', message }, 409],
    ['an unknown kind', { kind: 'background', message }, 400],
    ['data values that are objects', { kind: 'opened', message: { data: { id: { a: 1 } } } }, 400],
    ['a message without data', { kind: 'opened', message: { messageId: 'm' } }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const response = await push(body);

    expect(response.statusCode).toBe(status);
  });

  it('lists registered devices with whether their stream is open', async () => {
    await registered('web-a');
    await registered('web-b');
    await openStream('web-a');

    const response = await app.inject({ method: 'GET', url: '/__control/push/devices' });

    expect(
      response
        .json()
        .data.map(({ token, connected }: { token: string; connected: boolean }) => [
          token,
          connected,
        ]),
    ).toEqual([
      ['web-a', true],
      ['web-b', false],
    ]);
  });

  it('ends open streams on reset, so that pages reconnect', async () => {
    const stream = await openStream('web-a');

    await app.inject({ method: 'POST', url: '/__control/reset' });

    // Waits for the close to reach the client before pushing; with no stream left, a push without
    // a token gets 409.
    await stream.untilEnded();
    expect((await push({ kind: 'foreground', message })).statusCode).toBe(409);
  });
});
