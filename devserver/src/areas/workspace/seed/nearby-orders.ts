/*
 * Builds the open requests that were sent to the provider and await an answer. A small set is
 * written by hand, and a longer list is filled up by `generatedPlan`, which computes every field
 * from the index. `seedNearbyOrders` treats both alike: it builds the order, adds the history its
 * status implies and records a dispatch with its expiry.
 */
import type { WorkspaceIds } from '../ids';
import type { MediaRecord, OrderRecord } from '../model';
import { customers } from './customers';
import { buildOrder, type OrderPlan, street } from './order-builder';
import type { SeedTime } from './seed-time';

/**
 * Unlike the plans for assigned orders, these name their status directly, as only the first two
 * statuses occur and the history can be derived from them.
 */
interface NearbyPlan extends OrderPlan {
  readonly status: 'waiting_technicians' | 'receiving_offers';
  /** Minutes until the dispatch to the provider expires; negative: already expired. */
  readonly expiresInMinutes: number;
}

/**
 * Ids run from 1301 to 1307, apart from the assigned orders at 1201 and up and the generated ones
 * at 1401 and up. The list is cut from the end for small counts, so its order decides which
 * requests remain. When adding a plan, raise `handWrittenNearbyCount` too; as the default count it
 * would otherwise cut the new one off.
 */
function nearbyPlans(time: SeedTime): NearbyPlan[] {
  return [
    {
      id: 1301,
      status: 'waiting_technicians',
      serviceId: 1,
      description: 'تسريب ماء تحت مغسلة المطبخ والأرضية مبللة، أحتاج سباك بأسرع وقت.',
      customer: customers.huda,
      cityId: 11,
      areaId: 113,
      street: street(7, 12),
      offset: [0.0021, -0.0034],
      isUrgent: true,
      customerOfferMinor: 25000,
      createdAt: time.ago(12),
      photos: [
        [70, 130, 180],
        [120, 160, 200],
      ],
      expiresInMinutes: 20,
    },
    {
      id: 1302,
      status: 'receiving_offers',
      serviceId: 2,
      description: 'انقطاع الكهرباء عن غرفتين بعد صوت طقطقة في لوحة المفاتيح.',
      customer: customers.yousif,
      cityId: 11,
      areaId: 112,
      street: street(31, 5),
      offset: [-0.0012, 0.0018],
      inspectionFeeMinor: 5000,
      scheduledFor: time.baghdad(1, 10),
      createdAt: time.ago(35),
      photos: [[200, 170, 60]],
      expiresInMinutes: 45,
    },
    {
      id: 1303,
      status: 'receiving_offers',
      serviceId: 3,
      description: 'المكيف السبليت لا يبرّد ويخرج منه هواء حار، يحتاج فحص وتعبئة غاز.',
      customer: customers.sara,
      cityId: 12,
      areaId: 121,
      street: street(4, 62),
      offset: [0.0015, 0.0022],
      customerOfferMinor: 40000,
      scheduledFor: time.baghdad(2, 16, 30),
      createdAt: time.ago(60),
      expiresInMinutes: 90,
    },
    {
      id: 1304,
      status: 'waiting_technicians',
      serviceId: 1,
      description: 'انفجار أنبوب في الحمام والماء يتسرب إلى الممر.',
      customer: customers.omar,
      cityId: 11,
      areaId: 111,
      street: street(18, 9),
      offset: [0.0031, 0.0027],
      isUrgent: true,
      customerOfferMinor: 15000,
      createdAt: time.ago(50),
      expiresInMinutes: -10,
    },
    {
      id: 1305,
      status: 'waiting_technicians',
      serviceId: 2,
      description: 'تركيب ثريا جديدة في الصالة وتبديل ثلاثة مفاتيح إنارة.',
      customer: customers.noor,
      cityId: 12,
      areaId: 122,
      street: street(11, 3),
      sharesLocation: false,
      customerOfferMinor: 30000,
      createdAt: time.ago(20),
      photos: [[180, 110, 150]],
      expiresInMinutes: 30,
    },
    {
      id: 1306,
      status: 'waiting_technicians',
      serviceId: 2,
      description: 'شرارة من مقبس المطبخ عند تشغيل الغسالة، نحتاج كهربائي فوراً.',
      customer: customers.mustafa,
      cityId: 14,
      areaId: 141,
      street: street(2, 41),
      offset: [-0.0018, -0.0009],
      isUrgent: true,
      createdAt: time.ago(5),
      expiresInMinutes: 25,
    },
    {
      id: 1307,
      status: 'receiving_offers',
      serviceId: 3,
      description: 'صيانة دورية لثلاثة مكيفات سبليت مع تنظيف الفلاتر.',
      customer: customers.hassan,
      cityId: 13,
      areaId: 132,
      street: street(25, 17),
      offset: [0.0011, 0.0041],
      customerOfferMinor: 50000,
      inspectionFeeMinor: 10000,
      scheduledFor: time.baghdad(3, 9, 30),
      createdAt: time.ago(90),
      photos: [
        [90, 160, 120],
        [60, 120, 100],
      ],
      expiresInMinutes: 120,
    },
  ];
}

/** The hand-written requests: the seed's least count. */
export const handWrittenNearbyCount = 7;

