/** The order statuses the server sends; texts outside this list pass through unchanged. */
export const OrderStatus = {
  waitingTechnicians: 'waiting_technicians',
  receivingOffers: 'receiving_offers',
  technicianSelected: 'technician_selected',
  technicianEnRoute: 'technician_en_route',
  technicianArrived: 'technician_arrived',
  inspectionInProgress: 'inspection_in_progress',
  awaitingFinalPriceApproval: 'awaiting_final_price_approval',
  workInProgress: 'work_in_progress',
  completed: 'completed',
  closed: 'closed',
  cancelledByCustomer: 'cancelled_by_customer',
  cancelledByTechnician: 'cancelled_by_technician',
  customerNoShow: 'customer_no_show',
  technicianNoShow: 'technician_no_show',
  disputed: 'disputed',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

const answerableStatuses: ReadonlySet<string> = new Set([
  OrderStatus.waitingTechnicians,
  OrderStatus.receivingOffers,
]);

// "disputed" is not final: the dispute may still send the order on.
const terminalStatuses: ReadonlySet<string> = new Set([
  OrderStatus.completed,
  OrderStatus.closed,
  OrderStatus.cancelledByCustomer,
  OrderStatus.cancelledByTechnician,
  OrderStatus.customerNoShow,
  OrderStatus.technicianNoShow,
]);

/** Whether providers may still answer a request in this status. */
export function isAnswerableStatus(status: string): boolean {
  return answerableStatuses.has(status);
}

/** Whether nothing more happens to an order in this status. */
export function isTerminalStatus(status: string): boolean {
  return terminalStatuses.has(status);
}

/** The action in an order's history that records the customer declining the final quote. */
export const customerRejectedFinalQuoteAction = 'customer_rejected_final_quote';

export const defaultCurrency = 'IQD';
