import type { LocalizedName } from '../workspace/locale';

export const walletCurrency = 'IQD';

export const earningTypes = ['inspection_fee_earning', 'order_earning'] as const;
export type Custody = 'platform' | 'technician_direct' | null;

/** One transaction of a provider's ledger. */
export interface LedgerEntry {
  readonly id: number;
  readonly uuid: string;
  readonly orderId: number | null;
  readonly paymentId: number | null;
  readonly type: string;
  readonly direction: 'credit' | 'debit';
  readonly affectsBalance: boolean;
  readonly amountMinor: number;
  /** The change to the withdrawable balance. */
  readonly balanceEffectMinor: number;
  readonly status: 'completed' | 'pending';
  readonly reference: string | null;
  readonly description: LocalizedName;
  /** Where the money is held; null while it is not classified. */
  readonly custody: Custody;
  readonly createdAt: string;
}

export interface WithdrawalRecord {
  readonly id: number;
  readonly uuid: string;
  readonly amountMinor: number;
  readonly feeMinor: number;
  readonly method: string;
  readonly destination: string;
  status: 'pending' | 'approved' | 'paid' | 'rejected';
  reviewNotes: LocalizedName | null;
  processedAt: string | null;
  readonly createdAt: string;
}

export interface Reconciliation {
  status: string;
  isFrozen: boolean;
  reason: string | null;
  /** Null: the server leaves it to the status and the frozen flag. */
  withdrawalsEnabled: boolean | null;
}

export interface WithdrawalPolicy {
  minimumMinor: number;
  maximumMinor: number;
  feeMinor: number;
  methods: string[];
  requireVerifiedDestination: boolean;
  otpChannels: string[];
  /** Withdrawals of at least this amount need a one-time code. */
  otpThresholdMinor: number;
}

/** A provider's money: the ledger, the withdrawal requests and the rules that apply now. */
export interface Wallet {
  entries: LedgerEntry[];
  withdrawals: WithdrawalRecord[];
  reconciliation: Reconciliation;
  policy: WithdrawalPolicy;
}

export function isEarning(entry: LedgerEntry): boolean {
  return (earningTypes as readonly string[]).includes(entry.type) && entry.direction === 'credit';
}

export function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** The withdrawable balance after each entry, in the order the entries happened. */
export function balancesAfter(entries: readonly LedgerEntry[]): Map<LedgerEntry, number> {
  const inOrder = [...entries].sort(
    (first, second) =>
      Date.parse(first.createdAt) - Date.parse(second.createdAt) || first.id - second.id,
  );
  const after = new Map<LedgerEntry, number>();
  let balance = 0;
  for (const entry of inOrder) {
    balance += entry.balanceEffectMinor;
    after.set(entry, balance);
  }
  return after;
}

/** Requests that still hold money: awaiting review or approved and not yet paid. */
export function isOpenWithdrawal(withdrawal: WithdrawalRecord): boolean {
  return withdrawal.status === 'pending' || withdrawal.status === 'approved';
}
