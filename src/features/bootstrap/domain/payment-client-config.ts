/*
 * Reads the payout methods, accepting each list item either as a bare code or as an object, and
 * skips items that yield no code.
 */
import { fieldValue, isJsonObject, keyPath, readOptionalNumber } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { WithdrawalMethodConfig } from './withdrawal-method-config';

/** The payout options of "settings"."payments". */
export class PaymentClientConfig {
  constructor(readonly withdrawalMethods: readonly WithdrawalMethodConfig[] = []) {}

  static fromJson(json: JsonObject, at?: string): PaymentClientConfig {
    readOptionalNumber(json, 'withdrawal_minimum_minor', at);
    readOptionalNumber(json, 'withdrawal_maximum_minor', at);
    readOptionalNumber(json, 'withdrawal_fee_minor', at);
    // Unlike other keys, a "withdrawal_methods" that is not a list means no methods.
    const items = fieldValue(json, 'withdrawal_methods');
    if (!Array.isArray(items)) return new PaymentClientConfig();
    const methodsAt = keyPath(at, 'withdrawal_methods');
    // Returning an empty or one-item array lets flatMap drop and convert in one pass: ["x", "", 5,
    // {"code": "y"}] gives the methods x and y, in server order.
    const methods = items.flatMap((item, index): WithdrawalMethodConfig[] => {
      if (typeof item === 'string') return item === '' ? [] : [new WithdrawalMethodConfig(item)];
      if (!isJsonObject(item)) return [];
      // The index counts skipped items too, so the path points at the item's place in the server's
      // list.
      const method = WithdrawalMethodConfig.fromJson(item, `${methodsAt}[${index}]`);
      return method.code === '' ? [] : [method];
    });
    return new PaymentClientConfig(methods);
  }
}
