/** @jest-environment node */
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';

import { seedPassword } from './auth-accounts';
import { createAuthArea } from './auth';
import { multipart } from './workspace/workspace-test-server';

/**
 * Latin-1 writes each character as one byte, so \x89 stays the single byte 0x89 that a PNG file
 * starts with; UTF-8 would turn it into the two bytes C2 89.
 */
const png = Buffer.from('\x89PNG avatar', 'latin1');

describe('account routes', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The tests change passwords and delete accounts, so each one starts with an area of its own,
    // registered on a bare Fastify instance under the prefix that send() adds.
    app = Fastify();
    await app.register(createAuthArea().api, { prefix: '/api/v1' });
  });
  afterEach(() => app.close());

  const send = (options: InjectOptions) =>
    app.inject({ ...options, url: `/api/v1${options.url as string}` });
  // A refused sign-in has no data in its answer, so this gives undefined instead of throwing; the
  // tests below use that to prove that a password or an account no longer works.
  const signIn = async (login = 'provider@morvik.test', password = seedPassword) => {
    const answer = await send({ method: 'POST', url: '/auth/login', payload: { login, password } });
    return answer.json().data?.access_token as string | undefined;
  };
  // An undefined token becomes the text "Bearer undefined", which matches no session and so leads
  // to a 401. The locale header decides the language of the messages in the answer.
  const as = (token: string | undefined, locale = 'en') => ({
    authorization: `Bearer ${token}`,
    'x-locale': locale,
  });
  // The defaults form a valid profile, so a test overrides just the field it is about. The empty
  // e-mail is valid and clears the address; the flag travels as the text "false" because form
  // fields are text.
  const profileForm = (fields: Record<string, string> = {}, withPhoto = false) =>
    multipart(
      {
        name: 'Ahmed N.',
        email: '',
        phone: '+9647700000000',
        locale: 'en',
        remove_avatar: 'false',
        ...fields,
      },
      withPhoto ? [{ field: 'avatar', name: 'me.png', type: 'image/png', bytes: png }] : [],
    );

  it('updates the profile with a new photo that is served at its address, then removes it', async () => {
    const token = await signIn();
    const form = profileForm({}, true);
    const saved = await send({
      method: 'POST',
      url: '/account/profile',
      payload: form.payload,
      headers: { ...form.headers, ...as(token) },
    });
    const user = saved.json().data;
    // The address in the answer is absolute and its path already holds the /api/v1 prefix, so it
    // goes to app.inject directly; send() would add the prefix a second time.
    const photo = await app.inject({ method: 'GET', url: new URL(user.avatar_url).pathname });
    const removal = profileForm({ remove_avatar: 'true' });
    const removed = await send({
      method: 'POST',
      url: '/account/profile',
      payload: removal.payload,
      headers: { ...removal.headers, ...as(token) },
    });

    // The form sent the e-mail as an empty string, and the account stores that as null.
    expect(user).toMatchObject({ name: 'Ahmed N.', email: null, locale: 'en' });
    expect(photo.rawPayload).toEqual(png);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(removed.json().data.avatar_url).toBeNull();
    expect(
      (await app.inject({ method: 'GET', url: new URL(user.avatar_url).pathname })).statusCode,
    ).toBe(404);
  });

  // Each row breaks one rule: a one-character name, an address that belongs to seed account 2
  // while the caller is account 1, and a locale other than ar or en. The exact match on errors
  // also proves that the remaining default fields pass.
  it.each([
    [{ name: 'A' }, 'name', 'يجب ألا يقل الاسم عن حرفين.'],
    [{ email: 'review@morvik.test' }, 'email', 'البريد الإلكتروني مستخدم من قبل.'],
    [{ locale: 'fr' }, 'locale', 'قيمة اللغة المختارة غير صالحة.'],
  ])("refuses the profile %j in the caller's language", async (fields, field, message) => {
    const token = await signIn();
    const form = profileForm(fields);
    const answer = await send({
      method: 'POST',
      url: '/account/profile',
      payload: form.payload,
      headers: { ...form.headers, ...as(token, 'ar') },
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors).toEqual({ [field]: [message] });
  });

  it('changes the password and signs out the other sessions only', async () => {
    const current = await signIn();
    const other = await signIn();
    const changed = await send({
      method: 'PUT',
      url: '/account/password',
      payload: {
        current_password: seedPassword,
        password: 'NewPass123',
        password_confirmation: 'NewPass123',
      },
      headers: as(current),
    });
    const me = (token: string | undefined) =>
      send({ method: 'GET', url: '/me', headers: as(token) }).then((answer) => answer.statusCode);

    expect(changed.statusCode).toBe(200);
    // The token that asked for the change is exempt from the revocation, so it still gets 200,
    // while the second sign-in of the same account is refused.
    expect([await me(current), await me(other)]).toEqual([200, 401]);
    expect(await signIn('provider@morvik.test', seedPassword)).toBeUndefined();
    expect(await signIn('provider@morvik.test', 'NewPass123')).toEqual(expect.any(String));
  });

  // Each row must fail on exactly one field. "abcdefgh" has the 8 characters needed but no digit,
  // and the trailing space in the last row counts as a mismatch because passwords are compared
  // untrimmed.
  it.each([
    [
      { current_password: 'wrong', password: 'NewPass123', password_confirmation: 'NewPass123' },
      ['current_password'],
    ],
    [
      { current_password: seedPassword, password: 'abcdefgh', password_confirmation: 'abcdefgh' },
      ['password'],
    ],
    [
      {
        current_password: seedPassword,
        password: 'NewPass123',
        password_confirmation: 'NewPass123 ',
      },
      ['password_confirmation'],
    ],
  ])('refuses the password change %j', async (payload, fields) => {
    const token = await signIn();
    const answer = await send({
      method: 'PUT',
      url: '/account/password',
      payload,
      headers: as(token),
    });
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual(fields);
  });

  // The first attempt has the right password but no confirmation, the second a confirmation but
  // the wrong password. Both must leave the account and its session alone, or the third request
  // with the same token could not succeed.
  it('deletes a confirmed account with its password; its sessions and sign-in end', async () => {
    const token = await signIn('draft@morvik.test');
    const unconfirmed = await send({
      method: 'DELETE',
      url: '/account',
      payload: { password: seedPassword },
      headers: as(token),
    });
    const wrong = await send({
      method: 'DELETE',
      url: '/account',
      payload: { confirmation: true, password: 'x' },
      headers: as(token),
    });
    const deleted = await send({
      method: 'DELETE',
      url: '/account',
      payload: { confirmation: true, password: seedPassword },
      headers: as(token),
    });

    expect([unconfirmed.statusCode, wrong.statusCode, deleted.statusCode]).toEqual([422, 422, 200]);
    expect((await send({ method: 'GET', url: '/me', headers: as(token) })).statusCode).toBe(401);
    expect(await signIn('draft@morvik.test')).toBeUndefined();
  });

  // The session is looked up before the body is checked, so the answer is 401 even though this
  // body also lacks the password.
  it('answers 401 without a session', async () => {
    const answer = await send({
      method: 'DELETE',
      url: '/account',
      payload: { confirmation: true },
    });
    expect(answer.statusCode).toBe(401);
  });
});
