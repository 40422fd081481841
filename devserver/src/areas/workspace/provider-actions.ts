/*
 * Carries out what a provider does with a request: answering the dispatch, making the trip,
 * quoting, finishing, cancelling, reporting an absent customer, confirming cash and opening a
 * dispute. The functions follow one pattern: check the current state, refuse with a problem if the
 * step does not fit, then change the passed record in place. Both answers to a dispatch go through
 * openDispatch, while the later steps are guarded by order status and handed on to moveOrder or
 * noteOrder. Clock readings and new ids come from the store, so expiry and grace periods follow
 * the store's clock.
 */
import { distanceMeters, type GeoPoint } from './geo';
import type { OfferRecord, OrderRecord, PaymentRecord } from './model';
import { moveOrder, noteOrder, requireStatus, requireStepStatus } from './order-moves';
import {
  answerableStatuses,
  cancellableStatuses,
  disputableStatuses,
  OrderStatus,
} from './order-status';
import { ApiProblem, conflict, fieldRejected } from './problems';
import type { WorkspaceStore } from './store';

/** How near the address the provider's position must be for the arrival to count. */
const arrivalRadiusMeters = 500;

/** Minutes after the arrival before the provider may report that the customer is absent. */
const noShowGraceMinutes = 15;

export interface OfferInput {
  readonly type: OfferRecord['type'];
  /**
   * Read only for an 'alternative' offer; with any other type a value given here is ignored.
   */
  readonly amountMinor: number | undefined;
  readonly estimatedArrivalMinutes: number;
  readonly note: string | null;
}

export interface FinalQuoteInput {
  readonly totalPriceMinor: number;
  readonly expectedDurationMinutes: number;
  readonly notes: string;
}

/** A dispatch the provider may still answer; an expired or withdrawn one says so. */
function openDispatch(store: WorkspaceStore, order: OrderRecord, providerId: number) {
  const dispatch = order.dispatches.find((item) => item.technicianId === providerId);
  // A provider who was never sent this request gets the same answer as one who has already
  // replied.
  if (dispatch === undefined || dispatch.status === 'responded' || dispatch.status === 'rejected') {
    throw conflict('You have already answered this request.', 'orders.already_answered');
  }
  // The time is compared as well as the status, because a dispatch can pass its deadline while its
  // status still says otherwise. The deadline itself is already too late: with expiresAt at
  // 10:00:00, a call at exactly 10:00:00 is refused.
  if (dispatch.status === 'expired' || Date.parse(dispatch.expiresAt) <= store.now().getTime()) {
    throw conflict('This dispatch has expired.', 'orders.dispatch_expired');
  }
  if (!answerableStatuses.includes(order.status)) {
    throw conflict('This request no longer accepts offers.', 'orders.not_open');
  }
  return dispatch;
}

export function submitOffer(
  store: WorkspaceStore,
  order: OrderRecord,
  providerId: number,
  input: OfferInput,
): OfferRecord {
  const dispatch = openDispatch(store, order, providerId);
  // An alternative brings its own price; every other type takes over the amount the customer
  // offered.
  const amountMinor = input.type === 'alternative' ? input.amountMinor : order.customerOfferMinor;
  // Either source may be empty, and zero or less is refused too. The check runs before an id is
  // drawn or anything is changed, so a refused offer leaves the order and the dispatch as they
  // were.
  if (amountMinor === undefined || amountMinor === null || amountMinor < 1) {
    throw fieldRejected('type', 'This request has no customer offer to accept.');
  }
  const offer: OfferRecord = {
    id: store.data.ids.offer.next(),
    technicianId: providerId,
    type: input.type,
    amountMinor,
    estimatedArrivalMinutes: input.estimatedArrivalMinutes,
    note: input.note,
    status: 'pending',
    createdAt: store.nowIso(),
  };
  order.offers.push(offer);
  // This is what makes a second offer or a later decline fail in openDispatch.
  dispatch.status = 'responded';
  // Only an offer that finds the order still waiting moves it. In any other answerable status the
  // offer is added and the status stays.
  if (order.status === OrderStatus.waitingTechnicians) {
    moveOrder(store, order, OrderStatus.receivingOffers, 'offer_submitted');
  }
  return offer;
}

/**
 * Ends this provider's dispatch only; the order keeps its status and can still be answered by
 * others who hold an open dispatch.
 */
export function declineRequest(
  store: WorkspaceStore,
  order: OrderRecord,
  providerId: number,
  reasonCode: string,
  note: string | null,
): void {
  const dispatch = openDispatch(store, order, providerId);
  dispatch.status = 'rejected';
  dispatch.rejection = { reasonCode, note, at: store.nowIso() };
}

export function startTrip(store: WorkspaceStore, order: OrderRecord): void {
  requireStepStatus(order, [OrderStatus.technicianSelected]);
  moveOrder(store, order, OrderStatus.technicianEnRoute, 'trip_started');
}

