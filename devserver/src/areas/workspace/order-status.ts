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

export const answerableStatuses: readonly string[] = [
  OrderStatus.waitingTechnicians,
  OrderStatus.receivingOffers,
];

const terminalStatuses: readonly string[] = [
  OrderStatus.completed,
  OrderStatus.closed,
  OrderStatus.cancelledByCustomer,
  OrderStatus.cancelledByTechnician,
  OrderStatus.customerNoShow,
  OrderStatus.technicianNoShow,
];

/** While the provider and the customer may reach each other (phone and chat). */
export const contactStatuses: readonly string[] = [
  OrderStatus.technicianSelected,
  OrderStatus.technicianEnRoute,
  OrderStatus.technicianArrived,
  OrderStatus.inspectionInProgress,
  OrderStatus.awaitingFinalPriceApproval,
  OrderStatus.workInProgress,
  OrderStatus.completed,
  OrderStatus.disputed,
];

export const cancellableStatuses: readonly string[] = [
  OrderStatus.technicianSelected,
  OrderStatus.technicianEnRoute,
];

export const disputableStatuses: readonly string[] = [
  OrderStatus.technicianArrived,
  OrderStatus.inspectionInProgress,
  OrderStatus.awaitingFinalPriceApproval,
  OrderStatus.workInProgress,
];

export function isTerminal(status: string): boolean {
  return terminalStatuses.includes(status);
}
