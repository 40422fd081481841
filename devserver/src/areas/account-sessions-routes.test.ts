/** @jest-environment node */
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';

import { exportLimit } from './account-sessions-routes';
import { createAuthArea } from './auth';

// All sign-ins here use the same account and differ only in the device name, so the sessions in a
// test belong together.
describe('account sessions and export', () => {
  let app: FastifyInstance;
  let clock = Date.parse('2026-12-16T05:14:00Z');

  beforeEach(async () => {
    // Tests move the clock forward, so it is set back before each one. The area gets a function
    // that reads the variable on every call, so a later change takes effect without building the
    // app again.
    clock = Date.parse('2026-12-16T05:14:00Z');
    app = Fastify();
    await app.register(createAuthArea({ now: () => clock }).api, { prefix: '/api/v1' });
  });
  afterEach(() => app.close());

  const send = (options: InjectOptions) =>
    app.inject({ ...options, url: `/api/v1${options.url as string}` });
  const signIn = async (deviceName: string) => {
    const answer = await send({
      method: 'POST',
      url: '/auth/login',
      payload: { login: 'provider@morvik.test', password: 'Password1!', device_name: deviceName },
    });
    return answer.json().data.access_token as string;
  };
  const as = (token: string) => ({ authorization: `Bearer ${token}`, 'x-locale': 'en' });
  // Expects a signed-in token: with a 401 there is no data, which is why the revoked cases below
  // check the status code directly.
  const sessionsOf = async (token: string) =>
    (await send({ method: 'GET', url: '/account/sessions', headers: as(token) })).json().data as {
      id: number;
      name: string;
      is_current: boolean;
    }[];

  it('lists the devices with the asking one marked, then revokes another and the own one', async () => {
    const phone = await signIn('Pixel 8');
    // Gives the two sessions different times. The order of the list does not depend on it, since
    // the store's Map keeps the order of insertion.
    clock += 60_000;
    const tablet = await signIn('Galaxy Tab');

    const listed = await sessionsOf(tablet);
    expect(listed.map(({ name, is_current }) => [name, is_current])).toEqual([
      ['Pixel 8', false],
      ['Galaxy Tab', true],
    ]);
    const [phoneSession, tabletSession] = listed;

    const other = await send({
      method: 'DELETE',
      url: `/account/sessions/${phoneSession?.id}`,
      headers: as(tablet),
    });
    // The flag compares the revoked id with the asking session, so the tablet learns that it is
    // still signed in; the phone's token must fail at once.
    expect(other.json().data).toEqual({ current_session_revoked: false });
    expect((await send({ method: 'GET', url: '/me', headers: as(phone) })).statusCode).toBe(401);

    const own = await send({
      method: 'DELETE',
      url: `/account/sessions/${tabletSession?.id}`,
      headers: as(tablet),
    });
    // The request that ends its own session is still answered normally, and the next one with that
    // token gets 401.
    expect(own.json().data).toEqual({ current_session_revoked: true });
    expect(
      (await send({ method: 'GET', url: '/account/sessions', headers: as(tablet) })).statusCode,
    ).toBe(401);
  });

  // "0" and "x" do not fit the id pattern, while "999" fits but belongs to no session; both ways
  // must end in the same answer.
  it.each(['0', 'x', '999'])('answers 404 for the unknown session %j', async (id) => {
    const token = await signIn('Pixel 8');
    const answer = await send({
      method: 'DELETE',
      url: `/account/sessions/${id}`,
      headers: as(token),
    });
    expect(answer.statusCode).toBe(404);
  });

  it('signs out the other devices and keeps the asking one', async () => {
    await signIn('Pixel 8');
    await signIn('Galaxy Tab');
    const kept = await signIn('Web');

    const answer = await send({ method: 'DELETE', url: '/account/sessions', headers: as(kept) });
    // Three sign-ins less the asking one make 2.
    expect(answer.json().data).toEqual({ revoked_count: 2 });
    expect((await sessionsOf(kept)).map((session) => session.name)).toEqual(['Web']);
  });

  it('exports a JSON file without tokens or session ids, then asks to wait', async () => {
    const token = await signIn('Pixel 8');
    const exports = [];
    // The "<=" sends one request more than the limit: with a count of 3, requests 0 to 2 pass and
    // the fourth gets 429.
    for (let i = 0; i <= exportLimit.count; i++) {
      exports.push(await send({ method: 'GET', url: '/account/export', headers: as(token) }));
    }
    const [first] = exports;
    // The name is built from account id 1 and the UTC day of the fixed clock.
    expect(first?.headers['content-disposition']).toBe(
      'attachment; filename="morvik-account-1-2026-12-16.json"',
    );
    expect(first?.json()).toMatchObject({
      account: { id: 1, name: 'Ahmed Al-Najjar' },
      devices: [{ name: 'Pixel 8' }],
    });
    expect(first?.body).not.toContain(token);
    expect(exports.at(-1)?.statusCode).toBe(429);

    // All three exports were counted at the same clock time, so a step of exactly one window makes
    // each of them too old, and the limit starts afresh.
    clock += exportLimit.windowMs;
    expect(
      (await send({ method: 'GET', url: '/account/export', headers: as(token) })).statusCode,
    ).toBe(200);
  });
});
