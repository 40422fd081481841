import type { ProviderWalletSnapshot } from './provider-wallet-snapshot';

export interface WithdrawalStartState {
  /** A stored withdrawal is being sent again. */
  sending: boolean;
  /** A new withdrawal is being prepared. */
  preparing: boolean;
  /** A withdrawal is stored on the device, or a stored one could not be read. */
  holdsStoredWithdrawal: boolean;
}

/**
 * Whether a new withdrawal may start: nothing under way on the device, and the server's snapshot
 * allows one and leaves enough to cover the minimum and the fee.
 */
export function canStartWithdrawal(
  { sending, preparing, holdsStoredWithdrawal }: WithdrawalStartState,
  { reconciliation, summary, withdrawalSettings, balance }: ProviderWalletSnapshot,
): boolean {
  return (
    !sending &&
    !preparing &&
    !holdsStoredWithdrawal &&
    reconciliation.withdrawalsEnabled &&
    summary.pendingWithdrawalsMinor <= 0 &&
    withdrawalSettings.methods.length > 0 &&
    balance.withdrawableBalanceMinor >=
      withdrawalSettings.minimumMinor + withdrawalSettings.feeMinor
  );
}
