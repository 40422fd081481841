import type { OrderRecord } from './model';
import { conflict } from './problems';
import type { WorkspaceStore } from './store';

/** Moves the order to `to` and records the step in its history. */
export function moveOrder(
  store: WorkspaceStore,
  order: OrderRecord,
  to: string,
  action: string,
  note: string | null = null,
): void {
  const at = store.nowIso();
  order.history.push({ from: order.status, to, action, note, createdAt: at });
  order.status = to;
  order.updatedAt = at;
}

/** Records a step that leaves the status as it is (a confirmation by one party). */
export function noteOrder(store: WorkspaceStore, order: OrderRecord, action: string): void {
  moveOrder(store, order, order.status, action);
}

export function requireStatus(order: OrderRecord, allowed: readonly string[]): void {
  if (!allowed.includes(order.status)) {
    throw conflict(
      `This action is not available while the order is "${order.status}".`,
      'orders.invalid_status',
    );
  }
}
