import { queryOptions } from '@tanstack/react-query';

import type { AccountRepository } from '../data/account-repository';

/** The whole family: invalidating it reloads every page. */
export const accountReviewsQueryKey = ['accountReviews'] as const;
export const hasReviewedOrderQueryKey = (orderId: number) => ['hasReviewedOrder', orderId] as const;

type Reviews = Pick<AccountRepository, 'reviews' | 'hasReviewedOrder'>;

/** One page of reviews, kept for the run. */
export function accountReviewsQueryOptions(repository: Reviews, page: number) {
  return queryOptions({
    queryKey: [...accountReviewsQueryKey, page],
    queryFn: () => repository.reviews(page),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

/** Whether the provider reviewed an order's customer; dropped once nobody watches it. */
export function hasReviewedOrderQueryOptions(repository: Reviews, orderId: number) {
  return queryOptions({
    queryKey: hasReviewedOrderQueryKey(orderId),
    queryFn: () => repository.hasReviewedOrder(orderId),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
