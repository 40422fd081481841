import type { FastifyInstance } from 'fastify';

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
