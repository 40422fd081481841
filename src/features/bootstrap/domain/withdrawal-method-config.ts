import { readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** A payout method the server offers, such as "bank_transfer". */
export class WithdrawalMethodConfig {
  constructor(
    readonly code: string,
    readonly labelAr?: string,
    readonly labelEn?: string,
  ) {}

  /** The label of the language ("en", else Arabic); the code when that label is absent. */
  label(languageCode: string): string {
    return (languageCode === 'en' ? this.labelEn : this.labelAr) ?? this.code;
  }

  static fromJson(json: JsonObject, at?: string): WithdrawalMethodConfig {
    readOptionalText(json, 'destination_label_ar', at);
    readOptionalText(json, 'destination_label_en', at);
    return new WithdrawalMethodConfig(
      readOptionalText(json, 'code', at) ?? '',
      readOptionalText(json, 'label_ar', at),
      readOptionalText(json, 'label_en', at),
    );
  }
}
