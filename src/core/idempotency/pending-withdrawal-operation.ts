import { FormatError } from '@/core/errors/app-errors';
import { nearestInteger, wholePart } from '@/core/json/json-numbers';
import { isJsonObject } from '@/core/json/json-readers';
import type { ModelFields } from '@/core/model/model-fields';
import type { JsonObject } from '@/core/network/api-client';
import {
  type FinancialOperationPhase,
  isFinancialOperationPhase,
} from './financial-operation-phase';
import { idempotencyKeyPattern } from './idempotency-key';
import { WithdrawalOtpChallenge } from './withdrawal-otp-challenge';

/** A withdrawal request kept on the device so that every attempt sends it unchanged. */
export class PendingWithdrawalOperation {
  readonly userId: number;
  readonly idempotencyKey: string;
  readonly amountMinor: number;
  /** The payout method code. */
  readonly method: string;
  /** The payout account as shown to the user. */
  readonly destination: string;
  /** When set, the revision is set too; both are at least 1. */
  readonly destinationId: number | null;
  readonly destinationRevision: number | null;
  readonly phase: FinancialOperationPhase;
  readonly otp: WithdrawalOtpChallenge | null;

  constructor(fields: ModelFields<PendingWithdrawalOperation>) {
    this.userId = fields.userId;
    this.idempotencyKey = fields.idempotencyKey;
    this.amountMinor = fields.amountMinor;
    this.method = fields.method;
    this.destination = fields.destination;
    this.destinationId = fields.destinationId;
    this.destinationRevision = fields.destinationRevision;
    this.phase = fields.phase;
    this.otp = fields.otp;
  }

  withPhase(phase: FinancialOperationPhase): PendingWithdrawalOperation {
    return new PendingWithdrawalOperation({ ...this, phase });
  }

  withOtp(otp: WithdrawalOtpChallenge): PendingWithdrawalOperation {
    return new PendingWithdrawalOperation({ ...this, otp });
  }

  /** The body core of the wallet's withdrawal requests. */
  corePayload(): JsonObject {
    if (this.destinationId === null) {
      return {
        amount_minor: this.amountMinor,
        method: this.method,
        destination: this.destination,
      };
    }
    return {
      amount_minor: this.amountMinor,
      destination_id: this.destinationId,
      destination_revision: this.destinationRevision,
    };
  }

  /** The stored record; optional keys only when set. */
  toJson(): JsonObject {
    return {
      version: 1,
      user_id: this.userId,
      idempotency_key: this.idempotencyKey,
      amount_minor: this.amountMinor,
      method: this.method,
      destination: this.destination,
      ...(this.destinationId === null ? {} : { destination_id: this.destinationId }),
      ...(this.destinationRevision === null
        ? {}
        : { destination_revision: this.destinationRevision }),
      phase: this.phase,
      ...(this.otp === null ? {} : { otp: this.otp.toJson() }),
    };
  }

  /** Reads a stored record; fails with a FormatError when any part of it is invalid. */
  static fromJson(json: unknown): PendingWithdrawalOperation {
    if (!isJsonObject(json) || json.version !== 1) throw invalidRecord();
    const { idempotency_key: idempotencyKey, method, destination, phase } = json;
    const userId = nearestInteger(json.user_id);
    const amountMinor = nearestInteger(json.amount_minor);
    const destinationId = optionalWholePart(json.destination_id);
    const destinationRevision = optionalWholePart(json.destination_revision);
    if (
      userId === null ||
      userId <= 0 ||
      typeof idempotencyKey !== 'string' ||
      !idempotencyKeyPattern.test(idempotencyKey) ||
      amountMinor === null ||
      amountMinor <= 0 ||
      typeof method !== 'string' ||
      method.length === 0 ||
      typeof destination !== 'string' ||
      destination.length === 0 ||
      (destinationId !== null &&
        (destinationId < 1 || destinationRevision === null || destinationRevision < 1)) ||
      !isFinancialOperationPhase(phase)
    ) {
      throw invalidRecord();
    }
    return new PendingWithdrawalOperation({
      userId,
      idempotencyKey,
      amountMinor,
      method,
      destination,
      destinationId,
      destinationRevision,
      phase,
      // A challenge part that is not an object is ignored; an invalid object fails the read.
      otp: isJsonObject(json.otp) ? WithdrawalOtpChallenge.fromJson(json.otp) : null,
    });
  }
}

/** null when absent; a value of another type than number fails the read. */
function optionalWholePart(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const whole = wholePart(value);
  if (whole === null) throw invalidRecord();
  return whole;
}

function invalidRecord(): FormatError {
  return new FormatError('Invalid stored withdrawal.');
}
