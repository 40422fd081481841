/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createDevServer } from '../create-dev-server';

const indexHtml = '<!doctype html><title>Morvik</title><div id="root"></div>';

describe('web app', () => {
  let webRoot: string;
  let app: FastifyInstance;

  beforeEach(() => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'morvik-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), indexHtml);
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);');
    writeFileSync(path.join(webRoot, 'worker.mjs'), 'export {};');
    app = createDevServer({ webRoot });
  });

  afterEach(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', indexHtml],
    ['/app.js', 'javascript', 'console.log(1);'],
    ['/worker.mjs', 'text/javascript', 'export {};'],
  ])('serves %s from the web root', async (url, type, body) => {
    const response = await app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  it.each(['/orders/42', '/wallet?tab=earnings', '/apix'])(
    'answers the unknown page path %s with index.html',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toBe(indexHtml);
    },
  );

  it.each([
    ['POST', '/orders/42'],
    ['GET', '/api/other'],
    ['GET', '/__control'],
  ] as const)('answers %s %s with the JSON 404, not the page', async (method, url) => {
    const response = await app.inject({ method, url });

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not found.' });
  });

  it('answers 404 when there is no web build', async () => {
    rmSync(path.join(webRoot, 'index.html'));

    const response = await app.inject({ method: 'GET', url: '/orders/42' });

    expect(response.statusCode).toBe(404);
  });
});
