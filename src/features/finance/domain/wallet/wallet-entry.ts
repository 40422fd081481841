/*
 * Turns one item of the wallet's transaction list into a ledger entry and answers two questions
 * about it: whether it is money in, and who holds the money. Reading is strict about the fields an
 * entry cannot do without and fills in defaults for the others. The metadata object is kept whole,
 * because fundsCustody looks into it later, on demand, and not while reading.
 */
import { FormatError } from '@/core/errors/app-errors';
import {
  readOptionalRounded,
  readRequiredDateTime,
  readRequiredRounded,
} from '@/core/json/json-field-readers';
import {
  fieldValue,
  isJsonObject,
  readBool,
  readOptionalInteger,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** Where the money of a transaction is held; the wallet page names these and "anything else". */
export const FundsCustody = {
  technicianDirect: 'technician_direct',
  platform: 'platform',
  unclassified: 'unclassified',
} as const;

/**
 * The one direction value that isCredit compares with, letter for letter.
 */
export const creditDirection = 'credit';

/**
 * Missing, null and an empty list all mean no metadata. A list with items, a text or a number
 * throws, which fails the read of the whole snapshot.
 */
function readMetadata(json: JsonObject): JsonObject {
  const value = fieldValue(json, 'metadata');
  if (value === undefined || value === null) return {};
  // Has to come before the object check, which does not accept lists.
  if (Array.isArray(value) && value.length === 0) return {};
  if (!isJsonObject(value)) throw new FormatError('Expected wallet metadata object.');
  return value;
}

/** One transaction of the provider's ledger. */
export class WalletEntry {
  readonly orderId: number | undefined;
  readonly type: string;
  /** "credit" is money in; anything else money out. */
  readonly direction: string;
  /**
   * Also decides the custody when the metadata names none; false when the server leaves it out.
   */
  readonly affectsBalance: boolean;
  readonly amountMinor: number;
  /** The change to the withdrawable balance. */
  readonly balanceEffectMinor: number;
  readonly balanceAfterMinor: number;
  readonly status: string;
  readonly reference: string | undefined;
  readonly description: string;
  readonly metadata: JsonObject;
  readonly createdAt: Date;

  constructor(fields: ModelFields<WalletEntry>) {
    this.orderId = fields.orderId;
    this.type = fields.type;
    this.direction = fields.direction;
    this.affectsBalance = fields.affectsBalance;
    this.amountMinor = fields.amountMinor;
    this.balanceEffectMinor = fields.balanceEffectMinor;
    this.balanceAfterMinor = fields.balanceAfterMinor;
    this.status = fields.status;
    this.reference = fields.reference;
    this.description = fields.description;
    this.metadata = fields.metadata;
    this.createdAt = fields.createdAt;
  }

  /**
   * A direction the code does not know counts as money out.
   */
  isCredit(): boolean {
    return this.direction === creditDirection;
  }

  /** The server's custody of the money; without one, what the balance effect implies. */
  fundsCustody(): string {
    // Typed as any JSON value, hence the text check: a custody of 3 is ignored, while an
    // unfamiliar text is returned unchanged. Callers must therefore expect values outside
    // FundsCustody.
    const custody = this.metadata.funds_custody;
    if (typeof custody === 'string') return custody;
    return this.affectsBalance ? FundsCustody.platform : FundsCustody.unclassified;
  }

  /**
   * A missing type, direction, amount or creation date throws. The id must be an integer too,
   * although the entry does not keep it.
   */
  static fromJson(json: JsonObject, at: string): WalletEntry {
    // Read for their types only.
    readRequiredInteger(json, 'id', at);
    readOptionalText(json, 'uuid', at);
    readOptionalInteger(json, 'payment_id', at);
    return new WalletEntry({
      orderId: readOptionalInteger(json, 'order_id', at),
      type: readRequiredText(json, 'type', at),
      direction: readRequiredText(json, 'direction', at),
      affectsBalance: readBool(json, 'affects_balance', false, at),
      amountMinor: readRequiredRounded(json, 'amount_minor', at),
      balanceEffectMinor: readOptionalRounded(json, 'balance_effect_minor', at) ?? 0,
      balanceAfterMinor: readOptionalRounded(json, 'balance_after_minor', at) ?? 0,
      status: readOptionalText(json, 'status', at) ?? '',
      reference: readOptionalText(json, 'reference', at),
      description: readOptionalText(json, 'description', at) ?? '',
      metadata: readMetadata(json),
      createdAt: readRequiredDateTime(json, 'created_at', at),
    });
  }
}
