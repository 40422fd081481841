import { parseIsoDateTime } from '@/core/json/iso-date-time';
import { readOptionalTruncated } from '@/core/json/json-field-readers';
import { readOptionalText, readRequiredText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { clamp, readResendAfterSeconds } from './challenge-numbers';

export const OtpPurpose = { login: 'login', registration: 'registration' } as const;

export type OtpPurpose = (typeof OtpPurpose)[keyof typeof OtpPurpose];

/** A one-time code sent for sign-in or for a registration's verification. */
export class OtpChallenge {
  constructor(
    readonly challengeId: string,
    readonly maskedIdentifier: string,
    readonly codeDigits: number,
    /** Seconds. */
    readonly resendAfter: number,
    readonly expiresAt?: Date,
  ) {}

  /** Lenient about the numbers, which are brought into range; "channel" is checked, not kept. */
  static fromJson(json: JsonObject): OtpChallenge {
    readRequiredText(json, 'channel');
    const expiresAtText = readOptionalText(json, 'expires_at');
    const expiresAt = expiresAtText === undefined ? null : parseIsoDateTime(expiresAtText);
    return new OtpChallenge(
      readRequiredText(json, 'challenge_id'),
      readRequiredText(json, 'masked_identifier'),
      clamp(readOptionalTruncated(json, 'code_digits') ?? 6, 4, 8),
      readResendAfterSeconds(json),
      expiresAt ?? undefined,
    );
  }
}
