import type { OrderRecord, PaymentRecord } from './model';
import { moveOrder, requireStatus } from './order-moves';
import { answerableStatuses, cancellableStatuses, OrderStatus } from './order-status';
import { conflict } from './problems';
import type { WorkspaceStore } from './store';

// The customer's side of an order, played by tests and demos through the control API.

function addCashPayment(
  store: WorkspaceStore,
  order: OrderRecord,
  type: PaymentRecord['type'],
  amountMinor: number,
): void {
  if (amountMinor < 1) return;
  // Both sides confirm the hand-over: the customer through the app, the provider on receipt.
  store.data.payments.push({
    id: store.data.ids.payment.next(),
    orderId: order.id,
    type,
    status: 'pending',
    method: 'cash',
    amountMinor,
    payerConfirmed: false,
    payeeConfirmed: false,
    createdAt: store.nowIso(),
    paidAt: null,
  });
}

function pendingAgreement(order: OrderRecord) {
  const agreement = order.agreements.findLast((item) => item.status === 'pending');
  if (agreement === undefined) throw conflict('The order has no final quote to answer.');
  return agreement;
}

/**
 * The customer takes the request back before choosing anyone: it is cancelled, and every
 * dispatch still waiting for an answer expires.
 */
export function withdrawRequest(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, answerableStatuses);
  for (const dispatch of order.dispatches) {
    if (dispatch.status === 'sent') dispatch.status = 'expired';
  }
  moveOrder(store, order, OrderStatus.cancelledByCustomer, 'customer_withdrew_request');
}

/** The customer chooses the latest pending offer. */
export function acceptOffer(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, answerableStatuses);
  const offer = order.offers.findLast((item) => item.status === 'pending');
  if (offer === undefined) throw conflict('The order has no pending offer.');
  for (const other of order.offers) other.status = other === offer ? 'accepted' : 'declined';
  order.technicianId = offer.technicianId;
  moveOrder(store, order, OrderStatus.technicianSelected, 'customer_selected_offer');
}

/** The customer lets the provider in: the inspection starts and its fee falls due. */
export function confirmArrival(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, [OrderStatus.technicianArrived]);
  moveOrder(store, order, OrderStatus.inspectionInProgress, 'customer_confirmed_arrival');
  addCashPayment(store, order, 'inspection_fee', order.inspectionFeeMinor ?? 0);
}

export function approveFinalQuote(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, [OrderStatus.awaitingFinalPriceApproval]);
  const agreement = pendingAgreement(order);
  agreement.status = 'approved';
  agreement.decidedAt = store.nowIso();
  order.finalPriceMinor = agreement.totalPriceMinor;
  moveOrder(store, order, OrderStatus.workInProgress, 'customer_approved_final_quote');
}

/** The customer declines the quote: the order closes with only the inspection fee. */
export function refuseFinalQuote(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, [OrderStatus.awaitingFinalPriceApproval]);
  const agreement = pendingAgreement(order);
  agreement.status = 'rejected';
  agreement.decidedAt = store.nowIso();
  moveOrder(store, order, OrderStatus.closed, 'customer_rejected_final_quote');
}

/** The customer confirms the work: the order completes and the rest of the price falls due. */
export function confirmCompletion(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, [OrderStatus.workInProgress]);
  order.completions.push({ party: 'customer', confirmedAt: store.nowIso(), notes: null });
  moveOrder(store, order, OrderStatus.completed, 'customer_confirmed_completion');
  const remaining = (order.finalPriceMinor ?? 0) - (order.inspectionFeeMinor ?? 0);
  addCashPayment(store, order, 'service', remaining);
}

/** The customer says the cash was handed over; with the provider's receipt it is paid. */
export function payCash(store: WorkspaceStore, order: OrderRecord): void {
  const due = store.data.payments.filter(
    (payment) =>
      payment.orderId === order.id &&
      payment.method === 'cash' &&
      payment.status === 'pending' &&
      !payment.payerConfirmed,
  );
  if (due.length === 0) throw conflict('The order has no cash payment to confirm.');
  for (const payment of due) {
    payment.payerConfirmed = true;
    if (payment.payeeConfirmed) {
      payment.status = 'paid';
      payment.paidAt = store.nowIso();
    }
  }
}

/** The customer calls the provider off before the inspection starts. */
export function cancelByCustomer(store: WorkspaceStore, order: OrderRecord): void {
  requireStatus(order, [...cancellableStatuses, OrderStatus.technicianArrived]);
  moveOrder(store, order, OrderStatus.cancelledByCustomer, 'customer_cancelled');
}
