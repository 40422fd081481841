/*
 * Shares one cached notifications query between the components that use the hook and code that
 * needs the same options outside React.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAppServices } from '@/core/services/app-services-context';
import { providerNotificationsQueryKey } from '@/core/notifications/provider-notifications-query-key';
import type { FinanceRepository } from '@/features/finance/data/finance-repository';

/** App-wide and kept for the run; the notifications page and push handling invalidate it. */
export function providerNotificationsQueryOptions(repository: FinanceRepository) {
  // With an infinite staleTime, mounting again does not refetch, so new data depends on
  // invalidating this key.
  return queryOptions({
    queryKey: providerNotificationsQueryKey,
    queryFn: () => repository.notifications(),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

export function useProviderNotifications() {
  return useQuery(providerNotificationsQueryOptions(useAppServices().financeRepository));
}
