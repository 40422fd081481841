/*
 * Reads the limits, fee, payout methods and code channels that apply to withdrawals. Missing
 * amounts become 0 and missing lists become empty, so a policy without methods blocks new
 * withdrawals even though its minimum and fee are 0.
 */
import { readOptionalRounded } from '@/core/json/json-field-readers';
import { readBool, readOptionalList } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/**
 * Channels outside this list are dropped while reading, so "sms" does not reach the settings.
 */
const otpChannels: readonly string[] = ['email', 'whatsapp'];

/** The server's withdrawal policy. */
export class WithdrawalSettings {
  constructor(
    readonly minimumMinor: number,
    readonly maximumMinor: number,
    readonly feeMinor: number,
    readonly methods: readonly string[],
    readonly requireVerifiedDestination: boolean,
    readonly otpChannels: readonly string[],
  ) {}

  /** Withdrawals have at least one method to be paid by. */
  get configured(): boolean {
    return this.methods.length > 0;
  }

  static fromJson(settings: JsonObject): WithdrawalSettings {
    const at = 'withdrawal_settings';
    // A missing list reads as empty, and items that are not text are skipped: ['bank_transfer', 7]
    // keeps one method.
    const texts = (key: string) =>
      (readOptionalList(settings, key, at) ?? []).filter(
        (item): item is string => typeof item === 'string',
      );
    // Read for its type only.
    readBool(settings, 'otp_required', false, at);
    return new WithdrawalSettings(
      readOptionalRounded(settings, 'minimum_minor', at) ?? 0,
      readOptionalRounded(settings, 'maximum_minor', at) ?? 0,
      readOptionalRounded(settings, 'fee_minor', at) ?? 0,
      texts('methods'),
      readBool(settings, 'require_verified_destination', false, at),
      texts('otp_channels').filter((channel) => otpChannels.includes(channel)),
    );
  }
}
