/*
 * Defines the order statuses, their wording in English and Arabic, and the groups of statuses that
 * rules elsewhere test against. Records keep the status as a plain string, so the groups are typed
 * as string lists and can be searched without a cast. The groups overlap on purpose in places: a
 * completed order is terminal, yet its contact stays open. A new status needs a name here and a
 * decision for each group, since leaving it out of a group raises no type error.
 */
import type { LocalizedName } from './locale';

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

/** How the server names a status in its answers' texts. */
const statusNames: Record<string, LocalizedName> = {
  waiting_technicians: { en: 'waiting for technicians', ar: 'بانتظار الحرفيين' },
  receiving_offers: { en: 'receiving offers', ar: 'يستقبل العروض' },
  technician_selected: { en: 'assigned to a technician', ar: 'مُسندًا إلى حرفي' },
  technician_en_route: { en: 'on the way', ar: 'في الطريق' },
  technician_arrived: { en: 'at the arrival stage', ar: 'في مرحلة الوصول' },
  inspection_in_progress: { en: 'under inspection', ar: 'قيد المعاينة' },
  awaiting_final_price_approval: {
    en: 'awaiting the final price approval',
    ar: 'بانتظار الموافقة على السعر النهائي',
  },
  work_in_progress: { en: 'in progress', ar: 'قيد التنفيذ' },
  completed: { en: 'completed', ar: 'مكتملًا' },
  closed: { en: 'closed', ar: 'مغلقًا' },
  cancelled_by_customer: { en: 'cancelled by the customer', ar: 'ملغى من العميل' },
  cancelled_by_technician: { en: 'cancelled by the technician', ar: 'ملغى من الحرفي' },
  customer_no_show: { en: 'closed as a customer no-show', ar: 'مغلقًا لعدم حضور العميل' },
  technician_no_show: { en: 'closed as a technician no-show', ar: 'مغلقًا لعدم حضور الحرفي' },
  disputed: { en: 'under dispute', ar: 'تحت النزاع' },
};

/**
 * A status without an entry still gets a readable text: `on_hold` would become "on hold", the same
 * in both languages.
 */
export function statusName(status: string): LocalizedName {
  return statusNames[status] ?? { en: status.replace(/_/g, ' '), ar: status.replace(/_/g, ' ') };
}

/**
 * The stages before a technician is selected.
 */
export const answerableStatuses: readonly string[] = [
  OrderStatus.waitingTechnicians,
  OrderStatus.receivingOffers,
];

/**
 * A disputed order is not in this list, so it still counts as active in the provider's list.
 */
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

/**
 * Ends before the arrival: from `technician_arrived` on, a problem belongs to the next group, and
 * the two share no status.
 */
export const cancellableStatuses: readonly string[] = [
  OrderStatus.technicianSelected,
  OrderStatus.technicianEnRoute,
];

/**
 * Runs from the arrival to the work itself; completed and closed orders are outside it.
 */
export const disputableStatuses: readonly string[] = [
  OrderStatus.technicianArrived,
  OrderStatus.inspectionInProgress,
  OrderStatus.awaitingFinalPriceApproval,
  OrderStatus.workInProgress,
];

/**
 * Takes any string, and one it does not know counts as not terminal, so such an order stays among
 * the active ones.
 */
export function isTerminal(status: string): boolean {
  return terminalStatuses.includes(status);
}
