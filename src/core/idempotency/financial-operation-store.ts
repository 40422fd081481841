/*
 * Keeps pending money operations in secure storage, one record per user and kind, and moves each
 * through the phases prepared, attempted and conflict. The public methods for withdrawals and
 * rewards pass their kind's key prefix and parser to shared generic helpers. A create checks the
 * user id, sets a mark in memory, checks the input, looks for a stored record and only then draws
 * a key and writes. Marking a phase or attaching a challenge rewrites the whole record, and
 * callers go on with the returned operation. Only a prepared operation can be cancelled, while
 * clear and discard ignore the phase.
 */
import { ArgumentError, FormatError, StateError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import type { SecureRandom } from '@/core/platform/secure-random/secure-random';
import { FinancialOperationPhase } from './financial-operation-phase';
import { idempotencyKeyPattern } from './idempotency-key';
import { PendingFinancialOperationException } from './pending-financial-operation-exception';
import { PendingRewardRedemptionOperation } from './pending-reward-redemption-operation';
import { PendingWithdrawalOperation } from './pending-withdrawal-operation';
import { randomUuidV4 } from './random-uuid';
import type { SecureFinancialOperationPersistence } from './secure-financial-operation-persistence';
import type { WithdrawalOtpChallenge } from './withdrawal-otp-challenge';

interface StoredOperation {
  readonly userId: number;
  readonly phase: FinancialOperationPhase;
  toJson(): JsonObject;
}

/**
 * T is the operation's own class, so withPhase gives back the full type and the result can be
 * passed straight to write.
 */
interface PhasedOperation<T> extends StoredOperation {
  withPhase(phase: FinancialOperationPhase): T;
}

/**
 * Ties a storage prefix to the parser of the same kind; passing one object to the helpers keeps
 * the two from being mixed up.
 */
interface OperationRecords<T extends StoredOperation> {
  readonly keyPrefix: string;
  readonly fromJson: (json: unknown) => T;
}

/**
 * The parser is handed on as a bare function, so fromJson must work without a this value. Changing
 * the prefix would make records already stored unreachable.
 */
const withdrawals: OperationRecords<PendingWithdrawalOperation> = {
  keyPrefix: 'morvik.provider.finance.withdrawal.idempotency.v1.',
  fromJson: PendingWithdrawalOperation.fromJson,
};

const rewards: OperationRecords<PendingRewardRedemptionOperation> = {
  keyPrefix: 'morvik.provider.growth.reward.idempotency.v1.',
  fromJson: PendingRewardRedemptionOperation.fromJson,
};

/**
 * Per user at most one pending withdrawal and one pending reward redemption, each with the
 * idempotency key that every attempt sends, so a retry never moves money twice.
 */
export class FinancialOperationStore {
  // Users whose create is waiting for storage, so a second tap cannot make a second key.
  private readonly creatingWithdrawals = new Set<number>();
  /**
   * A set of its own, so a redemption being created does not block a withdrawal. The marks live in
   * this instance and hold back only creates made through it.
   */
  private readonly creatingRewards = new Set<number>();

  constructor(
    private readonly persistence: SecureFinancialOperationPersistence,
    private readonly secureRandom: SecureRandom,
  ) {}

  withdrawal(userId: number): Promise<PendingWithdrawalOperation | null> {
    return this.read(withdrawals, userId);
  }

  createWithdrawal(
    userId: number,
    amountMinor: number,
    method: string,
    destination: string,
    destinationId: number | null = null,
    destinationRevision: number | null = null,
  ): Promise<PendingWithdrawalOperation> {
    return this.guardCreate(this.creatingWithdrawals, userId, () => {
      const trimmedMethod = method.trim();
      const trimmedDestination = destination.trim();
      // Non-integers are refused too: the record stores what is sent, and a read would round it.
      if (
        !isPositiveInteger(amountMinor) ||
        trimmedMethod.length === 0 ||
        trimmedDestination.length === 0 ||
        (destinationId !== null &&
          (!isPositiveInteger(destinationId) ||
            destinationRevision === null ||
            !isPositiveInteger(destinationRevision))) ||
        (destinationRevision !== null && !Number.isSafeInteger(destinationRevision))
      ) {
        // A destination id needs a positive revision with it: 12 with 3 passes, 12 without a
        // revision ends here. A fractional revision such as 2.5 is refused even when there is no
        // id.
        throw new FormatError('Invalid withdrawal intent.');
      }
      return this.storeNew(
        withdrawals,
        userId,
        (idempotencyKey) =>
          new PendingWithdrawalOperation({
            userId,
            idempotencyKey,
            amountMinor,
            method: trimmedMethod,
            destination: trimmedDestination,
            destinationId,
            destinationRevision,
            phase: FinancialOperationPhase.prepared,
            otp: null,
          }),
      );
    });
  }

  markWithdrawalAttempted(
    operation: PendingWithdrawalOperation,
  ): Promise<PendingWithdrawalOperation> {
    return this.markAttempted(withdrawals, operation);
  }

  markWithdrawalConflict(
    operation: PendingWithdrawalOperation,
  ): Promise<PendingWithdrawalOperation> {
    return this.write(withdrawals, operation.withPhase(FinancialOperationPhase.conflict));
  }

  attachWithdrawalOtp(
    operation: PendingWithdrawalOperation,
    challenge: WithdrawalOtpChallenge,
  ): Promise<PendingWithdrawalOperation> {
    return this.write(withdrawals, operation.withOtp(challenge));
  }

  clearWithdrawal(operation: PendingWithdrawalOperation): Promise<void> {
    return this.clear(withdrawals, operation);
  }

  cancelWithdrawal(operation: PendingWithdrawalOperation): Promise<void> {
    return this.cancel(withdrawals, operation);
  }

  /** Deletes the user's stored withdrawal whatever it holds, also one that cannot be read. */
  async discardWithdrawal(userId: number): Promise<void> {
    requireUserId(userId);
    await this.persistence.delete(recordKey(withdrawals, userId));
  }

  reward(userId: number): Promise<PendingRewardRedemptionOperation | null> {
    return this.read(rewards, userId);
  }

  createReward(userId: number, rewardId: number): Promise<PendingRewardRedemptionOperation> {
    return this.guardCreate(this.creatingRewards, userId, () => {
      if (!isPositiveInteger(rewardId)) throw new FormatError('Invalid reward intent.');
      return this.storeNew(
        rewards,
        userId,
        (idempotencyKey) =>
          new PendingRewardRedemptionOperation({
            userId,
            idempotencyKey,
            rewardId,
            phase: FinancialOperationPhase.prepared,
          }),
      );
    });
  }

  markRewardAttempted(
    operation: PendingRewardRedemptionOperation,
  ): Promise<PendingRewardRedemptionOperation> {
    return this.markAttempted(rewards, operation);
  }

  markRewardConflict(
    operation: PendingRewardRedemptionOperation,
  ): Promise<PendingRewardRedemptionOperation> {
    return this.write(rewards, operation.withPhase(FinancialOperationPhase.conflict));
  }

  clearReward(operation: PendingRewardRedemptionOperation): Promise<void> {
    return this.clear(rewards, operation);
  }

  cancelReward(operation: PendingRewardRedemptionOperation): Promise<void> {
    return this.cancel(rewards, operation);
  }

  /**
   * Gives null both for an absent record and for one it has to delete: text that does not parse,
   * or a record of another user, such as user_id 8 under the key of user 7. A failing storage read
   * rejects before anything is deleted.
   */
  private async read<T extends StoredOperation>(
    records: OperationRecords<T>,
    userId: number,
  ): Promise<T | null> {
    requireUserId(userId);
    const key = recordKey(records, userId);
    const text = await this.persistence.read(key);
    if (text === null) return null;
    const operation = parseRecord(text, records.fromJson);
    if (operation !== null && operation.userId === userId) return operation;
    await this.persistence.delete(key);
    return null;
  }

  private async guardCreate<T>(
    creating: Set<number>,
    userId: number,
    create: () => Promise<T>,
  ): Promise<T> {
    requireUserId(userId);
    // No await lies between this check and the add, so two calls in the same moment cannot both
    // pass.
    if (creating.has(userId)) throw new PendingFinancialOperationException();
    creating.add(userId);
    try {
      // The await matters: returning the bare promise would run finally at once and lift the mark
      // while storage is still working.
      return await create();
    } finally {
      creating.delete(userId);
    }
  }

  private async storeNew<T extends StoredOperation>(
    records: OperationRecords<T>,
    userId: number,
    build: (idempotencyKey: string) => T,
  ): Promise<T> {
    // read removes an unusable record on the way and gives null, so such a record does not stop a
    // new operation.
    if ((await this.read(records, userId)) !== null) {
      throw new PendingFinancialOperationException();
    }
    // The key is drawn only here, so a refused create uses no random bytes.
    return this.write(records, build(newOperationKey(this.secureRandom)));
  }

  private markAttempted<T extends PhasedOperation<T>>(
    records: OperationRecords<T>,
    operation: T,
  ): Promise<T> {
    // A conflict stays a conflict; it is written again unchanged.
    const next =
      operation.phase === FinancialOperationPhase.conflict
        ? operation
        : operation.withPhase(FinancialOperationPhase.attempted);
    return this.write(records, next);
  }

  /**
   * Replaces the user's record of this kind without reading it first. The operation is returned
   * only after the write has finished; if the write fails, the rejection reaches the caller.
   */
  private async write<T extends StoredOperation>(
    records: OperationRecords<T>,
    operation: T,
  ): Promise<T> {
    await this.persistence.write(
      recordKey(records, operation.userId),
      JSON.stringify(operation.toJson()),
    );
    return operation;
  }

  private clear<T extends StoredOperation>(
    records: OperationRecords<T>,
    operation: T,
  ): Promise<void> {
    return this.persistence.delete(recordKey(records, operation.userId));
  }

  private async cancel<T extends StoredOperation>(
    records: OperationRecords<T>,
    operation: T,
  ): Promise<void> {
    // The phase is read from the object passed in, not from storage, so callers must pass the
    // latest operation they were given.
    if (operation.phase !== FinancialOperationPhase.prepared) {
      throw new StateError('Attempted intent is locked.');
    }
    await this.clear(records, operation);
  }
}

function recordKey(records: OperationRecords<StoredOperation>, userId: number): string {
  return records.keyPrefix + String(userId);
}

/**
 * isSafeInteger turns away NaN, infinities, fractions such as 7.5 and whole numbers above 2^53 -
 * 1, where neighbouring integers can no longer be told apart.
 */
function isPositiveInteger(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}

// A user id that is not a whole number would make a key that no stored record can match.
function requireUserId(userId: number): void {
  if (!isPositiveInteger(userId)) {
    throw new ArgumentError('userId', 'Must be a positive integer.', userId);
  }
}

function parseRecord<T>(text: string, fromJson: (json: unknown) => T): T | null {
  try {
    return fromJson(JSON.parse(text));
  } catch (error) {
    // Only these two errors mean an unusable record, which the caller then deletes. Any other
    // error is thrown on, so the record survives it.
    if (error instanceof SyntaxError || error instanceof FormatError) return null;
    throw error;
  }
}

function newOperationKey(random: SecureRandom): string {
  const key = randomUuidV4(random);
  // A UUID has 36 characters, hex digits and hyphens, and so fits the pattern's 8 to 128; text
  // outside the pattern is never stored as a key.
  if (!idempotencyKeyPattern.test(key)) throw new FormatError('Invalid operation ID.');
  return key;
}
