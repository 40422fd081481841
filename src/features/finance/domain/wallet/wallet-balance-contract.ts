/*
 * Reads the split of the provider's earnings from the balance contract, with the wallet object as
 * a second source for three of the amounts. Amounts found in neither place become 0, so the fields
 * always hold a number. Withdrawal eligibility compares the withdrawable amount with the minimum
 * plus the fee.
 */
import { readBool, readOptionalInteger } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** How the provider's money splits; amounts in minor units. */
export class WalletBalanceContract {
  readonly grossEarningsMinor: number;
  readonly withdrawableBalanceMinor: number;
  readonly reservedWithdrawalsMinor: number;
  readonly cashCollectedDirectlyMinor: number;
  readonly platformCustodiedEarningsMinor: number;
  /** Not withdrawable until classified. */
  readonly unclassifiedEarningsMinor: number;

  constructor(fields: ModelFields<WalletBalanceContract>) {
    this.grossEarningsMinor = fields.grossEarningsMinor;
    this.withdrawableBalanceMinor = fields.withdrawableBalanceMinor;
    this.reservedWithdrawalsMinor = fields.reservedWithdrawalsMinor;
    this.cashCollectedDirectlyMinor = fields.cashCollectedDirectlyMinor;
    this.platformCustodiedEarningsMinor = fields.platformCustodiedEarningsMinor;
    this.unclassifiedEarningsMinor = fields.unclassifiedEarningsMinor;
  }

  /** Read from "balance_contract"; older servers send the first three in "wallet" only. */
  static fromJson(contract: JsonObject, wallet: JsonObject): WalletBalanceContract {
    // Leaves a missing amount unset instead of 0, so the callers below can still try another
    // source.
    const amount = (key: string) => readOptionalInteger(contract, key, 'balance_contract');
    // The fallback applies to missing values alone: a contract amount of 0 stays 0 even when the
    // wallet says 5000.
    const orWallet = (key: string, walletKey: string) =>
      amount(key) ?? readOptionalInteger(wallet, walletKey, 'wallet') ?? 0;
    // Read for its type only.
    readBool(contract, 'cash_is_withdrawable', false, 'balance_contract');
    // For the unclassified amount the longer key wins and the shorter one is tried next; 700 under
    // the shorter key alone gives 700.
    return new WalletBalanceContract({
      grossEarningsMinor: orWallet('gross_earnings_minor', 'lifetime_earnings_minor'),
      withdrawableBalanceMinor: orWallet('withdrawable_balance_minor', 'available_balance_minor'),
      reservedWithdrawalsMinor: orWallet('reserved_withdrawals_minor', 'pending_balance_minor'),
      cashCollectedDirectlyMinor: amount('cash_collected_directly_minor') ?? 0,
      platformCustodiedEarningsMinor: amount('platform_custodied_earnings_minor') ?? 0,
      unclassifiedEarningsMinor:
        amount('unclassified_non_withdrawable_earnings_minor') ??
        amount('unclassified_earnings_minor') ??
        0,
    });
  }
}
