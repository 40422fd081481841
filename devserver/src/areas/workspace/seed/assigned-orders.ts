/*
 * Builds the orders the provider has already answered, each from a short plan that is replayed
 * into a full record. A plan names the path of statuses the order went through and how far apart
 * the steps were; `buildAssigned` derives history, offer, agreement, completions and payments from
 * that path, so their times agree with each other. `seedAssignedOrders` runs the plans in list
 * order, and all of them draw ids from the one `ids` object passed in.
 */
import type { WorkspaceIds } from '../ids';
import type { AgreementRecord, MediaRecord, OrderRecord, PaymentRecord } from '../model';
import { customers } from './customers';
import { buildOrder, type OrderPlan, street } from './order-builder';
import type { SeedTime } from './seed-time';

/**
 * The status an order enters, with the action that brought it there. The status it left is not
 * stored, since it is the step before in the path.
 */
type Step = readonly [status: string, action: string];

/**
 * The shared start of the paths. Each longer path spreads the one before it, so a step inserted
 * here moves the index, and with it the computed time, of all later steps in every plan that goes
 * that far.
 */
const toSelected: readonly Step[] = [
  ['waiting_technicians', 'order_published'],
  ['receiving_offers', 'offer_submitted'],
  ['technician_selected', 'customer_selected_offer'],
];
const toEnRoute: readonly Step[] = [...toSelected, ['technician_en_route', 'trip_started']];
const toArrived: readonly Step[] = [...toEnRoute, ['technician_arrived', 'arrival_recorded']];
const toInspection: readonly Step[] = [
  ...toArrived,
  ['inspection_in_progress', 'customer_confirmed_arrival'],
];
const toQuote: readonly Step[] = [
  ...toInspection,
  ['awaiting_final_price_approval', 'final_quote_sent'],
];
const toWork: readonly Step[] = [...toQuote, ['work_in_progress', 'customer_approved_final_quote']];

/**
 * What a plan has to say about a payment; the amount, the method and the times are worked out in
 * `buildAssigned`.
 */
interface PaymentPlan {
  readonly type: PaymentRecord['type'];
  readonly status: PaymentRecord['status'];
  readonly payerConfirmed: boolean;
  readonly payeeConfirmed: boolean;
}

/**
 * `createdAt` is left out because `buildAssigned` computes it from `createdMinutesAgo`, which the
 * step times are counted from as well.
 */
interface AssignedPlan extends Omit<OrderPlan, 'createdAt'> {
  /**
   * Must hold at least one step; the last one is the order's present status.
   */
  readonly path: readonly Step[];
  readonly createdMinutesAgo: number;
  /** Minutes between the steps of the path. */
  readonly gapMinutes: number;
  /** The provider's answer; an alternative offer names its amount. */
  readonly offerMinor?: number;
  /**
   * Takes effect only if the path reaches 'awaiting_final_price_approval', whose time becomes the
   * agreement's `createdAt`.
   */
  readonly agreement?: Pick<
    AgreementRecord,
    'totalPriceMinor' | 'expectedDurationMinutes' | 'notes'
  >;
  /** The provider confirmed the work done this long ago, before the customer. */
  readonly technicianDoneMinutesAgo?: number;
  /**
   * The service payment is priced from the final price, so a plan that lists one needs an
   * agreement and a path through 'work_in_progress'.
   */
  readonly payments?: readonly PaymentPlan[];
}

/**
 * An inspection fee that both sides confirmed. Order 1217 spreads it with another `type` to get a
 * settled service payment too.
 */
const paidCash: PaymentPlan = {
  type: 'inspection_fee',
  status: 'paid',
  payerConfirmed: true,
  payeeConfirmed: true,
};

/**
 * A function and not a constant, because some appointments are computed from the `time` of the
 * seed. Besides the path, a plan carries either `offerMinor` or `customerOfferMinor`, which
 * decides the kind of offer built for it. When changing `createdMinutesAgo` or `gapMinutes`, keep
 * `createdMinutesAgo` above the gap times the last index, or the last step falls in the future:
 * order 1204 has 100 - 3 * 30, so its trip started 10 minutes ago. The chat lines in
 * `conversations.ts` are timed by hand to fit these results.
 */
