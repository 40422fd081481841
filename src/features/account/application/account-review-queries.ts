import { queryOptions } from '@tanstack/react-query';

import type { AccountRepository } from '../data/account-repository';

/** The whole family: invalidating it reloads every page. */
export const accountReviewsQueryKey = ['accountReviews'] as const;

type Reviews = Pick<AccountRepository, 'reviews'>;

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
