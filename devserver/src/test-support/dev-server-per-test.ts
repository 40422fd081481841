import type { FastifyInstance, InjectOptions } from 'fastify';

import { createDevServer } from '../create-dev-server';

/** Signs a seeded account in with the seeds' password; the answer's access token. */
export async function signInToken(
  app: FastifyInstance,
  login = 'provider@morvik.test',
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { login, password: 'Password1!' },
  });
  expect(response.statusCode).toBe(200);
  return response.json().data.access_token;
}

/** A new development server for each test, and API requests as a signed-in account. */
export function devServerPerTest(headers: Record<string, string> = {}) {
  const server = {
    app: undefined as unknown as FastifyInstance,
    signIn: (login?: string) => signInToken(server.app, login),
    call: (token: string, options: InjectOptions) =>
      server.app.inject({
        ...options,
        url: `/api/v1${options.url}`,
        headers: { authorization: `Bearer ${token}`, ...headers, ...options.headers },
      }),
  };
  beforeEach(() => {
    server.app = createDevServer();
  });
  afterEach(() => server.app.close());
  return server;
}
