/*
 * Builds the whole wallet model from one answer by handing each part of the JSON to the type that
 * understands it. The wallet object is required, while the other objects may be missing and then
 * read as empty, leaving the defaults to the part types. Balances and reconciliation receive the
 * wallet object as well, as their second source. Each list object is used twice, once for its
 * items and once for its page counters.
 */
import { EarningsDay } from '@/core/finance/earnings-day';
import { defaultCurrency } from '@/core/finance/money';
import { readObjectList, readRequiredObject } from '@/core/json/json-field-readers';
import { readObjectOrEmpty, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { PageMeta } from './page-meta';
import { WalletBalanceContract } from './wallet-balance-contract';
import { WalletEntry } from './wallet-entry';
import { WalletReconciliation } from './wallet-reconciliation';
import { WalletSummary } from './wallet-summary';
import { WithdrawalEntry } from './withdrawal-entry';
import { WithdrawalSettings } from './withdrawal-settings';

/** One answer of GET /wallet: balances, policy, and one page of each list. */
export class ProviderWalletSnapshot {
  readonly earningsSeries: readonly EarningsDay[];
  /**
   * Comes from the wallet object, or is the default currency; each withdrawal carries its own
   * currency beside it.
   */
  readonly currency: string;
  readonly balance: WalletBalanceContract;
  readonly reconciliation: WalletReconciliation;
  readonly summary: WalletSummary;
  readonly withdrawalSettings: WithdrawalSettings;
  readonly transactions: readonly WalletEntry[];
  readonly withdrawals: readonly WithdrawalEntry[];
  /**
   * Kept apart from withdrawalsMeta because the two lists are paged independently.
   */
  readonly transactionsMeta: PageMeta;
  readonly withdrawalsMeta: PageMeta;

  constructor(fields: ModelFields<ProviderWalletSnapshot>) {
    this.earningsSeries = fields.earningsSeries;
    this.currency = fields.currency;
    this.balance = fields.balance;
    this.reconciliation = fields.reconciliation;
    this.summary = fields.summary;
    this.withdrawalSettings = fields.withdrawalSettings;
    this.transactions = fields.transactions;
    this.withdrawals = fields.withdrawals;
    this.transactionsMeta = fields.transactionsMeta;
    this.withdrawalsMeta = fields.withdrawalsMeta;
  }

  /** Reads the "data" object of the answer. */
  static fromJson(data: JsonObject): ProviderWalletSnapshot {
    // Only the fallback source of the balances, the reconciliation and the currency.
    const wallet = readRequiredObject(data, 'wallet');
    // Each of these wraps a "data" list together with its counters, so a missing wrapper gives no
    // items on page 1 of 1.
    const transactions = readObjectOrEmpty(data, 'transactions');
    const withdrawals = readObjectOrEmpty(data, 'withdrawals');
    // The arguments are all read before the constructor runs, so an error in one entry leaves no
    // partial snapshot. The index goes into the path given to the entry readers, for example
    // "transactions.data[0]" for the first transaction.
    return new ProviderWalletSnapshot({
      earningsSeries: EarningsDay.parse(data.earnings_series),
      currency: readOptionalText(wallet, 'currency', 'wallet') ?? defaultCurrency,
      balance: WalletBalanceContract.fromJson(readObjectOrEmpty(data, 'balance_contract'), wallet),
      reconciliation: WalletReconciliation.fromJson(
        readObjectOrEmpty(data, 'reconciliation'),
        wallet,
      ),
      summary: WalletSummary.fromJson(readObjectOrEmpty(data, 'summary')),
      withdrawalSettings: WithdrawalSettings.fromJson(
        readObjectOrEmpty(data, 'withdrawal_settings'),
      ),
      transactions: readObjectList(transactions, 'data', 'transactions').map((item, index) =>
        WalletEntry.fromJson(item, `transactions.data[${index}]`),
      ),
      withdrawals: readObjectList(withdrawals, 'data', 'withdrawals').map((item, index) =>
        WithdrawalEntry.fromJson(item, `withdrawals.data[${index}]`),
      ),
      transactionsMeta: PageMeta.fromJson(transactions, 'transactions'),
      withdrawalsMeta: PageMeta.fromJson(withdrawals, 'withdrawals'),
    });
  }
}
