import type { OrderRecord } from './model';
import { statusName } from './order-status';
import { ApiProblem } from './problems';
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

/** The order's status does not allow the action: 409, or 422 for a step of the provider's. */
export function requireStatus(
  order: OrderRecord,
  allowed: readonly string[],
  { refusedStatus = 409 }: { refusedStatus?: 409 | 422 } = {},
): void {
  if (!allowed.includes(order.status)) {
    const name = statusName(order.status);
    throw new ApiProblem(refusedStatus, {
      message: {
        en: `This action is not available while the order is ${name.en}.`,
        ar: `هذا الإجراء غير متاح والطلب ${name.ar}.`,
      },
      code: 'orders.invalid_status',
    });
  }
}

/** The provider's steps out of order are refused as invalid input. */
export function requireStepStatus(order: OrderRecord, allowed: readonly string[]): void {
  requireStatus(order, allowed, { refusedStatus: 422 });
}
