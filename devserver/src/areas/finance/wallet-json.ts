/*
 * Turns a wallet's ledger and withdrawal records into what a client reads: the JSON snapshot of
 * GET /wallet and the CSV statement. Both compute running balances over the complete ledger first
 * and filter afterwards, so a row keeps its balance whichever filters are set. They share
 * filteredEntries, so the statement holds the same rows as the transaction list, without its
 * paging. Days, months and periods are Baghdad calendar dates, and amounts stay in minor units.
 */
import { baghdadDate, baghdadWeekStart } from '../workspace/business-time';
import type { Locale } from '../workspace/locale';
import {
  balancesAfter,
  isEarning,
  isOpenWithdrawal,
  sum,
  walletCurrency,
  type LedgerEntry,
  type Wallet,
  type WithdrawalRecord,
} from './ledger';

/**
 * Pages count from 1, and perPage applies to both lists. transactionType narrows the ledger
 * entries, withdrawalStatus narrows the withdrawals, and the period narrows both. An undefined
 * filter lets everything through.
 */
export interface WalletFilters {
  transactionPage: number;
  withdrawalPage: number;
  perPage: number;
  transactionType?: string;
  withdrawalStatus?: string;
  /** Baghdad calendar dates, yyyy-MM-dd, both included. */
  from?: string;
  to?: string;
}

const seriesDays = 7;

/**
 * Compares dates as text, which works because yyyy-MM-dd sorts in calendar order. An entry made at
 * 22:30 UTC on 1 May is 01:30 on 2 May in Baghdad, so a period starting on 2 May includes it.
 */
function inPeriod(createdAt: string, { from, to }: Pick<WalletFilters, 'from' | 'to'>): boolean {
  const date = baghdadDate(new Date(createdAt));
  return (from === undefined || date >= from) && (to === undefined || date <= to);
}

/**
 * Copies before sorting, because sort works in place and would reorder the wallet's own arrays.
 * Items of the same millisecond fall back to the higher id first, which keeps page borders steady
 * between requests.
 */
const newestFirst = <T extends { createdAt: string; id: number }>(items: readonly T[]): T[] =>
  [...items].sort(
    (first, second) =>
      Date.parse(second.createdAt) - Date.parse(first.createdAt) || second.id - first.id,
  );

/** The ledger entries of the type filter and the period, newest first. */
export function filteredEntries(
  wallet: Wallet,
  filters: Omit<WalletFilters, 'transactionPage' | 'withdrawalPage' | 'perPage'>,
) {
  // filter keeps the same entry objects instead of copying them. The callers look up balances by
  // entry object, so mapping to new objects here would make those lookups miss and fall back to 0.
  return newestFirst(
    wallet.entries.filter(
      (entry) =>
        (filters.transactionType === undefined || entry.type === filters.transactionType) &&
        inPeriod(entry.createdAt, filters),
    ),
  );
}

/** One page as a paginator answers it: a page past the last is empty. */
function paged<T, J>(items: readonly T[], page: number, perPage: number, json: (item: T) => J) {
  // With 45 items and 20 per page, page 3 slices from 40 to 60, gets five items, and last_page is
  // 3. An empty list still reports one page.
  return {
    data: items.slice((page - 1) * perPage, page * perPage).map(json),
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
  };
}

/**
 * The balance is passed in because an entry holds just its own effect, not the running total. When
 * custody is null, metadata is an empty array, not an empty object.
 */
export function entryJson(entry: LedgerEntry, balanceAfter: number, locale: Locale) {
  return {
    id: entry.id,
    uuid: entry.uuid,
    order_id: entry.orderId,
    payment_id: entry.paymentId,
    type: entry.type,
    direction: entry.direction,
    affects_balance: entry.affectsBalance,
    amount_minor: entry.amountMinor,
    balance_effect_minor: entry.balanceEffectMinor,
    balance_after_minor: balanceAfter,
    status: entry.status,
    reference: entry.reference,
    description: entry.description[locale],
    metadata: entry.custody === null ? [] : { funds_custody: entry.custody },
    created_at: entry.createdAt,
  };
}

