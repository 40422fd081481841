/*
 * Pins down what the repository sends for withdrawals and which answers it takes as proof that the
 * server understood them. A scripted client plays the server: a test sets an answer for a method
 * and path, calls the repository, then looks at the recorded call or at the error. The builders at
 * the top produce a matching answer and a matching stored operation, and a case changes just the
 * fields it is about. Error messages are compared as well, because they show which check turned
 * the answer down.
 */
import { ArgumentError, FormatError } from '@/core/errors/app-errors';
import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import { challengeJson } from '@/core/idempotency/idempotency-test-support';
import { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import { WithdrawalOtpChallenge } from '@/core/idempotency/withdrawal-otp-challenge';
import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { type JsonChange, withdrawalJson } from '@/features/finance/finance-test-support';
import { FinanceRepository } from './finance-repository';

/**
 * Serves both as the direct argument and as the key inside the stored operation, so the header
 * checks can expect one value in either case.
 */
const key = '0b9d3c1e-5f1a-4c3e-9a43-8f3c2d1e0a77';

/**
 * Wraps the payload in `data` as the server does. Passing null for `replayed` leaves the header
 * out entirely, which differs from sending 'false'.
 */
function created(data: unknown, replayed: string | null = 'false', status = 201): ApiResponse {
  const headers: Record<string, string> =
    replayed === null ? {} : { 'idempotent-replayed': replayed };
  return {
    status,
    data: { data },
    headers,
  };
}

/** The echo of a withdrawal of 50,000 to the hand-typed bank account. */
const echo = (change: JsonChange = {}) => withdrawalJson({ status: 'pending', ...change });

/**
 * The echo for a saved destination, matching id 7 at revision 2 as the requests below send them.
 */
const toDestination = (change: JsonChange = {}) =>
  echo({ payout_destination_id: 7, destination_revision: 2, ...change });

/**
 * By default a hand-typed destination without a challenge. Tests for a saved destination set
 * `destinationId` and `destinationRevision` together, which switches the body to the id form.
 */
function operation(change: Partial<PendingWithdrawalOperation> = {}): PendingWithdrawalOperation {
  return new PendingWithdrawalOperation({
    userId: 5,
    idempotencyKey: key,
    amountMinor: 50000,
    method: 'bank_transfer',
    destination: 'Rafidain IQ** 4821',
    destinationId: null,
    destinationRevision: null,
    phase: FinancialOperationPhase.attempted,
    otp: null,
    ...change,
  });
}

/**
 * The amount is set to 50000 to agree with `operation()`, so a case that fails does so through its
 * own change.
 */
const challenge = (change: JsonObject = {}) =>
  WithdrawalOtpChallenge.fromJson({ ...challengeJson, amount_minor: 50000, ...change });

/**
 * A new client for each call keeps the recorded requests apart, so `calls[0]` is the first request
 * of the running test.
 */
function setUp() {
  const client = new ScriptedApiClient();
  return { client, repository: new FinanceRepository(client) };
}

describe('FinanceRepository withdrawals', () => {
  describe('requestWithdrawal', () => {
    const request = (repository: FinanceRepository, idempotencyKey = key) =>
      repository.requestWithdrawal(50000, 'bank_transfer', 'Rafidain IQ** 4821', idempotencyKey);

    it.each([
      ['false', false],
      ['true', true],
    ])('sends the body under the key and reads Idempotent-Replayed %s', async (header, flag) => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(echo(), header));

      const result = await request(repository);

      expect(result.replayed).toBe(flag);
      expect(result.data.uuid).toBe('wd-9');
      expect(client.calls[0]?.options).toEqual({
        body: { amount_minor: 50000, method: 'bank_transfer', destination: 'Rafidain IQ** 4821' },
        headers: { 'Idempotency-Key': key },
      });
      // `toEqual` ignores the order of keys, so the names are compared once more as a list to fix
      // the order in which they are sent.
      expect(Object.keys(client.calls[0]?.options?.body ?? {})).toEqual([
        'amount_minor',
        'method',
        'destination',
      ]);
    });

    // The replay header must be spelled exactly: 'TRUE' and '1' count as missing, not as true. The
    // echo is compared just as strictly, so 50001 for 50000, a trailing blank in the method or one
    // changed digit in the destination is enough to fail.
    it.each([
      ['a 200 answer', created(echo(), 'false', 200), 'Unexpected idempotent response status.'],
      ['no replay header', created(echo(), null), 'Missing idempotent replay contract.'],
      ['"TRUE"', created(echo(), 'TRUE'), 'Missing idempotent replay contract.'],
      ['"1"', created(echo(), '1'), 'Missing idempotent replay contract.'],
      ['a list as data', created([]), 'Invalid withdrawal response body.'],
      [
        'a method with a trailing blank',
        created(echo({ method: 'bank_transfer ' })),
        'Withdrawal response does not echo intent.',
      ],
      [
        'another amount',
        created(echo({ amount_minor: 50001 })),
        'Withdrawal response does not echo intent.',
      ],
      [
        'another destination',
        created(echo({ destination: 'Rafidain IQ** 4822' })),
        'Withdrawal response does not echo intent.',
      ],
      ['no uuid', created(echo({ uuid: '' })), 'Withdrawal response does not echo intent.'],
    ])('fails on %s', async (_name, answer, message) => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', answer);
      await expect(request(repository)).rejects.toThrow(new FormatError(message));
    });

    // One key has only seven characters and the other contains a slash. The empty call list
    // matters as much as the error: a bad key must be stopped before any request leaves.
    it.each([['1234567'], ['abc/defgh']])('refuses the key %s before sending', async (bad) => {
      const { client, repository } = setUp();
      await expect(request(repository, bad)).rejects.toBeInstanceOf(ArgumentError);
      expect(client.calls).toEqual([]);
    });

    // `toBe` asks for the very same object, so a caller that sorts failures by status still finds
    // the 503 on it.
    it('passes an HTTP failure on unchanged', async () => {
      const { client, repository } = setUp();
      const failure = new ApiRequestException(ApiFailureKind.badStatus, { status: 503 });
      client.answer('POST /wallet/withdrawals', failure);
      await expect(request(repository)).rejects.toBe(failure);
    });
  });

  describe('requestWithdrawalToDestination', () => {
    const request = (repository: FinanceRepository) =>
      repository.requestWithdrawalToDestination(50000, 7, 2, key);

    // The body is compared as a whole, so a `method` or `destination` text slipping in beside the
    // id would fail the test.
    it('sends the destination and its revision, never a method', async () => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(toDestination(), 'true'));

      await expect(request(repository)).resolves.toMatchObject({ replayed: true });
      expect(client.calls[0]?.options?.body).toEqual({
        amount_minor: 50000,
        destination_id: 7,
        destination_revision: 2,
      });
    });

    // In JavaScript 2.0 and 2 are the same number, so the first case passes a strict comparison.
    // When both ids are present, `payout_destination_id` 7 decides although `destination_id` says
    // 9; when it is null, `destination_id` is used instead. The method may differ because the
    // request never named one.
    it.each([
      ['the revision as 2.0', toDestination({ destination_revision: 2.0 })],
      ['"payout_destination_id" over "destination_id"', toDestination({ destination_id: 9 })],
      [
        '"destination_id" when the other is null',
        toDestination({ payout_destination_id: null, destination_id: 7 }),
      ],
      ['another method text', toDestination({ method: 'cash_office' })],
    ])('accepts %s', async (_name, data) => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(data));
      await expect(request(repository)).resolves.toMatchObject({ replayed: false });
    });

    // The last column picks the expected message. A wrong or unreadable destination gives the
    // destination error, with the text "2" not accepted for the number 2, while a wrong amount or
    // an empty status gives the general one.
    it.each([
      ['the revision as "2"', toDestination({ destination_revision: '2' }), 'destination'],
      ['another revision', toDestination({ destination_revision: 3 }), 'destination'],
      ['another destination', toDestination({ payout_destination_id: 8 }), 'destination'],
      ['no data object', 'none', 'destination'],
      ['another amount', toDestination({ amount_minor: 1 }), 'entry'],
      ['no status', toDestination({ status: '' }), 'entry'],
    ])('fails on %s', async (_name, data, which) => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(data));
      await expect(request(repository)).rejects.toThrow(
        new FormatError(
          which === 'destination'
            ? 'Withdrawal destination does not echo intent.'
            : 'Invalid withdrawal response.',
        ),
      );
    });
  });

  describe('requestWithdrawalOtp', () => {
    // The operation still carries its method and destination text, yet the body holds only the id
    // and revision, so a saved destination takes precedence. The answer has status 200 and no
    // replay header, which this call accepts, unlike the withdrawal itself.
    it('sends the core payload and the channel under the stored key', async () => {
      const { client, repository } = setUp();
      const answer = { ...challengeJson, amount_minor: 50000, channel: 'email' };
      client.answer('POST /wallet/withdrawals/otp', created(answer, null, 200));

      const result = await repository.requestWithdrawalOtp(
        operation({ destinationId: 7, destinationRevision: 2 }),
        'email',
      );

      expect(result.challengeId).toBe('ch_91');
      expect(client.calls[0]?.options).toEqual({
        body: { amount_minor: 50000, destination_id: 7, destination_revision: 2, channel: 'email' },
        headers: { 'Idempotency-Key': key },
      });
    });

    // The first two challenges are well formed but belong to another request. The third agrees in
    // channel and amount, so only its three digits can fail it, and the error is that of an
    // invalid challenge instead of a mismatch.
    it.each([
      [
        'another channel',
        { channel: 'whatsapp' },
        'Withdrawal OTP response does not match intent.',
      ],
      [
        'another amount',
        { channel: 'email', amount_minor: 1 },
        'Withdrawal OTP response does not match intent.',
      ],
      [
        'three code digits',
        { channel: 'email', code_digits: 3 },
        'Invalid withdrawal OTP challenge.',
      ],
    ])('fails on %s', async (_name, change, message) => {
      const { client, repository } = setUp();
      client.answer(
        'POST /wallet/withdrawals/otp',
        created({ ...challengeJson, amount_minor: 50000, ...change }),
      );
      await expect(repository.requestWithdrawalOtp(operation(), 'email')).rejects.toThrow(
        new FormatError(message),
      );
    });
  });

  describe('submitWithdrawalIntent', () => {
    // Carries a fee of 1000, which the echo has to repeat; the failing cases below depart from it.
    const coded = operation({ otp: challenge({ fee_minor: 1000 }) });

    it('adds the challenge id and the code to the core payload', async () => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(echo()));

      await repository.submitWithdrawalIntent(coded, '123456');

      expect(client.calls[0]?.options).toEqual({
        body: {
          amount_minor: 50000,
          method: 'bank_transfer',
          destination: 'Rafidain IQ** 4821',
          otp_challenge_id: 'ch_91',
          otp_code: '123456',
        },
        headers: { 'Idempotency-Key': key },
      });
    });

    // Listing the keys is stricter than `toEqual` on the body, which would overlook `otp_code` or
    // `otp_challenge_id` being present with the value undefined.
    it('sends neither challenge nor code when there are none', async () => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(echo({ fee_minor: 0 })));
      await repository.submitWithdrawalIntent(operation(), '');
      expect(Object.keys(client.calls[0]?.options?.body ?? {})).toEqual([
        'amount_minor',
        'method',
        'destination',
      ]);
    });

    // The same challenge on a saved destination, for the cases where the ids are what must match.
    const toSeven = operation({
      destinationId: 7,
      destinationRevision: 2,
      otp: challenge({ fee_minor: 1000 }),
    });

    // Stricter than `requestWithdrawalToDestination`: there an echo with `destination_id` 9 beside
    // `payout_destination_id` 7 is accepted, here it fails. The fee counts too, so 999 or no fee
    // at all does not match the agreed 1000.
    it.each([
      ['another fee', coded, echo({ fee_minor: 999 })],
      ['another currency', coded, echo({ currency: 'USD' })],
      ['no fee for a fee of 1,000', coded, echo({ fee_minor: undefined })],
      ['another method', coded, echo({ method: 'mobile_wallet' })],
      [
        '"destination_id" over "payout_destination_id"',
        toSeven,
        toDestination({ destination_id: 9 }),
      ],
      ['the revision as "2"', toSeven, toDestination({ destination_revision: '2' })],
    ])('fails on %s', async (_name, stored, data) => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(data));
      await expect(repository.submitWithdrawalIntent(stored, '123456')).rejects.toThrow(
        new FormatError('Withdrawal response does not match intent.'),
      );
    });

    // The counterpart of the missing-fee case above: an absent fee passes here, where a challenge
    // with a fee of 1,000 makes it fail.
    it('accepts an echo without fee and currency for a free challenge in IQD', async () => {
      const { client, repository } = setUp();
      client.answer(
        'POST /wallet/withdrawals',
        created(echo({ fee_minor: undefined, currency: undefined }), 'true'),
      );
      const free = operation({ otp: challenge() });
      await expect(repository.submitWithdrawalIntent(free, '123456')).resolves.toMatchObject({
        replayed: true,
      });
    });

    // The echo is the one that succeeds with status 201 for the same operation, so the status
    // alone causes this failure.
    it('fails before the body on a 200 answer', async () => {
      const { client, repository } = setUp();
      client.answer('POST /wallet/withdrawals', created(echo(), 'false', 200));
      await expect(repository.submitWithdrawalIntent(coded, '123456')).rejects.toThrow(
        new FormatError('Unexpected idempotent response status.'),
      );
    });
  });
});
