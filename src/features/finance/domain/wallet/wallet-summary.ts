import { fieldValue } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { apiInteger } from '@/core/network/api-integer';

function summaryAmount(summary: JsonObject, key: string): number {
  const value = fieldValue(summary, key);
  return value === undefined || value === null ? 0 : apiInteger(value);
}

/** Earnings by period and withdrawals by state, in minor units. */
export class WalletSummary {
  constructor(
    readonly todayEarningsMinor: number,
    readonly weekEarningsMinor: number,
    readonly monthEarningsMinor: number,
    readonly paidWithdrawalsMinor: number,
    /** Pending or approved requests; while above 0 no new withdrawal may start. */
    readonly pendingWithdrawalsMinor: number,
  ) {}

  static fromJson(summary: JsonObject): WalletSummary {
    // Read for its form only.
    summaryAmount(summary, 'lifetime_earnings_minor');
    return new WalletSummary(
      summaryAmount(summary, 'today_earnings_minor'),
      summaryAmount(summary, 'week_earnings_minor'),
      summaryAmount(summary, 'month_earnings_minor'),
      summaryAmount(summary, 'paid_withdrawals_minor'),
      summaryAmount(summary, 'pending_withdrawals_minor'),
    );
  }
}
