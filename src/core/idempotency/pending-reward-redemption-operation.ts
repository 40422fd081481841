/*
 * Holds one reward redemption as a value whose fields are set once, and converts it to and from a
 * versioned JSON record. toJson writes the same snake_case keys that fromJson reads back, so the
 * two must change together. fromJson takes unknown input and throws one and the same FormatError
 * for each failed check, so a caller never receives a partly valid record.
 */
import { FormatError } from '@/core/errors/app-errors';
import { nearestInteger } from '@/core/json/json-numbers';
import { isJsonObject } from '@/core/json/json-readers';
import type { ModelFields } from '@/core/model/model-fields';
import type { JsonObject } from '@/core/network/api-client';
import {
  type FinancialOperationPhase,
  isFinancialOperationPhase,
} from './financial-operation-phase';
import { idempotencyKeyPattern } from './idempotency-key';

/** A reward redemption kept on the device so that every attempt sends it unchanged. */
export class PendingRewardRedemptionOperation {
  readonly userId: number;
  readonly idempotencyKey: string;
  readonly rewardId: number;
  readonly phase: FinancialOperationPhase;

  constructor(fields: ModelFields<PendingRewardRedemptionOperation>) {
    this.userId = fields.userId;
    this.idempotencyKey = fields.idempotencyKey;
    this.rewardId = fields.rewardId;
    this.phase = fields.phase;
  }

  withPhase(phase: FinancialOperationPhase): PendingRewardRedemptionOperation {
    // The spread copies the current fields and the later phase replaces the copied one, so the
    // idempotency key stays the same across phases.
    return new PendingRewardRedemptionOperation({ ...this, phase });
  }

  toJson(): JsonObject {
    return {
      version: 1,
      user_id: this.userId,
      idempotency_key: this.idempotencyKey,
      reward_id: this.rewardId,
      phase: this.phase,
    };
  }

  /** Reads a stored record; fails with a FormatError when any part of it is invalid. */
  static fromJson(json: unknown): PendingRewardRedemptionOperation {
    if (!isJsonObject(json) || json.version !== 1) throw invalidRecord();
    const { idempotency_key: idempotencyKey, phase } = json;
    // Rounding comes before the range check below: 0.4 becomes 0 and is refused, while 0.5 becomes
    // 1 and passes. Text such as "7" gives null.
    const userId = nearestInteger(json.user_id);
    const rewardId = nearestInteger(json.reward_id);
    if (
      userId === null ||
      userId <= 0 ||
      rewardId === null ||
      rewardId <= 0 ||
      typeof idempotencyKey !== 'string' ||
      !idempotencyKeyPattern.test(idempotencyKey) ||
      !isFinancialOperationPhase(phase)
    ) {
      throw invalidRecord();
    }
    return new PendingRewardRedemptionOperation({ userId, idempotencyKey, rewardId, phase });
  }
}

function invalidRecord(): FormatError {
  return new FormatError('Invalid stored reward redemption.');
}
