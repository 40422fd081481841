/*
 * Turns one withdrawal object into an immutable entry. The id, amount, method, destination, status
 * and creation date are required, and a missing one throws. The fee, the currency and the uuid
 * have defaults, while the review notes and the processing date may stay undefined.
 */
import {
  readOptionalRounded,
  readRequiredDateTime,
  readRequiredRounded,
} from '@/core/json/json-field-readers';
import { readOptionalText, readRequiredInteger, readRequiredText } from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { defaultCurrency } from '@/core/finance/money';
import type { ModelFields } from '@/core/model/model-fields';

/** One withdrawal request, in its own currency. */
export class WithdrawalEntry {
  readonly id: number;
  readonly uuid: string;
  readonly amountMinor: number;
  readonly feeMinor: number;
  readonly currency: string;
  readonly method: string;
  /** The payout destination as the server describes it. */
  readonly destination: string;
  readonly status: string;
  readonly reviewNotes: string | undefined;
  /**
   * Undefined both when the server sent no date and when its text could not be read, so it does
   * not prove that the request is still open; the status tells that.
   */
  readonly processedAt: Date | undefined;
  readonly createdAt: Date;

  constructor(fields: ModelFields<WithdrawalEntry>) {
    this.id = fields.id;
    this.uuid = fields.uuid;
    this.amountMinor = fields.amountMinor;
    this.feeMinor = fields.feeMinor;
    this.currency = fields.currency;
    this.method = fields.method;
    this.destination = fields.destination;
    this.status = fields.status;
    this.reviewNotes = fields.reviewNotes;
    this.processedAt = fields.processedAt;
    this.createdAt = fields.createdAt;
  }

  /**
   * The path in at is optional. The wallet snapshot passes the position in its list, such as
   * "withdrawals.data[0]". The processing date is read without it, since that reader gives
   * undefined for a text like "soon" instead of failing.
   */
  static fromJson(json: JsonObject, at?: string): WithdrawalEntry {
    return new WithdrawalEntry({
      id: readRequiredInteger(json, 'id', at),
      uuid: readOptionalText(json, 'uuid', at) ?? '',
      amountMinor: readRequiredRounded(json, 'amount_minor', at),
      feeMinor: readOptionalRounded(json, 'fee_minor', at) ?? 0,
      currency: readOptionalText(json, 'currency', at) ?? defaultCurrency,
      method: readRequiredText(json, 'method', at),
      destination: readRequiredText(json, 'destination', at),
      status: readRequiredText(json, 'status', at),
      reviewNotes: readOptionalText(json, 'review_notes', at),
      processedAt: readTime(json, 'processed_at'),
      createdAt: readRequiredDateTime(json, 'created_at', at),
    });
  }
}
