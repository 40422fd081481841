import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import { appConfigQueryKey, appConfigQueryOptions } from './app-config-query';

/** The server configuration, loaded once for the run. */
export function useAppConfig() {
  const { appConfigRepository } = useAppServices();
  return useQuery(appConfigQueryOptions(appConfigRepository));
}

/** Loads the configuration again; watchers keep what they show until it ends. */
export function useReloadAppConfig(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    () => queryClient.invalidateQueries({ queryKey: appConfigQueryKey }),
    [queryClient],
  );
}
