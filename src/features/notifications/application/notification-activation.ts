/*
 * Runs one registration attempt for required notifications and publishes its outcome. The
 * configuration comes through the query cache, the registration service turns it into a yes or no,
 * and that answer goes both to the shared readiness and to the caller. A failure marks readiness
 * false and still reaches the caller as a rejection.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import type { NotificationReadiness } from '@/core/notifications/notification-readiness';
import type { PushRegistrationService } from './push-registration-service';
import { notificationPreferencesQueryKey } from './notification-preferences-query';
import { appConfigQueryOptions, type AppConfigRepository } from '@/features/bootstrap';

/** Registers for required notifications; `enable` switches them on first. Gives the readiness. */
export type NotificationActivation = (enable: boolean) => Promise<boolean>;

/**
 * Narrowed to the methods used here, so a test can pass small objects instead of whole services.
 */
export interface NotificationActivationServices {
  queryClient: QueryClient;
  appConfigRepository: Pick<AppConfigRepository, 'fetch'>;
  pushRegistrationService: Pick<PushRegistrationService, 'prepareRequired'>;
  notificationReadiness: Pick<NotificationReadiness, 'set'>;
}

/** The configuration, from the cache once it is loaded. */
export function loadAppConfig({
  queryClient,
  appConfigRepository,
}: NotificationActivationServices) {
  return queryClient.fetchQuery(appConfigQueryOptions(appConfigRepository));
}

export function notificationActivation(
  services: NotificationActivationServices,
): NotificationActivation {
  const { queryClient, pushRegistrationService, notificationReadiness } = services;
  return async (enable) => {
    try {
      const config = await loadAppConfig(services);
      const ready = await pushRegistrationService.prepareRequired(config, enable);
      notificationReadiness.set(ready);
      // The preferences query never goes stale by itself, so it must be invalidated after
      // enabling. The reload is not awaited and does not delay the answer.
      if (enable) void queryClient.invalidateQueries({ queryKey: notificationPreferencesQueryKey });
      return ready;
    } catch (error) {
      // Covers a failed configuration load as well as a failed registration, so an earlier true
      // cannot outlive a failed attempt.
      notificationReadiness.set(false);
      throw error;
    }
  };
}

export function useNotificationActivation(): NotificationActivation {
  const services = useAppServices();
  return useMemo(() => notificationActivation(services), [services]);
}
