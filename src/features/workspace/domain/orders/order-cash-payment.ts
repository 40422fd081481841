import {
  readBool,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { defaultCurrency } from './order-status';

/** One payment of an order. */
export class OrderCashPayment {
  readonly id: number;
  /** "inspection_fee" for the inspection fee; any other value is the remaining service amount. */
  readonly type: string;
  /** The app tells apart "pending", "paid", "cancelled", "refunded" and "failed". */
  readonly status: string;
  readonly method: string;
  readonly amountMinor: number;
  readonly currency: string;
  readonly payerConfirmed: boolean;
  readonly payeeConfirmed: boolean;

  constructor(fields: ModelFields<OrderCashPayment>) {
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.method = fields.method;
    this.amountMinor = fields.amountMinor;
    this.currency = fields.currency;
    this.payerConfirmed = fields.payerConfirmed;
    this.payeeConfirmed = fields.payeeConfirmed;
  }

  /** A pending cash payment that the provider, the payee, has not confirmed yet. */
  canConfirmReceipt(): boolean {
    return this.method === 'cash' && this.status === 'pending' && !this.payeeConfirmed;
  }

  static fromJson(json: JsonObject): OrderCashPayment {
    return new OrderCashPayment({
      id: readRequiredInteger(json, 'id'),
      type: readRequiredText(json, 'type'),
      status: readRequiredText(json, 'status'),
      method: readRequiredText(json, 'method'),
      amountMinor: readRequiredInteger(json, 'amount_minor'),
      currency: readOptionalText(json, 'currency') ?? defaultCurrency,
      payerConfirmed: readBool(json, 'payer_confirmed', false),
      payeeConfirmed: readBool(json, 'payee_confirmed', false),
    });
  }
}
