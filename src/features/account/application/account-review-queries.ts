import { queryOptions } from '@tanstack/react-query';

import type { AccountRepository } from '@/features/account/data/account-repository';

/** The whole family: invalidating it reloads every page. */
export const accountReviewsQueryKey = ['accountReviews'] as const;

/** One page of reviews, kept for the run. */
export function accountReviewsQueryOptions(
  repository: Pick<AccountRepository, 'reviews'>,
  page: number,
) {
  return queryOptions({
    queryKey: [...accountReviewsQueryKey, page],
    queryFn: () => repository.reviews(page),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}
