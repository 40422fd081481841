import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AssignedJob } from '../domain/assigned-job';

export interface JourneyLocationSharingState {
  isSharing: boolean;
}

/**
 * Stand-in until trip location sharing lands: it never shares, so reconciling with the orders
 * changes nothing.
 */
export class JourneyLocationSharing {
  readonly store: StoreApi<JourneyLocationSharingState> = createStore<JourneyLocationSharingState>(
    () => ({ isSharing: false }),
  );

  get isSharing(): boolean {
    return this.store.getState().isSharing;
  }

  async syncJobs(_jobs: readonly AssignedJob[]): Promise<void> {}
}
