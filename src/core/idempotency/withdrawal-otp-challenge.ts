/*
 * Turns untyped JSON into a checked one-time-code challenge and back into a JSON record. Both
 * directions use the same keys, so the output of toJson is valid input for fromJson. Values are
 * first converted, then checked together, and only then passed to the private constructor; a
 * failure at any step gives the same FormatError.
 */
import { FormatError } from '@/core/errors/app-errors';
import { parseIsoDateTime } from '@/core/json/iso-date-time';
import { wholePart } from '@/core/json/json-numbers';
import { isJsonObject } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/**
 * The constant and the type below share one name: as a value it lists the channels, as a type it
 * is the union of their texts.
 */
export const WithdrawalOtpChannel = { email: 'email', whatsapp: 'whatsapp' } as const;

export type WithdrawalOtpChannel = (typeof WithdrawalOtpChannel)[keyof typeof WithdrawalOtpChannel];

function isWithdrawalOtpChannel(value: unknown): value is WithdrawalOtpChannel {
  // The comparison is exact, so "Email" is refused. A channel added to the constant must be added
  // here too, or fromJson will reject it.
  return value === WithdrawalOtpChannel.email || value === WithdrawalOtpChannel.whatsapp;
}

/** The one-time-code challenge the server issued for a withdrawal. */
export class WithdrawalOtpChallenge {
  // Only fromJson builds challenges, so every instance has passed its checks.
  private constructor(
    readonly challengeId: string,
    readonly channel: WithdrawalOtpChannel,
    /** As the server sent it. */
    readonly maskedIdentifier: string,
    readonly expiresAt: Date,
    readonly codeDigits: number,
    readonly amountMinor: number,
    readonly feeMinor: number,
    readonly currency: string,
  ) {}

  /** Reads the server's answer to a code request and the stored "otp" part alike. */
  static fromJson(json: unknown): WithdrawalOtpChallenge {
    if (!isJsonObject(json)) throw invalidChallenge();
    const {
      challenge_id: challengeId,
      channel,
      masked_identifier: maskedIdentifier,
      expires_at: expiresAtText,
      currency,
    } = json;
    // Cutting the fraction before the checks decides the edge cases: 10.5 digits become 10 and
    // pass, 3.9 become 3 and fail, and a fee of -0.5 becomes 0 and passes.
    const codeDigits = wholePart(json.code_digits);
    const amountMinor = wholePart(json.amount_minor);
    const feeMinor = wholePart(json.fee_minor);
    // A numeric timestamp gives null here and is refused below, as is text that does not parse.
    const expiresAt = typeof expiresAtText === 'string' ? parseIsoDateTime(expiresAtText) : null;
    if (
      typeof challengeId !== 'string' ||
      challengeId.length === 0 ||
      codeDigits === null ||
      codeDigits < 4 ||
      codeDigits > 10 ||
      amountMinor === null ||
      amountMinor <= 0 ||
      feeMinor === null ||
      feeMinor < 0 ||
      typeof currency !== 'string' ||
      !/^[A-Z]{3}$/.test(currency) ||
      !isWithdrawalOtpChannel(channel) ||
      typeof maskedIdentifier !== 'string' ||
      expiresAt === null
    ) {
      throw invalidChallenge();
    }
    // The arguments go by position and three neighbours are plain numbers, so swapping code
    // digits, amount and fee would still compile.
    return new WithdrawalOtpChallenge(
      challengeId,
      channel,
      maskedIdentifier,
      expiresAt,
      codeDigits,
      amountMinor,
      feeMinor,
      currency,
    );
  }

  /** The stored form; the expiry is written in UTC. */
  toJson(): JsonObject {
    return {
      challenge_id: this.challengeId,
      channel: this.channel,
      masked_identifier: this.maskedIdentifier,
      expires_at: this.expiresAt.toISOString(),
      code_digits: this.codeDigits,
      amount_minor: this.amountMinor,
      fee_minor: this.feeMinor,
      currency: this.currency,
    };
  }
}

function invalidChallenge(): FormatError {
  return new FormatError('Invalid withdrawal OTP challenge.');
}
