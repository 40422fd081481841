/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { createDevServer } from '../create-dev-server';

const indexHtml = '<!doctype html><title>Morvik</title><div id="root"></div>';
const hashedScript = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 200 equal lines of 23 characters, 4,600 in all, so that compression shows a clear gain.
 */
const script = `${'console.log("Morvik");\n'.repeat(200)}`;

describe('web app', () => {
  let webRoot: string;
  let app: FastifyInstance;

  // Each test gets its own directory, because one of them deletes a file from the build.
  beforeEach(() => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'morvik-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), indexHtml);
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);');
    writeFileSync(path.join(webRoot, 'worker.mjs'), 'export {};');
    mkdirSync(path.dirname(path.join(webRoot, hashedScript)), { recursive: true });
    writeFileSync(path.join(webRoot, hashedScript), script);
    app = createDevServer({ webRoot });
  });

  afterEach(async () => {
    // The app closes first, so that it no longer serves from the directory when that is removed.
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

  // "/apix" begins with the letters of "/api" but is not below it, so it counts as a page; a bare
  // startsWith('/api') would get this wrong. The wallet case shows that a query does not prevent
  // the fallback.
  it.each(['/orders/42', '/wallet?tab=earnings', '/apix'])(
    'answers the unknown page path %s with index.html',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toBe(indexHtml);
    },
  );

  // The fallback depends on the method as well as the path: "/orders/42" gives the page for GET
  // but not for POST. "/api/other" lies outside "/api/v1" and still must not get HTML, which a
  // client expecting JSON could not parse.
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
    // Only the fallback page goes; the other build files stay.
    rmSync(path.join(webRoot, 'index.html'));

    const response = await app.inject({ method: 'GET', url: '/orders/42' });

    expect(response.statusCode).toBe(404);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the build compressed with %s when the browser accepts it',
    async (encoding, decode) => {
      const response = await app.inject({
        method: 'GET',
        url: `/${hashedScript}`,
        headers: { 'accept-encoding': `${encoding}, identity` },
      });

      expect(response.headers['content-encoding']).toBe(encoding);
      // The limit is 460 bytes for the 4,600 of the script. An encoding header on an unchanged
      // body would fail here.
      expect(response.rawPayload.length).toBeLessThan(script.length / 10);
      // inject returns the body still encoded, so the test unpacks it itself.
      expect(decode(response.rawPayload).toString()).toBe(script);
    },
  );

  it('sends the build as it is to a browser that accepts no compression', async () => {
    const response = await app.inject({ method: 'GET', url: `/${hashedScript}` });

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(script);
  });

  // A year of caching without revalidation suits only a name that changes with its content. Under
  // "no-cache" a browser may keep its copy but must ask the server before using it, so a new build
  // shows up under the same name. The page path shows that the rule follows the file sent, not the
  // URL asked for.
  it.each([
    ['a file with its hash in the name', `/${hashedScript}`, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a page path answered by index.html', '/orders/42', 'no-cache'],
    ['a file without a hash', '/worker.mjs', 'no-cache'],
  ])('caches %s accordingly', async (_, url, cacheControl) => {
    const response = await app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The request offers both encodings, so the missing header is the server's choice and not the
  // client's.
  it('leaves the API uncompressed', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/config',
      headers: { 'accept-encoding': 'br, gzip' },
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