export function recordArrival(store: WorkspaceStore, order: OrderRecord, position: GeoPoint): void {
  requireStepStatus(order, [OrderStatus.technicianEnRoute]);
  // Exactly 500 m still counts as arrived. A refusal happens before the position is stored, so the
  // provider can try again from nearer.
  if (distanceMeters(position, order.address.location) > arrivalRadiusMeters) {
    throw new ApiProblem(422, {
      message: {
        en: `Your position is more than ${arrivalRadiusMeters} m from the customer's address. Confirm the arrival once you are there.`,
        ar: `موقعك يبعد أكثر من ${arrivalRadiusMeters} م عن عنوان العميل. أكّد الوصول عندما تكون هناك.`,
      },
      code: 'orders.arrival_too_far',
    });
  }
  order.arrivalLocation = position;
  moveOrder(store, order, OrderStatus.technicianArrived, 'arrival_recorded');
}

export function sendFinalQuote(
  store: WorkspaceStore,
  order: OrderRecord,
  input: FinalQuoteInput,
): void {
  requireStepStatus(order, [OrderStatus.inspectionInProgress]);
  // Each quote is appended as a new pending agreement, so earlier ones stay in the list.
  order.agreements.push({
    id: store.data.ids.agreement.next(),
    ...input,
    status: 'pending',
    createdAt: store.nowIso(),
    decidedAt: null,
  });
  moveOrder(store, order, OrderStatus.awaitingFinalPriceApproval, 'final_quote_sent');
}

export function confirmWorkDone(
  store: WorkspaceStore,
  order: OrderRecord,
  notes: string | null,
): void {
  // The completion is recorded without asking for a new status, so this guard alone would let a
  // second confirmation through. The search for an existing 'technician' entry is what keeps it to
  // one.
  requireStepStatus(order, [OrderStatus.workInProgress]);
  if (order.completions.some((completion) => completion.party === 'technician')) {
    throw conflict('You have already confirmed the completion.', 'orders.completion_recorded');
  }
  order.completions.push({ party: 'technician', confirmedAt: store.nowIso(), notes });
  noteOrder(store, order, 'technician_confirmed_completion');
}

export function cancelByProvider(
  store: WorkspaceStore,
  order: OrderRecord,
  reasonCode: string,
  reason: string | null,
): void {
  requireStepStatus(order, cancellableStatuses);
  // The code and the free text travel as one note: 'busy' with no reason stays 'busy', and with
  // the reason 'van broke down' it becomes 'busy: van broke down'.
  moveOrder(
    store,
    order,
    OrderStatus.cancelledByTechnician,
    'technician_cancelled',
    reason === null ? reasonCode : `${reasonCode}: ${reason}`,
  );
}

export function reportNoShow(store: WorkspaceStore, order: OrderRecord, note: string | null): void {
  requireStepStatus(order, [OrderStatus.technicianArrived]);
  // The latest arrival counts if the history holds several.
  const arrival = order.history.findLast((entry) => entry.to === OrderStatus.technicianArrived);
  // Without an arrival entry the order's last update is the starting point. The grace is 15 *
  // 60,000 = 900,000 ms, so an arrival at 10:00:00 allows the report from 10:15:00 on, that moment
  // included.
  const graceEnds = Date.parse(arrival?.createdAt ?? order.updatedAt) + noShowGraceMinutes * 60_000;
  if (store.now().getTime() < graceEnds) {
    throw new ApiProblem(422, {
      message: `A customer no-show can be reported ${noShowGraceMinutes} minutes after your arrival.`,
      code: 'orders.no_show_too_early',
    });
  }
  moveOrder(store, order, OrderStatus.customerNoShow, 'customer_no_show_reported', note);
}

/**
 * Records the receiving side's half of a cash payment. It works once per payment, since
 * payeeConfirmed is never reset here.
 */
export function confirmCashReceipt(store: WorkspaceStore, payment: PaymentRecord): void {
  if (payment.method !== 'cash' || payment.status !== 'pending' || payment.payeeConfirmed) {
    throw conflict('This payment cannot be confirmed.', 'payments.not_confirmable');
  }
  payment.payeeConfirmed = true;
  // Cash is paid only when both sides agree. If the payer has not confirmed yet, the payment stays
  // pending with the payee's half noted.
  if (payment.payerConfirmed) {
    payment.status = 'paid';
    payment.paidAt = store.nowIso();
  }
}

/** Opens the dispute; returns the id of the complaint that holds it. */
export function openDispute(store: WorkspaceStore, order: OrderRecord, title: string): number {
  requireStatus(order, disputableStatuses);
  const complaintId = store.data.ids.complaint.next();
  // The order is linked to its complaint before the move, and an id it held earlier is replaced.
  order.complaintId = complaintId;
  moveOrder(store, order, OrderStatus.disputed, 'dispute_opened', title);
  return complaintId;
}
