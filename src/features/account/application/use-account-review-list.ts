import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import { usePageShown } from '@/core/hooks/use-page-shown';
import type { AccountReview } from '@/features/account/domain/account-review';

const noFailure = Symbol('no failure');

export interface AccountReviewList {
  reviews: readonly AccountReview[];
  currentPage: number;
  lastPage: number;
  loading: boolean;
  /** The failure of the last load, or none. */
  failure: unknown;
  failed: boolean;
  /** Page 1 again with `reset`, else the next page. */
  load: (reset?: boolean) => void;
  /** The last load again: the same page it asked. */
  retry: () => void;
}

/** The provider's reviews, page after page; only the newest load's answer is applied. */
export function useAccountReviewList(): AccountReviewList {
  const { accountRepository } = useAppServices();
  const shown = usePageShown();
  const [reviews, setReviews] = useState<readonly AccountReview[]>([]);
  const [pages, setPages] = useState({ current: 0, last: 1 });
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(noFailure);
  const state = useRef({ generation: 0, currentPage: 0, lastReset: false });

  /** Asks the page; the caller has shown the load as running. */
  const fetchPage = useCallback(
    (reset: boolean) => {
      const generation = ++state.current.generation;
      state.current.lastReset = reset;
      const isLatest = () => shown.current && generation === state.current.generation;
      accountRepository
        .reviews(reset ? 1 : state.current.currentPage + 1)
        .then(
          (page) => {
            if (!isLatest()) return;
            state.current.currentPage = page.currentPage;
            setPages({ current: page.currentPage, last: page.lastPage });
            setReviews((earlier) => {
              const list = reset ? [] : [...earlier];
              const ids = new Set(list.map((review) => review.id));
              for (const review of page.items) {
                if (ids.has(review.id)) continue;
                ids.add(review.id);
                list.push(review);
              }
              return list;
            });
          },
          (error: unknown) => {
            if (isLatest()) setFailure(error);
          },
        )
        .finally(() => {
          if (isLatest()) setLoading(false);
        });
    },
    [accountRepository, shown],
  );

  const load = useCallback(
    (reset = false) => {
      setLoading(true);
      setFailure(noFailure);
      fetchPage(reset);
    },
    [fetchPage],
  );

  // The page opens loading, with no failure shown.
  useEffect(() => fetchPage(false), [fetchPage]);

  return {
    reviews,
    currentPage: pages.current,
    lastPage: pages.last,
    loading,
    failure,
    failed: failure !== noFailure,
    load,
    retry: () => load(state.current.lastReset),
  };
}