/**
 * The fee stands beside the amount and is not included in it. Review notes come in the requested
 * language, or as null when there are none.
 */
export function withdrawalJson(withdrawal: WithdrawalRecord, locale: Locale) {
  return {
    id: withdrawal.id,
    uuid: withdrawal.uuid,
    amount_minor: withdrawal.amountMinor,
    fee_minor: withdrawal.feeMinor,
    currency: walletCurrency,
    method: withdrawal.method,
    destination: withdrawal.destination,
    status: withdrawal.status,
    review_notes: withdrawal.reviewNotes?.[locale] ?? null,
    processed_at: withdrawal.processedAt,
    created_at: withdrawal.createdAt,
  };
}

/**
 * Builds consecutive days, oldest first and ending today: index 0 is six days back, index 6 is
 * today. A day without earnings keeps its place with a count of 0.
 */
function earningsSeries(earnings: readonly LedgerEntry[], now: Date) {
  return Array.from({ length: seriesDays }, (_, index) => {
    const date = baghdadDate(new Date(now.getTime() - (seriesDays - 1 - index) * 86_400_000));
    const ofDay = earnings.filter((entry) => baghdadDate(new Date(entry.createdAt)) === date);
    return {
      date,
      amount_minor: sum(ofDay.map((entry) => entry.amountMinor)),
      transactions_count: ofDay.length,
    };
  });
}

/**
 * An explicit value decides alone, even against a freeze; null leaves the answer to the
 * reconciliation. The withdrawal routes call this too, so the snapshot and a real request agree.
 */
export function withdrawalsEnabled({ reconciliation }: Wallet): boolean {
  if (reconciliation.withdrawalsEnabled !== null) return reconciliation.withdrawalsEnabled;
  return !reconciliation.isFrozen && reconciliation.status === 'clean';
}