function assignedPlans(time: SeedTime): AssignedPlan[] {
  return [
    {
      id: 1201,
      path: toSelected.slice(0, 1),
      serviceId: 1,
      description: 'تبديل خلاط المغسلة في الحمام مع فحص ضغط الماء.',
      customer: customers.ali,
      cityId: 11,
      areaId: 111,
      street: street(40, 21),
      offset: [-0.0022, 0.0011],
      scheduledFor: time.baghdad(1, 17),
      createdMinutesAgo: 40,
      gapMinutes: 10,
      offerMinor: 30000,
    },
    {
      id: 1202,
      path: toSelected.slice(0, 2),
      serviceId: 2,
      description: 'تمديد سلك كهربائي جديد لمكيف في غرفة النوم.',
      customer: customers.maryam,
      cityId: 11,
      areaId: 112,
      street: street(9, 33),
      customerOfferMinor: 20000,
      scheduledFor: time.baghdad(2, 11),
      createdMinutesAgo: 90,
      gapMinutes: 20,
    },
    {
      id: 1203,
      path: toSelected,
      serviceId: 1,
      description: 'تسريب من سيفون الحمام وصوت جريان ماء مستمر.',
      customer: customers.zainab,
      cityId: 11,
      areaId: 111,
      street: street(22, 14),
      offset: [0.0012, 0.0025],
      customerOfferMinor: 25000,
      inspectionFeeMinor: 5000,
      scheduledFor: time.ahead(120),
      createdMinutesAgo: 200,
      gapMinutes: 30,
      photos: [[80, 140, 190]],
    },
    {
      id: 1204,
      path: toEnRoute,
      serviceId: 3,
      description: 'المكيف يقطع كل عشر دقائق ويظهر رمز خطأ E4.',
      customer: customers.ali,
      cityId: 11,
      areaId: 113,
      street: street(3, 8),
      offset: [-0.0014, 0.0019],
      customerOfferMinor: 35000,
      inspectionFeeMinor: 5000,
      scheduledFor: time.ahead(20),
      createdMinutesAgo: 100,
      gapMinutes: 30,
    },
    {
      id: 1205,
      path: toArrived,
      serviceId: 2,
      description: 'فحص عطل في قاطع الكهرباء الرئيسي يفصل باستمرار.',
      customer: customers.hassan,
      cityId: 12,
      areaId: 121,
      street: street(15, 52),
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 145,
      gapMinutes: 30,
      offerMinor: 25000,
    },
    {
      id: 1206,
      path: toInspection,
      serviceId: 1,
      description: 'انسداد في مجاري المطبخ ورائحة كريهة.',
      customer: customers.noor,
      cityId: 11,
      areaId: 112,
      street: street(6, 19),
      offset: [0.0008, -0.0016],
      customerOfferMinor: 30000,
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 240,
      gapMinutes: 35,
      photos: [
        [120, 100, 80],
        [150, 130, 90],
      ],
      payments: [
        { type: 'inspection_fee', status: 'pending', payerConfirmed: true, payeeConfirmed: false },
      ],
    },
    {
      id: 1207,
      path: toQuote,
      serviceId: 3,
      description: 'المكيف المركزي لا يعمل في الطابق الثاني.',
      customer: customers.sara,
      cityId: 12,
      areaId: 122,
      street: street(27, 4),
      customerOfferMinor: 40000,
      inspectionFeeMinor: 10000,
      createdMinutesAgo: 300,
      gapMinutes: 40,
      agreement: {
        totalPriceMinor: 65000,
        expectedDurationMinutes: 120,
        notes: 'تبديل متسعة المروحة وتنظيف الوحدة الخارجية.',
      },
      payments: [paidCash],
    },
    {
      id: 1208,
      path: toWork,
      serviceId: 2,
      description: 'إعادة تمديد أسلاك المطبخ وتركيب مقابس جديدة.',
      customer: customers.omar,
      cityId: 11,
      areaId: 114,
      street: street(12, 7),
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 1740,
      gapMinutes: 60,
      offerMinor: 30000,
      agreement: {
        totalPriceMinor: 85000,
        expectedDurationMinutes: 240,
        notes: 'ستة مقابس جديدة وخط مستقل للفرن مع قاطع 32 أمبير.',
      },
      payments: [paidCash],
    },
    {
      id: 1209,
      path: [...toWork, ['completed', 'customer_confirmed_completion']],
      serviceId: 3,
      description: 'تنظيف وصيانة مكيفين وتبديل متسعة أحدهما.',
      customer: customers.yousif,
      cityId: 11,
      areaId: 111,
      street: street(5, 30),
      customerOfferMinor: 60000,
      inspectionFeeMinor: 10000,
      createdMinutesAgo: 600,
      gapMinutes: 55,
      agreement: { totalPriceMinor: 120000, expectedDurationMinutes: 150, notes: '' },
      payments: [
        paidCash,
        { type: 'service', status: 'pending', payerConfirmed: true, payeeConfirmed: false },
      ],
    },
    {
      id: 1210,
      path: [...toQuote, ['closed', 'customer_rejected_final_quote']],
      serviceId: 1,
      description: 'تبديل أنابيب المياه القديمة في المطبخ بالكامل.',
      customer: customers.mustafa,
      cityId: 12,
      areaId: 123,
      street: street(19, 11),
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 2 * 1440 + 400,
      gapMinutes: 50,
      offerMinor: 40000,
      agreement: {
        totalPriceMinor: 150000,
        expectedDurationMinutes: 480,
        notes: 'أنابيب PPR جديدة مع تبديل المحابس.',
      },
      payments: [paidCash],
    },
    {
      id: 1211,
      path: [...toSelected, ['cancelled_by_customer', 'customer_cancelled']],
      serviceId: 2,
      description: 'تركيب سخان ماء كهربائي جديد.',
      customer: customers.huda,
      cityId: 11,
      areaId: 113,
      street: street(8, 2),
      customerOfferMinor: 25000,
      createdMinutesAgo: 3 * 1440,
      gapMinutes: 60,
    },
    {
      id: 1212,
      path: [...toEnRoute, ['cancelled_by_technician', 'technician_cancelled']],
      serviceId: 2,
      description: 'فحص عطل في مروحة السقف.',
      customer: customers.sara,
      cityId: 14,
      areaId: 142,
      street: street(33, 6),
      customerOfferMinor: 15000,
      createdMinutesAgo: 5 * 1440,
      gapMinutes: 30,
    },
    {
      id: 1213,
      path: [...toArrived, ['customer_no_show', 'customer_no_show_reported']],
      serviceId: 1,
      description: 'إصلاح تسريب في خزان الماء على السطح.',
      customer: customers.omar,
      cityId: 11,
      areaId: 112,
      street: street(14, 40),
      customerOfferMinor: 20000,
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 6 * 1440,
      gapMinutes: 30,
    },
    {
      id: 1214,
      path: [...toSelected, ['technician_no_show', 'technician_no_show_recorded']],
      serviceId: 3,
      description: 'تبديل محرك مبردة الهواء.',
      customer: customers.zainab,
      cityId: 11,
      areaId: 111,
      street: street(22, 14),
      customerOfferMinor: 45000,
      createdMinutesAgo: 8 * 1440,
      gapMinutes: 120,
    },
    {
      id: 1215,
      path: [...toWork, ['disputed', 'dispute_opened']],
      serviceId: 2,
      description: 'تركيب لوحة توزيع كهربائية جديدة للشقة.',
      customer: customers.maryam,
      cityId: 12,
      areaId: 124,
      street: street(10, 15),
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 2 * 1440 + 100,
      gapMinutes: 60,
      offerMinor: 35000,
      agreement: {
        totalPriceMinor: 70000,
        expectedDurationMinutes: 180,
        notes: 'لوحة 12 خط مع قواطع جديدة.',
      },
      photos: [[170, 90, 80]],
      payments: [paidCash],
    },
    {
      id: 1216,
      path: toWork,
      serviceId: 1,
      description: 'تبديل حنفيات المطبخ والحمام.',
      customer: customers.huda,
      cityId: 11,
      areaId: 113,
      street: street(8, 2),
      customerOfferMinor: 30000,
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 420,
      gapMinutes: 45,
      agreement: {
        totalPriceMinor: 45000,
        expectedDurationMinutes: 90,
        notes: 'حنفيتان من نوع خلاط.',
      },
      technicianDoneMinutesAgo: 30,
      payments: [paidCash],
    },
    {
      id: 1217,
      path: [...toWork, ['completed', 'customer_confirmed_completion']],
      serviceId: 1,
      description: 'إصلاح تسريب تحت المغسلة وتبديل الأنبوب المرن.',
      customer: customers.noor,
      cityId: 11,
      areaId: 112,
      street: street(6, 19),
      customerOfferMinor: 25000,
      inspectionFeeMinor: 5000,
      createdMinutesAgo: 4 * 1440 + 600,
      gapMinutes: 60,
      agreement: { totalPriceMinor: 55000, expectedDurationMinutes: 60, notes: '' },
      payments: [paidCash, { ...paidCash, type: 'service' }],
    },
  ];
}

