import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PayoutDestinationsRepository } from '@/features/finance/data/payout-destinations-repository';
import type { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import type { PayoutDestinationList } from '@/features/finance/domain/destinations/payout-destination-list';

export interface PayoutDestinationsState {
  /** The last list that loaded; it stays while later loads run or fail. */
  list: PayoutDestinationList | null;
  loading: boolean;
  /** The failure of the last load or deletion. */
  failure: { error: unknown } | null;
}

/** The state of the payout destinations page; nothing is written once the page is closed. */
export class PayoutDestinationsController {
  readonly store: StoreApi<PayoutDestinationsState> = createStore(() => ({
    list: null as PayoutDestinationList | null,
    loading: false,
    failure: null as { error: unknown } | null,
  }));
  private shown = true;

  constructor(private readonly repository: PayoutDestinationsRepository) {}

  get state(): PayoutDestinationsState {
    return this.store.getState();
  }

  async load(): Promise<void> {
    this.update({ loading: true, failure: null });
    try {
      this.update({ list: await this.repository.list() });
    } catch (error) {
      this.update({ failure: { error } });
    } finally {
      this.update({ loading: false });
    }
  }

  /** A failed deletion is shown like a failed load; "Try again" then reloads the list only. */
  async delete(destination: PayoutDestination): Promise<void> {
    this.update({ loading: true });
    try {
      await this.repository.delete(destination.id);
    } catch (error) {
      this.update({ loading: false, failure: { error } });
      return;
    }
    await this.load();
  }

  close(): void {
    this.shown = false;
  }

  private update(change: Partial<PayoutDestinationsState>): void {
    if (this.shown) this.store.setState(change);
  }
}
