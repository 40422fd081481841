import { FormatError } from '@/core/errors/app-errors';
import { parseIsoDateTime } from '@/core/json/iso-date-time';
import { readOptionalTruncated } from '@/core/json/json-field-readers';
import { fieldValue, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { readResendAfterSeconds } from './challenge-numbers';

/** The code sent to reset a forgotten password. */
export class PasswordRecoveryChallenge {
  constructor(
    readonly challengeId: string,
    /** As the server sent it, possibly empty. */
    readonly maskedIdentifier: string,
    readonly codeDigits: number,
    readonly expiresAt: Date,
    /** Seconds. */
    readonly resendAfter: number,
  ) {}

  /**
   * Strict, unlike the sign-in code: a challenge that breaks a rule is refused rather than
   * brought into range. Numbers and the expiry of another type fail as type errors.
   */
  static fromJson(json: JsonObject): PasswordRecoveryChallenge {
    const codeDigits = readOptionalTruncated(json, 'code_digits');
    const expiresAtText = readOptionalText(json, 'expires_at');
    const resendAfter = readResendAfterSeconds(json);
    const challengeId = fieldValue(json, 'challenge_id');
    const maskedIdentifier = fieldValue(json, 'masked_identifier');
    const expiresAt = expiresAtText === undefined ? null : parseIsoDateTime(expiresAtText);
    if (
      typeof challengeId !== 'string' ||
      challengeId === '' ||
      typeof maskedIdentifier !== 'string' ||
      codeDigits === undefined ||
      codeDigits < 4 ||
      codeDigits > 8 ||
      expiresAt === null
    ) {
      throw new FormatError('Invalid password recovery response.');
    }
    return new PasswordRecoveryChallenge(
      challengeId,
      maskedIdentifier,
      codeDigits,
      expiresAt,
      resendAfter,
    );
  }
}
