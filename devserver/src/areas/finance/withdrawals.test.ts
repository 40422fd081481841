/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createDevServer } from '../../create-dev-server';

/**
 * The default key, so repeated calls of post count as the same request unless a test passes
 * another one.
 */
const key = 'c8a4f3d2-1b5e-4a6f-9c7d-2e3f4a5b6c7d';

describe('withdrawals', () => {
  let app: FastifyInstance;
  let token: string;

  // A new server for each test starts from the seeded wallet, so withdrawals and codes of one test
  // do not reach the next.
  beforeEach(async () => {
    app = createDevServer();
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { login: 'provider@morvik.test', password: 'Password1!' },
    });
    token = login.json().data.access_token;
    // The seeded open request is paid out and withdrawals are open again.
    await control('POST', '/finance/withdrawals/504/review', { status: 'paid' });
    // The demo wallet starts with withdrawals explicitly switched off. Without this step, and
    // without settling 504 first, checkAmount would refuse each request below.
    await control('POST', '/finance/wallet', { withdrawals_enabled: true });
  });

  afterEach(() => app.close());

  // Reaches the development server's control routes, which are called without a token.
  function control(method: 'GET' | 'POST', url: string, payload?: object) {
    return app.inject({ method, url: `/__control${url}`, payload });
  }

  // An empty idempotencyKey is sent as an empty header, which one of the refusal cases relies on.
  function post(url: string, payload: object, idempotencyKey = key, locale = 'en') {
    return app.inject({
      method: 'POST',
      url: `/api/v1/wallet${url}`,
      payload,
      headers: {
        authorization: `Bearer ${token}`,
        'idempotency-key': idempotencyKey,
        'x-locale': locale,
      },
    });
  }

  // 20,000 stays below the code threshold of 100,000, so this payload goes through without a code;
  // large lies above it.
  const toAccount = { amount_minor: 20000, destination_id: 1, destination_revision: 1 };
  const large = { ...toAccount, amount_minor: 150000 };

  // Counts withdrawals made through the API. The seeded ones are not included, as the expected
  // values of 0 and 1 show.
  async function created() {
    return (await control('GET', '/finance/withdrawals/created')).json();
  }

  it('creates once per key, replays the first answer and refuses another body', async () => {
    const first = await post('/withdrawals', toAccount);
    const replay = await post('/withdrawals', toAccount);
    // Same key with an amount that differs by 1, which is enough to change the print.
    const other = await post('/withdrawals', { ...toAccount, amount_minor: 20001 });

    expect([first.statusCode, first.headers['idempotent-replayed']]).toEqual([201, 'false']);
    expect([replay.statusCode, replay.headers['idempotent-replayed']]).toEqual([201, 'true']);
    expect(replay.json()).toEqual(first.json());
    expect(first.json().data).toMatchObject({
      amount_minor: 20000,
      fee_minor: 1000,
      method: 'bank_transfer',
      destination: '******** 4821',
      destination_id: 1,
      payout_destination_id: 1,
      destination_revision: 1,
      status: 'pending',
    });
    expect([other.statusCode, other.json().error.code]).toEqual([409, 'idempotency_key_reused']);
    // Paying out 504 did not move the balance, since its reservation had already been taken. What
    // is missing is the new amount of 20,000 plus the fee of 1,000.
    expect((await created()).meta).toEqual({
      withdrawals_created: 1,
      withdrawable_balance_minor: 342500 - 21000,
    });
  });

  // One change per case against a payload that would otherwise succeed. 342,000 is below the
  // balance of 342,500 but not with the fee, and 4,999 is one short of the minimum.
  it.each([
    ['no key', { ...toAccount }, '', 422],
    ['a key of 7 characters', { ...toAccount }, '1234567', 422],
    ['an amount as text', { ...toAccount, amount_minor: '20000' }, key, 422],
    ['an unknown account', { ...toAccount, destination_id: 99 }, key, 404],
    ['an account under review', { ...toAccount, destination_id: 2 }, key, 422],
    ['below the minimum', { ...toAccount, amount_minor: 4999 }, key, 422],
    ['more than the balance', { ...toAccount, amount_minor: 342000 }, key, 422],
    [
      'details typed by hand while accounts must be verified',
      { amount_minor: 20000, method: 'bank_transfer', destination: 'IBAN 1234' },
      key,
      422,
    ],
  ])('refuses %s and creates nothing', async (_name, payload, idempotencyKey, status) => {
    expect((await post('/withdrawals', payload, idempotencyKey)).statusCode).toBe(status);
    // The status alone would not show whether a record was left behind, so the count is checked
    // too.
    expect((await created()).meta.withdrawals_created).toBe(0);
  });

  // The account stands at revision 1. The check is for inequality, so 2 is refused just as a lower
  // number would be.
  it('answers 409 payout_destination_changed for an old revision', async () => {
    const answer = await post('/withdrawals', { ...toAccount, destination_revision: 2 });
    expect([answer.statusCode, answer.json().error.code]).toEqual([
      409,
      'payout_destination_changed',
    ]);
  });

  describe('above the code threshold', () => {
    // The answer does not contain the code, so it is read from the control route, which must
    // happen before another code is sent.
    async function sendCode(channel = 'whatsapp') {
      const answer = await post('/withdrawals/otp', { ...large, channel });
      expect(answer.statusCode).toBe(201);
      const sent = (await control('GET', '/finance/withdrawals/otp')).json().data;
      return { challenge: answer.json().data, code: sent.code as string };
    }

    it('requires a code sent for this key and intent, and uses it once', async () => {
      // A refusal does not use up the key: the same key still succeeds further down.
      const plain = await post('/withdrawals', large);
      expect([plain.statusCode, plain.json().error.code]).toEqual([409, 'withdrawal_otp_required']);

      const { challenge, code } = await sendCode();
      expect(challenge).toMatchObject({
        channel: 'whatsapp',
        code_digits: 6,
        amount_minor: 150000,
        fee_minor: 1000,
        currency: 'IQD',
      });
      const coded = { ...large, otp_challenge_id: challenge.challenge_id };
      // Picks a value that is sure to differ from the random code, even if that happens to be
      // 000000.
      const wrong = await post('/withdrawals', {
        ...coded,
        otp_code: code === '000000' ? '111111' : '000000',
      });
      // The second wrong attempt checks the translated message. Two failures stay under the limit
      // of five, so the right code is still accepted afterwards.
      const wrongInArabic = await post(
        '/withdrawals',
        { ...coded, otp_code: code === '000000' ? '111111' : '000000' },
        key,
        'ar',
      );
      const right = await post('/withdrawals', { ...coded, otp_code: code });
      const replay = await post('/withdrawals', { ...coded, otp_code: code });
      // The withdrawal just created is open by now, so checkAmount answers 422 for the new key
      // before the code is compared.
      const reused = await post('/withdrawals', { ...coded, otp_code: code }, `${key}-2`);

      expect(wrong.statusCode).toBe(422);
      expect(wrong.json().errors.otp_code).toEqual(['The verification code is incorrect.']);
      expect(wrongInArabic.json()).toEqual({
        message: 'رمز التحقق غير صحيح.',
        errors: { otp_code: ['رمز التحقق غير صحيح.'] },
      });
      expect([right.statusCode, replay.headers['idempotent-replayed']]).toEqual([201, 'true']);
      expect(reused.statusCode).toBe(422);
      expect((await created()).meta.withdrawals_created).toBe(1);
    });

    it('refuses a code that was replaced or has expired', async () => {
      const first = await sendCode('email');
      // Same key and intent as the first, so this challenge replaces it.
      const second = await sendCode('email');
      const replaced = await post('/withdrawals', {
        ...large,
        otp_challenge_id: first.challenge.challenge_id,
        otp_code: first.code,
      });
      // A replaced challenge is reported on its id; the code, although correct for it, is not
      // looked at.
      expect(replaced.json().errors).toHaveProperty('otp_challenge_id');

      // The fake clock moves Date, while the listed functions stay real because the request needs
      // them to finish; with them faked, the await below could hang.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // Eleven minutes is just past the ten-minute lifetime of a code.
      jest.setSystemTime(Date.now() + 11 * 60_000);
      const expired = await post('/withdrawals', {
        ...large,
        otp_challenge_id: second.challenge.challenge_id,
        otp_code: second.code,
      });
      // The real clock returns before the assertions, so a failing one does not leave the fake
      // clock to later tests.
      jest.useRealTimers();
      expect(expired.json().errors.otp_code).toEqual([
        'The verification code has expired. Request a new one.',
      ]);
      expect((await created()).meta.withdrawals_created).toBe(0);
    });
  });
});
