/*
 * Reads the provider's reliability summary and its paged events from the API and turns the
 * response bodies into domain values. The hooks take the client from the app services and pass it
 * to the options builders. The two queries have separate keys, so invalidating one leaves the
 * other alone.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAppServices } from '@/core/services/app-services-context';
import type { ApiClient } from '@/core/network/api-client';
import { followsLanguage } from '@/core/query/language-following-queries';
import {
  reliabilityEventsFromBody,
  reliabilitySummaryFromBody,
} from '@/features/account/domain/reliability';

export const providerReliabilityQueryKey = ['providerReliability'] as const;
/** The whole family: invalidating it reloads every page. */
export const providerReliabilityEventsQueryKey = ['providerReliabilityEvents'] as const;

/**
 * Sent as `per_page`; it is not part of the query key, which is enough while it stays constant.
 */
const reliabilityEventsPageSize = 10;

/** Kept for the run once loaded; the language reloads it. */
export function providerReliabilityQueryOptions(client: ApiClient) {
  return queryOptions({
    queryKey: providerReliabilityQueryKey,
    // Parsing happens inside the query function, so a body the parser rejects shows as a failed
    // query.
    queryFn: async () => reliabilitySummaryFromBody((await client.get('/account/trust')).data),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    ...followsLanguage,
  });
}

/** Held only while a page shows it. */
export function providerReliabilityEventsQueryOptions(client: ApiClient, page: number) {
  // Unlike the summary, these options do not spread `followsLanguage`.
  return queryOptions({
    queryKey: [...providerReliabilityEventsQueryKey, page],
    queryFn: async () =>
      reliabilityEventsFromBody(
        (
          await client.get('/account/trust/events', {
            query: { page, per_page: reliabilityEventsPageSize },
          })
        ).data,
      ),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

export function useProviderReliability() {
  const { apiClient } = useAppServices();
  return useQuery(providerReliabilityQueryOptions(apiClient));
}

export function useProviderReliabilityEvents(page: number) {
  const { apiClient } = useAppServices();
  return useQuery(providerReliabilityEventsQueryOptions(apiClient, page));
}
