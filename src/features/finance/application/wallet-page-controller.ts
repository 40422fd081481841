import { createStore, type StoreApi } from 'zustand/vanilla';

import type { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import type { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import type { FileSharing } from '@/core/platform/file-sharing/file-sharing';
import type { FinanceRepository } from '@/features/finance/data/finance-repository';
import type { ProviderWalletSnapshot } from '@/features/finance/domain/wallet/provider-wallet-snapshot';
import { WalletQuery } from '@/features/finance/domain/wallet/wallet-query';
import { WalletStatementShareService } from './wallet-statement-share-service';

/** The earnings tab, the full wallet, or the withdrawal requests alone. */
export type WalletView = 'earnings' | 'full' | 'withdrawals';

export const WalletTab = { transactions: 0, withdrawals: 1 } as const;
export type WalletTab = (typeof WalletTab)[keyof typeof WalletTab];

export const walletPageSizes = [10, 20, 40] as const;
/** The filter value that sends no filter. */
export const allFilter = 'all';

export interface WalletPeriod {
  start: Date;
  end: Date;
}

export interface WalletPageState {
  /** The last snapshot that loaded; it stays while later loads run or fail. */
  snapshot: ProviderWalletSnapshot | null;
  /** The failure of the last load, cleared when a load starts. */
  failure: { error: unknown } | null;
  loading: boolean;
  exporting: boolean;
  /** A stored withdrawal is being sent again. */
  sending: boolean;
  /** A new withdrawal is being prepared. */
  preparing: boolean;
  pendingWithdrawal: PendingWithdrawalOperation | null;
  /** The stored withdrawal could not be read; it holds off a new one until discarded. */
  unreadableWithdrawal: boolean;
  transactionPage: number;
  withdrawalPage: number;
  perPage: number;
  selectedTab: WalletTab;
  typeFilter: string;
  statusFilter: string;
  period: WalletPeriod | null;
}

const initialState: WalletPageState = {
  snapshot: null,
  failure: null,
  loading: true,
  exporting: false,
  sending: false,
  preparing: false,
  pendingWithdrawal: null,
  unreadableWithdrawal: false,
  transactionPage: 1,
  withdrawalPage: 1,
  perPage: 20,
  selectedTab: WalletTab.transactions,
  typeFilter: allFilter,
  statusFilter: allFilter,
  period: null,
};

export function walletQueryOf(state: WalletPageState): WalletQuery {
  return new WalletQuery(
    state.transactionPage,
    state.withdrawalPage,
    state.perPage,
    state.typeFilter === allFilter ? null : state.typeFilter,
    state.statusFilter === allFilter ? null : state.statusFilter,
    state.period?.start ?? null,
    state.period?.end ?? null,
  );
}

export interface WalletPageServices {
  repository: FinanceRepository;
  operations: FinancialOperationStore;
  fileSharing: FileSharing;
}

/**
 * The state of one wallet page and its single loader. Only the answer of the latest load is
 * kept, so that an older query finishing late never shows figures for filters the provider no
 * longer has. Once the page is closed, nothing is written any more.
 */
export class WalletPageController {
  readonly store: StoreApi<WalletPageState> = createStore(() => initialState);
  private latestLoad = 0;
  private shown = true;

  constructor(
    private readonly services: WalletPageServices,
    private readonly view: WalletView,
  ) {}

  get state(): WalletPageState {
    return this.store.getState();
  }

  /** Restores the user's stored withdrawal (when the user is known), then loads. */
  async initialize(userId: number | null): Promise<void> {
    if (userId !== null && userId > 0) await this.restorePendingWithdrawal(userId);
    await this.load();
  }

  /** Resolves when this load has ended, whether its answer was kept or dropped. */
  async load(): Promise<void> {
    const load = ++this.latestLoad;
    const isLatest = () => load === this.latestLoad;
    this.update({ loading: true, failure: null });
    try {
      const snapshot = await this.services.repository.wallet(walletQueryOf(this.state));
      if (isLatest()) this.update({ snapshot });
    } catch (error) {
      if (isLatest()) this.update({ failure: { error } });
    } finally {
      if (isLatest()) this.update({ loading: false });
    }
  }

  /** Both lists are in the snapshot: showing the other one loads nothing. */
  chooseTab(tab: WalletTab): void {
    this.update({ selectedTab: tab });
  }

  chooseType(type: string): Promise<void> {
    // The withdrawal requests view shows no type and keeps "all".
    if (this.view === 'withdrawals') return Promise.resolve();
    return this.reloadWith({ typeFilter: type, transactionPage: 1 });
  }

  chooseStatus(status: string): Promise<void> {
    return this.reloadWith({ statusFilter: status, withdrawalPage: 1 });
  }

  choosePageSize(perPage: number): Promise<void> {
    return this.reloadWith({ perPage, ...this.firstPages() });
  }

  choosePeriod(period: WalletPeriod): Promise<void> {
    return this.reloadWith({ period, transactionPage: 1, withdrawalPage: 1 });
  }

  clearPeriod(): Promise<void> {
    return this.reloadWith({ period: null, ...this.firstPages() });
  }

  stepTransactions(step: 1 | -1): Promise<void> {
    return this.reloadWith({ transactionPage: this.state.transactionPage + step });
  }

  stepWithdrawals(step: 1 | -1): Promise<void> {
    return this.reloadWith({ withdrawalPage: this.state.withdrawalPage + step });
  }

  /** Fetches the statement of the current filters and hands it on; false when that failed. */
  async exportStatement(): Promise<boolean> {
    if (this.state.exporting) return true;
    this.update({ exporting: true });
    try {
      const bytes = await this.services.repository.statement(walletQueryOf(this.state));
      await new WalletStatementShareService(this.services.fileSharing).share(bytes);
      return true;
    } catch {
      return false;
    } finally {
      this.update({ exporting: false });
    }
  }

  /** Deletes a stored withdrawal that could not be read; a storage failure reaches the caller. */
  async discardUnreadableWithdrawal(userId: number): Promise<void> {
    await this.services.operations.discardWithdrawal(userId);
    this.update({ unreadableWithdrawal: false, pendingWithdrawal: null });
  }

  close(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The withdrawal flow's part of the page state. */
  updateWithdrawal(
    change: Partial<Pick<WalletPageState, 'sending' | 'preparing' | 'pendingWithdrawal'>>,
  ): void {
    this.update(change);
  }

  private async restorePendingWithdrawal(userId: number): Promise<void> {
    try {
      const pendingWithdrawal = await this.services.operations.withdrawal(userId);
      this.update({ pendingWithdrawal });
    } catch {
      // The page still loads; the provider is told and may discard the record.
      this.update({ unreadableWithdrawal: true });
    }
  }

  /** The withdrawal requests view leaves the transaction page as it is. */
  private firstPages(): Partial<WalletPageState> {
    return this.view === 'withdrawals'
      ? { withdrawalPage: 1 }
      : { transactionPage: 1, withdrawalPage: 1 };
  }

  private reloadWith(change: Partial<WalletPageState>): Promise<void> {
    this.update(change);
    return this.load();
  }

  private update(change: Partial<WalletPageState>): void {
    if (this.shown) this.store.setState(change);
  }
}
