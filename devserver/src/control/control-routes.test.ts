/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { createDevServer } from '../create-dev-server';
import type { FaultRequest } from './fault-injector';

const configUrl = '/api/v1/config';

describe('control API', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = createDevServer();
  });

  afterEach(() => app.close());

  async function injectFault(fault: FaultRequest): Promise<void> {
    const response = await app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
    expect(response.statusCode).toBe(204);
  }

  function getConfig(options: Partial<InjectOptions> = {}) {
    return app.inject({ method: 'GET', url: configUrl, ...options });
  }

  async function recorded(query = ''): Promise<{ path: string; method: string }[]> {
    const response = await app.inject({ method: 'GET', url: `/__control/requests${query}` });
    expect(response.statusCode).toBe(200);
    return response.json().data;
  }

  describe('faults', () => {
    it('fails the next `times` matching requests with the status, then answers normally', async () => {
      await injectFault({ path: configUrl, status: 503, times: 2 });

      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await getConfig()).statusCode);

      expect(statuses).toEqual([503, 503, 200]);
    });

    it.each([
      ['the default failure body', {}, { message: 'Injected failure.' }],
      ['the given body', { body: { data: [] } }, { data: [] }],
    ])('answers with %s', async (_label, extra, expected) => {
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
      await injectFault({ method: 'post', path: configUrl, status: 500 });
      await injectFault({ path: '/api/v1/other', status: 500 });

      expect((await getConfig({ url: `${configUrl}?page=2` })).statusCode).toBe(200);
      expect((await app.inject({ method: 'POST', url: configUrl })).statusCode).toBe(500);
    });

    it('uses faults in the order they were added', async () => {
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

      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(response.statusCode).toBe(status);
    });

    it('with `drop` closes the connection without an answer, once', async () => {
      await injectFault({ path: configUrl, drop: true });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const get = () =>
        new Promise<number | undefined>((resolve, reject) => {
          http
            .get({ host: '127.0.0.1', port, path: configUrl, agent: false }, (response) => {
              response.resume();
              resolve(response.statusCode);
            })
            .on('error', reject);
        });

      await expect(get()).rejects.toThrow(/socket hang up|ECONNRESET/);
      await expect(get()).resolves.toBe(200);
    });

    it('DELETE /__control/faults clears the pending faults', async () => {
      await injectFault({ path: configUrl, status: 503, times: 5 });

      const response = await app.inject({ method: 'DELETE', url: '/__control/faults' });

      expect(response.statusCode).toBe(204);
      expect((await getConfig()).statusCode).toBe(200);
    });

    it.each([
      ['without a path', { status: 503 }],
      ['without status, delay or drop', { path: configUrl }],
      ['with zero times', { path: configUrl, status: 503, times: 0 }],
      ['with a status out of range', { path: configUrl, status: 99 }],
    ])('rejects a fault %s with 400', async (_label, payload) => {
      const response = await app.inject({ method: 'POST', url: '/__control/faults', payload });

      expect(response.statusCode).toBe(400);
      expect(response.json().message).toEqual(expect.any(String));
      expect((await getConfig()).statusCode).toBe(200);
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

      const [first, second, ...rest] = await recorded();

      expect(rest).toEqual([]);
      expect(first).toEqual({
        method: 'GET',
        path: configUrl,
        query: { a: '1', b: 'two' },
        headers: expect.objectContaining({ 'x-locale': 'ar' }),
        body: null,
      });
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
      await app.inject({ method: 'POST', url: configUrl });

      expect(await recorded(`?path=${configUrl}`)).toEqual([
        expect.objectContaining({ method: 'GET', path: configUrl }),
        expect.objectContaining({ method: 'POST', path: configUrl }),
      ]);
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
    await injectFault({ path: configUrl, status: 503 });
    await app.inject({ method: 'GET', url: '/api/v1/me' });

    const response = await app.inject({ method: 'POST', url: '/__control/reset' });

    expect(response.statusCode).toBe(204);
    expect(await recorded()).toEqual([]);
    expect((await getConfig()).statusCode).toBe(200);
  });
});
