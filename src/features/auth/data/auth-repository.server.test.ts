/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import NodeXmlHttpRequest from 'xhr2';

import { createDevServer } from '../../../../devserver/src/create-dev-server';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { createApiClient } from '@/core/network/create-api-client';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { SecureTokenStorage } from '@/core/storage/secure-token-storage';
import { ProviderAccountRequiredException } from '@/features/auth/domain/provider-account-required-exception';
import { AuthRepository } from './auth-repository';

const tokenKey = 'morvik_provider_access_token';

let server: FastifyInstance;
let baseUrl: string;
let originalXhr: typeof XMLHttpRequest;

beforeAll(async () => {
  // Kept so that afterAll can put it back, since the replacement is global.
  originalXhr = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = NodeXmlHttpRequest;
  server = createDevServer();
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.XMLHttpRequest = originalXhr;
  await server.close();
});

// The first test expects exactly one recorded logout, so each test starts from a reset server;
// returning the promise makes Jest wait for it.
beforeEach(() => server.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The client and the repository share one token storage, so a token stored by login is there for
 * the client's later requests.
 */
function setUp() {
  const storage = new FakeSecureStorage();
  const tokenStorage = new SecureTokenStorage(storage);
  const language = { languageCode: () => 'en' };
  const client = createApiClient({ baseUrl: `${baseUrl}/api/v1`, tokenStorage, language });
  return { storage, repository: new AuthRepository(client, tokenStorage, language) };
}

/**
 * Lists the authorization header of each recorded logout; a request without one yields an empty
 * string.
 */
async function loggedOutAuthorizations(): Promise<string[]> {
  const response = await server.inject({
    method: 'GET',
    url: '/__control/requests?path=/api/v1/auth/logout',
  });
  const requests: { headers: Record<string, string> }[] = response.json().data;
  return requests.map((request) => request.headers.authorization ?? '');
}

describe('AuthRepository against the development server', () => {
  it('signs a provider in, restores the session and signs out for good', async () => {
    const { storage, repository } = setUp();

    const session = await repository.login('provider@morvik.test', 'Password1!');
    // Read before logout deletes it; the later checks need the value.
    const token = storage.values.get(tokenKey);
    expect(session.user).toMatchObject({ id: 1, name: 'Ahmed Al-Najjar', userType: 'technician' });
    await expect(repository.restore()).resolves.toEqual(session);

    await repository.logout();
    expect(storage.values.has(tokenKey)).toBe(false);
    expect(await loggedOutAuthorizations()).toEqual([`Bearer ${token}`]);

    // The revoked token no longer restores anything, and is dropped.
    await storage.setItem(tokenKey, token!);
    // Turns the rejection into a value so that its type and status can both be checked; a restore
    // that resolved would fail the instance check.
    const failure = await repository.restore().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestException);
    expect((failure as ApiRequestException).status).toBe(401);
    expect(storage.values.has(tokenKey)).toBe(false);
  });

  it("refuses a customer and ends the customer's new session on the server", async () => {
    const { storage, repository } = setUp();

    await expect(repository.login('customer@morvik.test', 'Password1!')).rejects.toBeInstanceOf(
      ProviderAccountRequiredException,
    );

    // Checks the record of writes, so a token stored briefly and then deleted would fail too.
    expect(storage.writes).toEqual([]);
    const [authorization] = await loggedOutAuthorizations();
    const me = await server.inject({
      method: 'GET',
      url: '/api/v1/me',
      headers: { authorization: authorization ?? '' },
    });
    // Without this check the 401 below would prove little, because a logout sent with no token
    // would leave an empty header here.
    expect(authorization).toMatch(/^Bearer \S+$/);
    expect(me.statusCode).toBe(401);
  });
});