/**
 * The lengths of these lists are used as divisors in `generatedPlan`, so adding, removing or
 * moving an entry changes which values the generated orders get.
 */
const generatedDescriptions = [
  'صنبور المطبخ يقطر باستمرار ويحتاج تبديل الجلدة.',
  'مفتاح الإنارة في غرفة النوم لا يعمل.',
  'المكيف يصدر صوتاً عالياً عند التشغيل.',
  'تسرب بسيط من خزان الماء فوق السطح.',
  'المقبس في الصالة ساخن عند تشغيل المدفأة.',
  'تنظيف وصيانة مكيف سبليت قبل الصيف.',
];
/**
 * City and area are kept as pairs, so that cycling through the list never joins an area to the
 * wrong city.
 */
const generatedPlaces: readonly (readonly [cityId: number, areaId: number])[] = [
  [11, 111],
  [11, 112],
  [11, 113],
  [12, 121],
  [12, 122],
  [13, 132],
  [14, 141],
];
/**
 * Follows the key order of `customers`; with ten entries, index 10 comes back to the first
 * customer.
 */
const generatedCustomers = Object.values(customers);

/**
 * More requests of the same kinds, for paging through long lists; each follows from its place in
 * the list, so that a seed of the same size is always the same.
 */
function generatedPlan(time: SeedTime, index: number): NearbyPlan {
  // The remainder is always a valid index of a non-empty list, which is why the assertion holds.
  const [cityId, areaId] = generatedPlaces[index % generatedPlaces.length]!;
  // Fields repeat at different intervals, so neighbouring orders differ in more than their id.
  // Index 1 gives id 1402, 'receiving_offers', service 2, an offer of 12500 and an offset of (37 -
  // 50) / 10000 = -0.0013 and (53 - 50) / 10000 = 0.0003; offsets stay between -0.005 and 0.0049.
  // Index 0 has no customer offer but a fee of 5000. Ages start at 100 minutes and grow by 7, so
  // generated orders are older than the hand-written ones. The photo's first colour value stays
  // below 255: index 10 gives 300 % 255 = 45.
  return {
    id: 1401 + index,
    status: index % 2 === 0 ? 'waiting_technicians' : 'receiving_offers',
    serviceId: (index % 3) + 1,
    description: generatedDescriptions[index % generatedDescriptions.length]!,
    customer: generatedCustomers[index % generatedCustomers.length]!,
    cityId,
    areaId,
    street: street((index % 40) + 1, (index % 90) + 1),
    offset: [(((index * 37) % 100) - 50) / 10_000, (((index * 53) % 100) - 50) / 10_000],
    isUrgent: index % 5 === 0,
    customerOfferMinor: index % 4 === 0 ? null : 10_000 + ((index * 2_500) % 90_000),
    inspectionFeeMinor: index % 6 === 0 ? 5_000 : null,
    scheduledFor: index % 3 === 0 ? time.baghdad(1 + (index % 10), 9 + (index % 8)) : null,
    createdAt: time.ago(100 + index * 7),
    photos: index % 10 === 0 ? [[(index * 30) % 255, 120, 160]] : undefined,
    expiresInMinutes: 24 * 60,
  };
}

/**
 * `count` requests dispatched to the provider and not yet answered, one of them already expired:
 * the hand-written ones first, then generated ones.
 */
export function seedNearbyOrders(
  time: SeedTime,
  providerId: number,
  ids: WorkspaceIds,
  count = handWrittenNearbyCount,
): { orders: OrderRecord[]; media: MediaRecord[] } {
  const orders: OrderRecord[] = [];
  const media: MediaRecord[] = [];
  // A count of 3 keeps the first three plans and generates none; a count of 20 keeps all seven and
  // generates 13, with ids 1401 to 1413.
  const handWritten = nearbyPlans(time).slice(0, count);
  const generated = Array.from({ length: Math.max(0, count - handWritten.length) }, (_, index) =>
    generatedPlan(time, index),
  );
  for (const plan of [...handWritten, ...generated]) {
    // The order gets its status directly from the plan, and the history pushed below has to end on
    // that same status.
    const built = buildOrder(plan, plan.status, ids);
    built.order.history.push({
      from: null,
      to: 'waiting_technicians',
      action: 'order_published',
      note: null,
      createdAt: plan.createdAt,
    });
    // The second entry continues from the first and has the same time, as the plan holds no
    // separate one for it. The other providers' answers appear here as a history step; no offer is
    // pushed for them.
    if (plan.status === 'receiving_offers') {
      // Other providers have answered already.
      built.order.history.push({
        from: 'waiting_technicians',
        to: 'receiving_offers',
        action: 'offer_submitted',
        note: null,
        createdAt: plan.createdAt,
      });
    }
    // 'sent' marks the request as unanswered, where the assigned orders record 'responded'. A
    // negative number of minutes puts the expiry in the past: order 1304 has -10 and so expired
    // ten minutes before the seed's time.
    built.order.dispatches.push({
      technicianId: providerId,
      status: 'sent',
      expiresAt: time.ahead(plan.expiresInMinutes),
    });
    orders.push(built.order);
    media.push(...built.media);
  }
  return { orders, media };
}
