import type { AssignedJob } from './assigned-job';
import { OrderStatus } from './order-status';

/** The step the provider takes next in an order's status; the server decides every other move. */
export type LifecycleStep = 'start' | 'arrival' | 'quote' | 'completion';

const stepOfStatus: ReadonlyMap<string, LifecycleStep> = new Map([
  [OrderStatus.technicianSelected, 'start'],
  [OrderStatus.technicianEnRoute, 'arrival'],
  [OrderStatus.inspectionInProgress, 'quote'],
  [OrderStatus.workInProgress, 'completion'],
]);

/** The step of a status, whether or not the order still needs it. */
export function lifecycleStepOf(status: string): LifecycleStep | undefined {
  return stepOfStatus.get(status);
}

/** The step the order waits for; none once the provider's completion is recorded. */
export function pendingLifecycleStep(job: AssignedJob): LifecycleStep | undefined {
  const step = lifecycleStepOf(job.status);
  return step === 'completion' && job.ownCompletionRecorded ? undefined : step;
}

const cancellable: ReadonlySet<string> = new Set([
  OrderStatus.technicianSelected,
  OrderStatus.technicianEnRoute,
]);
const disputable: ReadonlySet<string> = new Set([
  OrderStatus.technicianArrived,
  OrderStatus.inspectionInProgress,
  OrderStatus.awaitingFinalPriceApproval,
  OrderStatus.workInProgress,
]);
const contactAllowed: ReadonlySet<string> = new Set([
  OrderStatus.technicianSelected,
  OrderStatus.technicianEnRoute,
  OrderStatus.technicianArrived,
  OrderStatus.inspectionInProgress,
  OrderStatus.awaitingFinalPriceApproval,
  OrderStatus.workInProgress,
  OrderStatus.completed,
  OrderStatus.disputed,
]);
/** The provider waits for the customer: the detail page offers a refresh. */
const waitingForCustomer: ReadonlySet<string> = new Set([
  OrderStatus.technicianArrived,
  OrderStatus.awaitingFinalPriceApproval,
  OrderStatus.workInProgress,
]);

/** Which ways out of the order the provider has now. */
export function orderExits(status: string): { cancel: boolean; noShow: boolean; dispute: boolean } {
  return {
    cancel: cancellable.has(status),
    noShow: status === OrderStatus.technicianArrived,
    dispute: disputable.has(status),
  };
}

export function allowsCustomerContact(status: string): boolean {
  return contactAllowed.has(status);
}

export function waitsForCustomer(status: string): boolean {
  return waitingForCustomer.has(status);
}

/** The order's state as the provider sees it: waiting on the customer, or closed by the quote. */
export function isWaiting(job: AssignedJob): boolean {
  return (
    job.status === OrderStatus.technicianArrived ||
    job.status === OrderStatus.awaitingFinalPriceApproval ||
    (job.status === OrderStatus.workInProgress && job.ownCompletionRecorded)
  );
}

export function isClosedAfterInspection(job: AssignedJob): boolean {
  return job.status === OrderStatus.closed && job.customerRejectedFinalQuote;
}

/** The agreement's price, else the order's final price. */
export function agreedPriceMinor(job: AssignedJob): number | undefined {
  const total = job.finalAgreement?.total_price_minor;
  if (typeof total === 'number' && Number.isInteger(total)) return total;
  return job.finalPriceMinor;
}

/** The latest agreement's notes, when present and not empty. */
export function agreementNotes(job: AssignedJob): string | undefined {
  const value = job.finalAgreement?.notes;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The agreement's duration as received. */
export function agreementMinutes(job: AssignedJob): string | undefined {
  const value = job.finalAgreement?.expected_duration_minutes;
  return value === undefined || value === null ? undefined : String(value);
}

/** When the order reached a status, from its last history entry into it. */
export function reachedAt(job: AssignedJob, status: string): Date | undefined {
  return job.history.findLast((entry) => entry.to === status)?.createdAt;
}

export function hasBothCoordinates(
  job: AssignedJob,
): job is AssignedJob & { latitude: number; longitude: number } {
  return job.latitude !== undefined && job.longitude !== undefined;
}

/** The provider's reasons for cancelling, in the order the list shows them. */
export const cancellationReasonCodes = [
  'changed_mind',
  'duplicate_order',
  'schedule_changed',
  'price_not_suitable',
  'unable_to_attend',
  'safety_concern',
  'other',
] as const;
export type CancellationReasonCode = (typeof cancellationReasonCodes)[number];
export const defaultCancellationReason: CancellationReasonCode = 'unable_to_attend';

const customerPhoneNoise = /[\s()-]/g;
const dialableNumber = /^\+[1-9]\d{7,14}$/;

/** The customer's number to call while contact is allowed; none when it is not dialable. */
export function customerContactNumber(job: AssignedJob): string | undefined {
  if (!allowsCustomerContact(job.status)) return undefined;
  const cleaned = (job.customerPhone ?? '').replace(customerPhoneNoise, '');
  return dialableNumber.test(cleaned) ? cleaned : undefined;
}

/** A phone link, or WhatsApp's click-to-chat link, for a dialable number. */
export function customerContactUri(number: string, whatsApp: boolean): string {
  return whatsApp ? `https://wa.me/${number.replace(/^\+/, '')}` : `tel:${number}`;
}
