import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAppServices } from '@/core/services/app-services-context';
import type { AppInfo } from '@/core/platform/app-info/app-info';

/** Asked once per run, the first time a version block is shown; every later block shares it. */
export function appPackageInfoQueryOptions(appInfo: AppInfo) {
  return queryOptions({
    queryKey: ['appPackageInfo'] as const,
    queryFn: () => appInfo.packageInfo(),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

export function useAppPackageInfo() {
  const { platform } = useAppServices();
  return useQuery(appPackageInfoQueryOptions(platform.appInfo));
}
