import { queryOptions } from '@tanstack/react-query';

import type { AppConfigRepository } from '@/features/bootstrap/data/app-config-repository';

export const appConfigQueryKey = ['appConfig'] as const;

/** Loaded once and kept for the whole run; only an invalidation loads it again. */
export function appConfigQueryOptions(repository: Pick<AppConfigRepository, 'fetch'>) {
  return queryOptions({
    queryKey: appConfigQueryKey,
    queryFn: () => repository.fetch(),
    staleTime: Infinity,
    gcTime: Infinity,
    // Retrying is the user's "Try again".
    retry: false,
  });
}
