import { stripedPng, type Rgb } from '../generated-files';
import type { WorkspaceIds } from '../ids';
import type { ReliabilityHistoryRecord, ReviewRecord } from '../model';
import { customers } from './customers';
import { orderNumber } from './order-builder';
import type { SeedProvider } from './index';
import type { SeedTime } from './seed-time';

type Customer = (typeof customers)[keyof typeof customers];

const day = 1440;

function photo(name: string, colour: Rgb) {
  return { fileName: name, contentType: 'image/png', bytes: stripedPng(colour) };
}

// Older orders than the seeded ones, each rated by its customer.
const earlierReceived: readonly [Customer, number, string | null][] = [
  [customers.zainab, 5, 'عمل متقن وسريع.'],
  [customers.ali, 4, null],
  [customers.maryam, 5, 'وصل في الموعد ونظف المكان بعد العمل.'],
  [customers.hassan, 3, 'تأخر قليلًا لكن العمل جيد.'],
  [customers.mustafa, 5, null],
  [customers.sara, 4, 'سعر مناسب.'],
  [customers.omar, 5, 'أنصح به.'],
  [customers.huda, 4, null],
  [customers.zainab, 5, 'ثاني مرة أتعامل معه، ممتاز.'],
  [customers.ali, 2, 'لم يكمل تركيب القطعة في اليوم نفسه.'],
];

/**
 * The demo provider's reviews, newest first: the customers of the two completed orders rated the
 * provider (one with photos), the provider rated the customer of order 1217, and ten older
 * orders' customers rated the provider. Order 1209's customer is left for the provider to rate.
 */
export function seedReviews(
  provider: SeedProvider,
  time: SeedTime,
  ids: WorkspaceIds,
): ReviewRecord[] {
  const self = { id: provider.id, name: provider.name };
  const received = (
    orderId: number,
    customer: Customer,
    rating: number,
    comment: string | null,
    minutesAgo: number,
    media: ReviewRecord['media'] = [],
  ): ReviewRecord => ({
    id: ids.review.next(),
    orderId,
    orderNumber: orderNumber(orderId),
    reviewer: { id: customer.id, name: customer.name },
    reviewerType: 'customer',
    reviewee: self,
    overallRating: rating,
    criteria: [
      ['quality', rating],
      ['punctuality', Math.max(1, rating - 1)],
      ['cleanliness', rating],
      ['price_match', 5],
    ],
    comment,
    media,
    createdAt: time.ago(minutesAgo),
  });
  return [
    received(1209, customers.yousif, 5, 'المكيفان يعملان كالجديد، شكرًا.', 300, [
      photo('split-unit-after.png', [80, 150, 200]),
      photo('split-unit-outdoor.png', [120, 160, 90]),
    ]),
    {
      id: ids.review.next(),
      orderId: 1217,
      orderNumber: orderNumber(1217),
      reviewer: self,
      reviewerType: 'technician',
      reviewee: { id: customers.noor.id, name: customers.noor.name },
      overallRating: 5,
      criteria: [
        ['quality', 5],
        ['punctuality', 5],
        ['communication', 4],
      ],
      comment: 'عميلة متعاونة وكان المكان جاهزًا.',
      media: [],
      createdAt: time.ago(4 * day),
    },
    received(1217, customers.noor, 4, 'حل المشكلة من أول زيارة.', 4 * day + 60),
    ...earlierReceived.map(([customer, rating, comment], index) =>
      received(1101 + index, customer, rating, comment, (10 + index * 6) * day),
    ),
  ];
}

const earlierOutcomes: readonly ReliabilityHistoryRecord['status'][] = [
  'completed',
  'completed',
  'cancelled_by_technician',
  'completed',
  'completed',
  'completed',
  'technician_no_show',
  'completed',
  'completed',
  'completed',
  'completed',
  'completed',
];

/** Twelve finished orders older than the seeded ones, for the reliability events' later pages. */
export function seedReliabilityHistory(
  provider: SeedProvider,
  time: SeedTime,
): ReliabilityHistoryRecord[] {
  return earlierOutcomes.map((status, index) => ({
    providerId: provider.id,
    orderNumber: orderNumber(1101 + index),
    status,
    occurredAt: time.ago((10 + index * 6) * day),
  }));
}
