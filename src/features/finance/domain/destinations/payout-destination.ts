import { readOptionalTruncated, readRequiredTruncated } from '@/core/json/json-field-readers';
import { readBool, readOptionalText, readRequiredText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** The review states with a meaning of their own; any other status awaits review. */
export const PayoutDestinationStatus = {
  verified: 'verified',
  rejected: 'rejected',
} as const;

/** A bank account, mobile wallet or cash office that withdrawals are paid to. */
export class PayoutDestination {
  readonly id: number;
  /** Sent back with an update, so that a change made elsewhere is not overwritten. */
  readonly revision: number;
  readonly label: string;
  readonly method: string;
  readonly holderName: string;
  readonly maskedAccount: string;
  readonly status: string;
  readonly isDefault: boolean;
  readonly reviewNote: string | undefined;

  constructor(fields: ModelFields<PayoutDestination>) {
    this.id = fields.id;
    this.revision = fields.revision;
    this.label = fields.label;
    this.method = fields.method;
    this.holderName = fields.holderName;
    this.maskedAccount = fields.maskedAccount;
    this.status = fields.status;
    this.isDefault = fields.isDefault;
    this.reviewNote = fields.reviewNote;
  }

  static fromJson(json: JsonObject, at: string): PayoutDestination {
    return new PayoutDestination({
      id: readRequiredTruncated(json, 'id', at),
      revision: readOptionalTruncated(json, 'revision', at) ?? 1,
      label: readRequiredText(json, 'label', at),
      method: readRequiredText(json, 'method', at),
      holderName: readRequiredText(json, 'holder_name', at),
      maskedAccount: readOptionalText(json, 'masked_account', at) ?? '',
      status: readRequiredText(json, 'status', at),
      isDefault: readBool(json, 'is_default', false, at),
      reviewNote: readOptionalText(json, 'review_note', at),
    });
  }
}