/**
 * Finds when the order entered a status, in minutes before the seed's time, or undefined if its
 * path never did. For order 1203, 'technician_selected' has index 2, so 200 - 2 * 30 gives 140
 * minutes ago. The first match counts, so a path that entered one status twice would report the
 * earlier time.
 */
function stepMinutesAgo(plan: AssignedPlan, status: string): number | undefined {
  const index = plan.path.findIndex(([to]) => to === status);
  return index === -1 ? undefined : plan.createdMinutesAgo - index * plan.gapMinutes;
}

/**
 * Turns one plan into an order with its media and payments. `buildOrder` makes the base record,
 * and the steps after it fill that same object in place. The order of the blocks matters: the
 * payments at the end read `updatedAt` and `finalPriceMinor`, which the history and agreement
 * blocks set.
 */
function buildAssigned(
  plan: AssignedPlan,
  time: SeedTime,
  providerId: number,
  ids: WorkspaceIds,
): { order: OrderRecord; media: MediaRecord[]; payments: PaymentRecord[] } {
  const last = plan.path[plan.path.length - 1];
  if (last === undefined) throw new Error(`Seed order ${plan.id} has no status.`);
  // The time of a step, or undefined if the path never reached it. The undefined doubles as the
  // test for whether a stage happened, so stages the order has since left still count: a cancelled
  // order that got as far as 'technician_selected' keeps its provider.
  const at = (status: string) => {
    const minutes = stepMinutesAgo(plan, status);
    return minutes === undefined ? undefined : time.ago(minutes);
  };
  const createdAt = time.ago(plan.createdMinutesAgo);
  const { order, media } = buildOrder({ ...plan, createdAt }, last[0], ids);

  // The first step has nothing before it and gets `from: null`. Times go down by the gap: order
  // 1203 gets entries 200, 170 and 140 minutes ago.
  plan.path.forEach(([to, action], index) => {
    order.history.push({
      from: plan.path[index - 1]?.[0] ?? null,
      to,
      action,
      note: null,
      createdAt: time.ago(plan.createdMinutesAgo - index * plan.gapMinutes),
    });
  });
  // The last history entry marks the latest change, here 140 minutes ago for order 1203. Later
  // completions do not move it.
  order.updatedAt = order.history[order.history.length - 1]?.createdAt ?? createdAt;
  // Order 1201 stops at 'waiting_technicians', so there is no step to take the answer's time from;
  // the answer is set 5 minutes after creation, 35 minutes ago for an order created 40 minutes
  // ago.
  const answered = at('receiving_offers') ?? time.ago(plan.createdMinutesAgo - 5);
  order.dispatches.push({ technicianId: providerId, status: 'responded', expiresAt: answered });
  const selected = at('technician_selected') !== undefined;
  // Without an `offerMinor` the provider took the customer's price. Order 1201 thus gets an
  // 'alternative' offer of 30000, and order 1202 an 'accept_customer_offer' of 20000; both stay
  // 'pending', as their paths end before a selection.
  order.offers.push({
    id: ids.offer.next(),
    technicianId: providerId,
    type: plan.offerMinor === undefined ? 'accept_customer_offer' : 'alternative',
    amountMinor: plan.offerMinor ?? plan.customerOfferMinor ?? 0,
    estimatedArrivalMinutes: 30,
    note: null,
    status: selected ? 'accepted' : 'pending',
    createdAt: answered,
  });
  // `seedWorkspace` picks the orders that get chats and reviews by this id, so those without a
  // selection get neither.
  if (selected) order.technicianId = providerId;
  // The arrival is placed at the customer's address itself, and both fields refer to the same
  // value.
  if (at('technician_arrived') !== undefined) order.arrivalLocation = order.address.location;

  // The quote's outcome is read from the path: reaching 'work_in_progress' means approved,
  // reaching 'closed' means rejected, and neither means pending. Order 1210 was quoted 2980
  // minutes ago and closed 2930 minutes ago, so its agreement is 'rejected' with the second time
  // as `decidedAt`; order 1207 ends at the quote and keeps `decidedAt` null.
  const quotedAt = at('awaiting_final_price_approval');
  if (plan.agreement !== undefined && quotedAt !== undefined) {
    const approvedAt = at('work_in_progress');
    const rejectedAt = at('closed');
    order.agreements.push({
      id: ids.agreement.next(),
      ...plan.agreement,
      status:
        approvedAt !== undefined ? 'approved' : rejectedAt !== undefined ? 'rejected' : 'pending',
      createdAt: quotedAt,
      decidedAt: approvedAt ?? rejectedAt ?? null,
    });
    // Only an approved quote becomes the final price; a pending or rejected one stays in
    // `agreements` alone.
    if (approvedAt !== undefined) order.finalPriceMinor = plan.agreement.totalPriceMinor;
  }
  const completedMinutesAgo = stepMinutesAgo(plan, 'completed');
  // The provider confirms before the customer. If the plan gives no time of its own, half a gap
  // before completion is used, which lies after the previous step: order 1209 was completed 600 -
  // 8 * 55 = 160 minutes ago, so the provider confirmed 187.5 minutes ago, and work began 215
  // minutes ago. Order 1216 sets 30 itself and has no 'completed' step, so only the provider's
  // confirmation is added.
  const technicianDone =
    plan.technicianDoneMinutesAgo ??
    (completedMinutesAgo === undefined ? undefined : completedMinutesAgo + plan.gapMinutes / 2);
  if (technicianDone !== undefined) {
    order.completions.push({
      party: 'technician',
      confirmedAt: time.ago(technicianDone),
      notes: null,
    });
  }
  if (completedMinutesAgo !== undefined) {
    order.completions.push({
      party: 'customer',
      confirmedAt: time.ago(completedMinutesAgo),
      notes: null,
    });
  }
  // Looks at the present status and not at the path, so the complaint belongs to an order that is
  // still in dispute.
  if (last[0] === 'disputed') order.complaintId = ids.complaint.next();

  const payments = (plan.payments ?? []).map((payment): PaymentRecord => {
    // The fee counts towards the final price, so the service payment covers the rest: order 1209
    // has 120000 - 10000 = 110000 left to pay.
    const fee = plan.inspectionFeeMinor ?? 0;
    // A fee dates from the start of the inspection and a service payment from completion; if the
    // path lacks that step, the order's last change stands in. This `createdAt` is the payment's
    // own and hides the order's.
    const createdAt =
      (payment.type === 'inspection_fee' ? at('inspection_in_progress') : at('completed')) ??
      order.updatedAt;
    return {
      id: ids.payment.next(),
      orderId: order.id,
      ...payment,
      method: 'cash',
      amountMinor: payment.type === 'inspection_fee' ? fee : (order.finalPriceMinor ?? 0) - fee,
      createdAt,
      paidAt: payment.status === 'paid' ? createdAt : null,
    };
  });
  return { order, media, payments };
}

/** The provider's own orders: one in every status, with their history, money and photos. */
export function seedAssignedOrders(
  time: SeedTime,
  providerId: number,
  ids: WorkspaceIds,
): { orders: OrderRecord[]; media: MediaRecord[]; payments: PaymentRecord[] } {
  // Everything for one plan is built before the next begins, so ids are handed out in the order of
  // the list.
  const built = assignedPlans(time).map((plan) => buildAssigned(plan, time, providerId, ids));
  return {
    orders: built.map((item) => item.order),
    media: built.flatMap((item) => item.media),
    payments: built.flatMap((item) => item.payments),
  };
}
