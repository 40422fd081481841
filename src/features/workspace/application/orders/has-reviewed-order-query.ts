import { queryOptions } from '@tanstack/react-query';

import type { AccountRepository } from '@/features/account';

/** Invalidated after the customer's review page closes or posts a review. */
export const hasReviewedOrderQueryKey = (orderId: number) => ['hasReviewedOrder', orderId] as const;

/** Whether the provider reviewed an order's customer; dropped once nobody watches it. */
export function hasReviewedOrderQueryOptions(
  repository: Pick<AccountRepository, 'hasReviewedOrder'>,
  orderId: number,
) {
  return queryOptions({
    queryKey: hasReviewedOrderQueryKey(orderId),
    queryFn: () => repository.hasReviewedOrder(orderId),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
