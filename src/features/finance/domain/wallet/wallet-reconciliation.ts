/*
 * Decides whether withdrawals are open, taking status and frozen flag from the reconciliation
 * object first and the wallet object second. If both are silent, the result is "required" and
 * frozen, hence closed.
 */
import { readOptionalBool, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** The statuses the wallet page names; others read as "required". */
export const ReconciliationStatus = {
  clean: 'clean',
  required: 'required',
  ambiguous: 'ambiguous',
  pendingWithdrawal: 'pending_withdrawal',
} as const;

/** Whether the ledger is reconciled and withdrawals are open; without data, they are closed. */
export class WalletReconciliation {
  constructor(
    readonly status: string,
    readonly isFrozen: boolean,
    readonly reason: string | undefined,
    readonly withdrawalsEnabled: boolean,
  ) {}

  static fromJson(reconciliation: JsonObject, wallet: JsonObject): WalletReconciliation {
    const at = 'reconciliation';
    const status =
      readOptionalText(reconciliation, 'status', at) ??
      readOptionalText(wallet, 'reconciliation_status', 'wallet') ??
      ReconciliationStatus.required;
    const isFrozen =
      readOptionalBool(reconciliation, 'is_frozen', at) ??
      readOptionalBool(wallet, 'is_frozen', 'wallet') ??
      true;
    // An explicit withdrawals_enabled wins, even over a frozen ledger. Without it both conditions
    // must hold: "clean" with frozen false opens withdrawals, while any other status keeps them
    // closed.
    return new WalletReconciliation(
      status,
      isFrozen,
      readOptionalText(reconciliation, 'reason', at),
      readOptionalBool(reconciliation, 'withdrawals_enabled', at) ??
        (!isFrozen && status === ReconciliationStatus.clean),
    );
  }
}
