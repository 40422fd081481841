import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import type { NotificationReadinessValue } from './notification-readiness';

/** The readiness of notifications; components re-render when it changes. */
export function useNotificationReadiness(): NotificationReadinessValue {
  const { notificationReadiness } = useAppServices();
  return useStore(notificationReadiness.store, (state) => state.value);
}
