import { queryOptions } from '@tanstack/react-query';

import { followsLanguage } from '@/core/query/language-following-queries';
import type { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';
import type { CityOption } from '@/features/workspace/domain/profile/city-option';
import type { SimpleOption } from '@/features/workspace/domain/profile/simple-option';

type Repository = Pick<
  WorkspaceRepository,
  'profile' | 'operationalSummary' | 'orderPayments' | 'orderDetail' | 'cities' | 'services'
>;

export const providerProfileQueryKey = ['providerProfile'] as const;
export const operationalSummaryQueryKey = ['operationalSummary'] as const;
export const choicesQueryKey = ['choices'] as const;
export const orderPaymentsQueryKey = (orderId: number) => ['orderPayments', orderId] as const;
export const assignedOrderDetailQueryKey = (orderId: number) =>
  ['assignedOrderDetail', orderId] as const;
export const protectedPreviewQueryKey = (mediaId: number) => ['protectedPreview', mediaId] as const;

/** Kept for the run; only an invalidation reloads it. */
const keptForTheRun = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;
/** Kept while a page watches it; a watch after that loads again. */
const whileWatched = { staleTime: Infinity, gcTime: 0, retry: false } as const;

/** The choice lists of the profile editors. */
export interface WorkspaceChoices {
  readonly cities: readonly CityOption[];
  readonly services: readonly SimpleOption[];
}

/** Follows the language: the server localises names through "X-Locale". */
export function providerProfileQueryOptions(repository: Repository) {
  return queryOptions({
    queryKey: providerProfileQueryKey,
    queryFn: () => repository.profile(),
    ...keptForTheRun,
    ...followsLanguage,
  });
}

export function operationalSummaryQueryOptions(repository: Repository) {
  return queryOptions({
    queryKey: operationalSummaryQueryKey,
    queryFn: () => repository.operationalSummary(),
    ...keptForTheRun,
  });
}

export function orderPaymentsQueryOptions(repository: Repository, orderId: number) {
  return queryOptions({
    queryKey: orderPaymentsQueryKey(orderId),
    queryFn: () => repository.orderPayments(orderId),
    ...whileWatched,
  });
}

/** Follows the language. */
export function assignedOrderDetailQueryOptions(repository: Repository, orderId: number) {
  return queryOptions({
    queryKey: assignedOrderDetailQueryKey(orderId),
    queryFn: () => repository.orderDetail(orderId),
    ...whileWatched,
    ...followsLanguage,
  });
}

/** The cities, then the services; a failure of either fails both. Follows the language. */
export function choicesQueryOptions(repository: Repository) {
  return queryOptions({
    queryKey: choicesQueryKey,
    queryFn: async (): Promise<WorkspaceChoices> => {
      const cities = await repository.cities();
      const services = await repository.services();
      return { cities, services };
    },
    ...keptForTheRun,
    ...followsLanguage,
  });
}

/** A problem photo's bytes while a thumbnail shows it; tiles of one id share the download. */
export function protectedPreviewQueryOptions(
  repository: Pick<WorkspaceRepository, 'media'>,
  mediaId: number,
) {
  return queryOptions({
    queryKey: protectedPreviewQueryKey(mediaId),
    queryFn: () => repository.media(mediaId),
    ...whileWatched,
  });
}
