/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createDevServer } from '../create-dev-server';
import appConfig from '../fixtures/app-config.json';

// Requests go through inject, which runs the hooks and routes without opening a port; closing the
// app after each test releases the server built for it.
describe('API routes', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = createDevServer();
  });

  afterEach(() => app.close());

  it('answers GET /api/v1/config with the configuration under "data"', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/config' });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ data: appConfig });
  });

  // The rows take an unknown path, a known path under another method, a query string, the bare
  // prefix and a path outside /api/v1; each must end in the same JSON answer, not in the
  // framework's default one.
  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/config'],
    ['DELETE', '/api/v1/auth/login?x=1'],
    ['GET', '/api/v1'],
    ['GET', '/__control/nothing-here'],
  ] as const)('answers %s %s with 404 {"message": "Not found."}', async (method, url) => {
    const response = await app.inject({ method, url });

    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ message: 'Not found.' });
  });
});
