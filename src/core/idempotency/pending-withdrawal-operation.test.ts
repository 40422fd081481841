/*
 * Checks which fields a withdrawal sends, how its copies behave and that a stored record reads
 * back equal. The cases build their withdrawals through one helper and vary only the destination
 * id and revision.
 */
import { FinancialOperationPhase } from './financial-operation-phase';
import { challengeJson } from './idempotency-test-support';
import { PendingWithdrawalOperation } from './pending-withdrawal-operation';
import { WithdrawalOtpChallenge } from './withdrawal-otp-challenge';

/**
 * The id and revision go in together, both null or both at least 1, because fromJson refuses an id
 * without a revision.
 */
const operation = (destinationId: number | null, destinationRevision: number | null) =>
  new PendingWithdrawalOperation({
    userId: 7,
    idempotencyKey: 'key-00000001',
    amountMinor: 250000,
    method: 'zain_cash',
    destination: '0770 123 4567',
    destinationId,
    destinationRevision,
    phase: FinancialOperationPhase.prepared,
    otp: null,
  });

describe('PendingWithdrawalOperation', () => {
  it.each([
    [
      'the method and destination without a destination id',
      operation(null, null),
      { amount_minor: 250000, method: 'zain_cash', destination: '0770 123 4567' },
    ],
    [
      'the destination id and revision when set',
      operation(12, 3),
      { amount_minor: 250000, destination_id: 12, destination_revision: 3 },
    ],
  ])('puts %s in the core payload', (_, withdrawal, expected) => {
    // A strict comparison also fails on a key that is present but undefined, so each shape must
    // leave the other's keys out entirely.
    expect(withdrawal.corePayload()).toStrictEqual(expected);
  });

  it('copies with another phase or a challenge and leaves the original unchanged', () => {
    const original = operation(12, 3);
    const challenge = WithdrawalOtpChallenge.fromJson(challengeJson);
    const attempted = original.withPhase(FinancialOperationPhase.attempted).withOtp(challenge);
    expect(attempted).toMatchObject({ phase: 'attempted', otp: challenge, destinationId: 12 });
    expect(original).toMatchObject({ phase: 'prepared', otp: null });
    // The round trip uses the copy with a challenge, so the nested otp part is covered too.
    expect(PendingWithdrawalOperation.fromJson(attempted.toJson())).toEqual(attempted);
  });
});
