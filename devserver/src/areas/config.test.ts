/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { AppConfig } from '../../../src/features/bootstrap/domain/app-config';
import type { JsonObject } from '../../../src/core/network/api-client';
import { createDevServer } from '../create-dev-server';

// These tests share one listening server, so a setting made by one would reach the next without
// the reset in afterEach.
describe('config area', () => {
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    app = createDevServer({ webRoot: '/nonexistent' });
    // Port 0 lets the system pick a free port. A real listener is needed because the tile address
    // is read from the connection, which injected requests do not have.
    await app.listen({ host: '127.0.0.1', port: 0 });
    // The chosen port is known only once listen has finished.
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(() => app.close());

  /** GET /config with the given Host header, as any client may send it. */
  const readConfig = (host?: string) =>
    new Promise<AppConfig>((resolve, reject) => {
      // Node's own client is used because it lets the caller set the Host header, which fetch does
      // not allow. Without a host argument Node fills in the real address.
      const request = httpRequest(
        `${origin}/api/v1/config`,
        { headers: host ? { host } : {} },
        (answer) => {
          let body = '';
          answer.on('data', (piece: Buffer) => (body += piece.toString()));
          answer.on('end', () =>
            resolve(AppConfig.fromJson((JSON.parse(body) as { data: JsonObject }).data)),
          );
        },
      );
      // Without this a refused connection would leave the promise pending until the test times
      // out.
      request.on('error', reject);
      request.end();
    });

  // Control calls can be injected, since they change state inside the area and need no address.
  // Only the status code is returned.
  const control = async (method: 'POST' | 'PUT', path: string, body?: unknown) =>
    (await app.inject({ method, url: `/__control${path}`, payload: body as object })).statusCode;

  afterEach(async () => {
    await control('POST', '/reset');
  });

  // Both cases expect the same address, which shows that a foreign Host header has no influence on
  // the answer.
  it.each([undefined, 'tiles.attacker.example'])(
    "points the tiles at this server's own address (Host header %p)",
    async (host) => {
      const { maps } = await readConfig(host);
      expect(maps.tileUrl).toBe(`${origin}/tiles/{s}/{z}/{x}/{y}.png`);
      expect(maps.subdomains).toEqual(['a', 'b', 'c']);
      expect(maps.canRenderLocationIq).toBe(true);
      // Asks for the same path with the placeholders filled in, to show that this server answers
      // it with a picture.
      const tile = await app.inject({ method: 'GET', url: '/tiles/a/0/0/0.png' });
      expect(tile.headers['content-type']).toBe('image/png');
    },
  );

  it('serves the maps a test sets until the reset', async () => {
    expect(
      await control('PUT', '/config/maps', { provider: 'google_maps', configured: true }),
    ).toBe(204);
    // The maps set by a test replace the fixture's maps as a whole and are not merged with them,
    // so nothing of the fixture's provider remains.
    const { maps } = await readConfig();
    expect(maps.usesGoogle).toBe(true);
    expect(maps.canRenderLocationIq).toBe(false);

    await control('POST', '/reset');
    expect((await readConfig()).maps.canRenderLocationIq).toBe(true);
  });

  it('refuses maps that are not an object', async () => {
    expect(await control('PUT', '/config/maps', ['google_maps'])).toBe(400);
    // The refused body must leave the fixture's maps in place.
    expect((await readConfig()).maps.canRenderLocationIq).toBe(true);
  });

  it('requires push notifications while a test says so, until the reset', async () => {
    expect((await readConfig()).requiresPushNotifications).toBe(false);

    expect(await control('PUT', '/config/required-push', { enabled: true })).toBe(204);
    expect((await readConfig()).requiresPushNotifications).toBe(true);

    await control('POST', '/reset');
    expect((await readConfig()).requiresPushNotifications).toBe(false);
  });

  // One body lacks the required field, the other holds a text where a boolean is expected.
  it.each([{}, { enabled: 'yes' }])('refuses the required-push setting %j', async (body) => {
    expect(await control('PUT', '/config/required-push', body)).toBe(400);
  });
});
