import { queryOptions } from '@tanstack/react-query';

/** Invalidated after the customer's review page closes or posts a review. */
export const hasReviewedOrderQueryKey = (orderId: number) => ['hasReviewedOrder', orderId] as const;

/** Whether the provider reviewed an order's customer; dropped once nobody watches it. */
export function hasReviewedOrderQueryOptions(
  repository: { hasReviewedOrder(orderId: number): Promise<boolean> },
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
