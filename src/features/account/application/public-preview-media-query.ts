/*
 * Fetches the bytes of one portfolio item's media through the workspace repository, under a key of
 * its own for each item.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAppServices } from '@/core/services/app-services-context';
import type { WorkspaceRepository } from '@/features/workspace';

export const publicPreviewMediaQueryKey = (itemId: number) =>
  ['publicPreviewMedia', itemId] as const;

/** A portfolio item's media bytes while a preview card shows them; each opening downloads anew. */
export function publicPreviewMediaQueryOptions(
  repository: Pick<WorkspaceRepository, 'portfolioMedia'>,
  itemId: number,
) {
  return queryOptions({
    queryKey: publicPreviewMediaQueryKey(itemId),
    // Only the bytes are cached; the rest of the download is dropped.
    queryFn: async () => (await repository.portfolioMedia(itemId)).bytes,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

export function usePublicPreviewMedia(itemId: number) {
  const { workspaceRepository } = useAppServices();
  return useQuery(publicPreviewMediaQueryOptions(workspaceRepository, itemId));
}