/** The "data" of GET /wallet: figures of the whole ledger, the lists by the filters. */
export function walletSnapshotJson(
  wallet: Wallet,
  filters: WalletFilters,
  now: Date,
  locale: Locale,
) {
  // Uses the unfiltered ledger, since a running balance over filtered rows would leave out the
  // effects of the hidden ones.
  const balances = balancesAfter(wallet.entries);
  const earnings = wallet.entries.filter(isEarning);
  const earned = (test: (entry: LedgerEntry) => boolean) =>
    sum(earnings.filter(test).map((entry) => entry.amountMinor));
  // A reservation is a negative entry, so open withdrawals are already taken out of this sum and
  // reserved must not be subtracted again.
  const withdrawable = sum(wallet.entries.map((entry) => entry.balanceEffectMinor));
  const open = wallet.withdrawals.filter(isOpenWithdrawal);
  // Includes the fee, unlike pending_withdrawals_minor below: an open withdrawal of 9,500 with a
  // fee of 1,000 gives 10,500 here and 9,500 there.
  const reserved = sum(open.map((withdrawal) => withdrawal.amountMinor + withdrawal.feeMinor));
  const today = baghdadDate(now);
  // The week is compared by instant, while day and month are compared by Baghdad date text.
  const weekStart = baghdadWeekStart(now).getTime();
  // The yyyy-MM part of today, used as a prefix to match the dates of the month.
  const month = today.slice(0, 7);
  const day = (entry: LedgerEntry) => baghdadDate(new Date(entry.createdAt));
  const { reconciliation, policy } = wallet;
  const gross = earned(() => true);

  const withdrawals = newestFirst(
    wallet.withdrawals.filter(
      (withdrawal) =>
        (filters.withdrawalStatus === undefined ||
          withdrawal.status === filters.withdrawalStatus) &&
        inPeriod(withdrawal.createdAt, filters),
    ),
  );

  return {
    wallet: {
      currency: walletCurrency,
      available_balance_minor: withdrawable,
      pending_balance_minor: reserved,
      lifetime_earnings_minor: gross,
      reconciliation_status: reconciliation.status,
      is_frozen: reconciliation.isFrozen,
    },
    balance_contract: {
      gross_earnings_minor: gross,
      withdrawable_balance_minor: withdrawable,
      reserved_withdrawals_minor: reserved,
      cash_collected_directly_minor: earned((entry) => entry.custody === 'technician_direct'),
      platform_custodied_earnings_minor: earned((entry) => entry.custody === 'platform'),
      unclassified_non_withdrawable_earnings_minor: earned((entry) => entry.custody === null),
      cash_is_withdrawable: false,
    },
    reconciliation: {
      status: reconciliation.status,
      is_frozen: reconciliation.isFrozen,
      reason: reconciliation.reason,
      withdrawals_enabled: withdrawalsEnabled(wallet),
      reconciled_at: reconciliation.status === 'clean' ? now.toISOString() : null,
    },
    summary: {
      today_earnings_minor: earned((entry) => day(entry) === today),
      week_earnings_minor: earned((entry) => Date.parse(entry.createdAt) >= weekStart),
      month_earnings_minor: earned((entry) => day(entry).startsWith(month)),
      lifetime_earnings_minor: gross,
      paid_withdrawals_minor: sum(
        wallet.withdrawals.filter((item) => item.status === 'paid').map((item) => item.amountMinor),
      ),
      pending_withdrawals_minor: sum(open.map((withdrawal) => withdrawal.amountMinor)),
    },
    withdrawal_settings: {
      minimum_minor: policy.minimumMinor,
      maximum_minor: policy.maximumMinor,
      fee_minor: policy.feeMinor,
      methods: policy.methods,
      require_verified_destination: policy.requireVerifiedDestination,
      otp_required: policy.otpChannels.length > 0,
      otp_channels: policy.otpChannels,
    },
    transactions: paged(
      filteredEntries(wallet, filters),
      filters.transactionPage,
      filters.perPage,
      (entry) => entryJson(entry, balances.get(entry) ?? 0, locale),
    ),
    withdrawals: paged(withdrawals, filters.withdrawalPage, filters.perPage, (withdrawal) =>
      withdrawalJson(withdrawal, locale),
    ),
    earnings_series: earningsSeries(earnings, now),
  };
}

/**
 * The order must match the array built per row in statementCsv; a column added in one place has to
 * be added in the other.
 */
const csvColumns = [
  'date',
  'type',
  'direction',
  'status',
  'funds_custody',
  'amount_minor',
  'balance_effect_minor',
  'balance_after_minor',
  'currency',
  'order_id',
  'reference',
  'description',
] as const;

/** A cell as RFC 4180 writes it; a text a spreadsheet would run as a formula is defused. */
function csvCell(value: string | number | null): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  // Runs before the quoting below, so the apostrophe lands inside the quotes. Numbers have
  // returned by now, so a negative effect such as -21000 stays a plain number.
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  // Inner quotes are doubled: say "hi" is written as "say ""hi""".
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The statement of the type filter and the period, newest first. */
export function statementCsv(
  wallet: Wallet,
  filters: Pick<WalletFilters, 'transactionType' | 'from' | 'to'>,
  locale: Locale,
): string {
  const balances = balancesAfter(wallet.entries);
  const rows = filteredEntries(wallet, filters).map((entry) =>
    [
      entry.createdAt,
      entry.type,
      entry.direction,
      entry.status,
      entry.custody ?? 'unclassified',
      entry.amountMinor,
      entry.balanceEffectMinor,
      balances.get(entry) ?? 0,
      walletCurrency,
      entry.orderId,
      entry.reference,
      entry.description[locale],
    ]
      .map(csvCell)
      .join(','),
  );
  // The header is written even when no row matches, and the last line ends with a line break too.
  return [csvColumns.join(','), ...rows].join('\r\n') + '\r\n';
}
