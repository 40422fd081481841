/*
 * Creates the seeded reviews by looking up their orders in the list it is given, so the orders
 * must be built first. Customer and provider names are copied from those records, which keeps the
 * reviews in step with the rest of the seed.
 */
import type { WorkspaceIds } from '../ids';
import type { OrderRecord } from '../model';
import type { ReviewRecord } from '../reviews';
import type { SeedProvider } from '.';
import type { SeedTime } from './seed-time';

/**
 * The customers of the completed orders reviewed the provider; the provider reviewed the customer
 * of the older one (1217) and not yet that of 1209.
 */
export function seedReviews(
  orders: readonly OrderRecord[],
  provider: SeedProvider,
  time: SeedTime,
  ids: WorkspaceIds,
): ReviewRecord[] {
  const review = (
    orderId: number,
    reviewerType: ReviewRecord['reviewerType'],
    minutesAgo: number,
    comment: string | null,
  ): ReviewRecord[] => {
    // A missing order yields an empty list, so the spread below adds nothing and no review id is
    // used up.
    const order = orders.find((item) => item.id === orderId);
    if (order === undefined) return [];
    return [
      {
        id: ids.review.next(),
        orderId,
        reviewerType,
        providerId: provider.id,
        customer: { id: order.customer.id, name: order.customer.name },
        providerName: provider.name,
        overallRating: 5,
        comment,
        createdAt: time.ago(minutesAgo),
      },
    ];
  };
  // The provider's review comes 4 * 1440 - 30 = 5730 minutes ago, half an hour after the
  // customer's at 5760.
  return [
    ...review(1217, 'customer', 4 * 1440, 'عمل نظيف وسريع.'),
    ...review(1217, 'technician', 4 * 1440 - 30, null),
    ...review(1209, 'customer', 200, 'شكرًا على الالتزام بالموعد.'),
  ];
}
