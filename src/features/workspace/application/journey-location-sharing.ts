/*
 * Keeps a small zustand store whose initial state names no order and no sharing; nothing in the
 * class writes it afterwards, and start resolves to false without touching it.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AssignedJob } from '../domain/assigned-job';
import { OrderStatus } from '../domain/order-status';
import type { OrderTracking } from '../domain/order-tracking';

export interface JourneyLocationSharingState {
  activeOrderId: number | null;
  isSharing: boolean;
  lastUpdateFailed: boolean;
}

/**
 * Stand-in until trip location sharing lands: it never shares, so reconciling with the orders
 * changes nothing.
 */
export class JourneyLocationSharing {
  readonly store: StoreApi<JourneyLocationSharingState> = createStore<JourneyLocationSharingState>(
    () => ({ activeOrderId: null, isSharing: false, lastUpdateFailed: false }),
  );

  /**
   * Needs both the order's own flag and the en-route status: a flagged order whose status is
   * anything else still gives false.
   */
  static canShare(tracking: OrderTracking): boolean {
    return tracking.canUpdateLocation && tracking.status === OrderStatus.technicianEnRoute;
  }

  get isSharing(): boolean {
    return this.store.getState().isSharing;
  }

  async start(_orderId: number, _options: { requestPermission: boolean }): Promise<boolean> {
    return false;
  }

  async syncJobs(_jobs: readonly AssignedJob[]): Promise<void> {}
}
