/*
 * Defines how the notification switches are fetched, parsed and cached, under a key that other
 * code uses to invalidate them.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api-client';
import { readDataObject } from '@/core/network/api-envelope';
import { NotificationPreferences } from '@/features/notifications/domain/notification-preferences';

export const notificationPreferencesQueryKey = ['notificationPreferences'] as const;

/** App-wide and kept for the run; invalidating it loads the switches again. */
export function notificationPreferencesQueryOptions(apiClient: Pick<ApiClient, 'get'>) {
  return queryOptions({
    queryKey: notificationPreferencesQueryKey,
    // A rejected request or an answer without a data object fails the query on the first attempt,
    // since retries are off.
    queryFn: async () => {
      const response = await apiClient.get('/notification-preferences');
      return NotificationPreferences.fromJson(
        readDataObject(response, 'Invalid notification preferences response.'),
      );
    },
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}
