import { StackActions, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { providerNotificationsQueryKey } from '@/core/notifications/provider-notifications-query-key';
import { notificationPreferencesQueryOptions } from '@/features/notifications/application/notification-preferences-query';
import type { AuthState } from '@/features/auth';
import { useAppConfig } from '@/features/bootstrap';
import {
  PushRegistrationController,
  type PushRegistrationInputs,
} from '@/features/notifications/application/push-registration-controller';

/** A loading or failed value carries an earlier session, which does not count as signed in. */
function signedInUserId({ status, session }: AuthState): number | null {
  return status === 'data' && session !== null ? session.user.id : null;
}

/**
 * Around the signed-in home: keeps the device registered for push messages and opens the pages
 * of opened notifications on the root stack. Shows its child unchanged.
 */
export function PushRegistration({ children }: { children: ReactNode }) {
  const services = useAppServices();
  const navigation = useNavigation();
  const userId = useStore(services.authController.store, signedInUserId);
  const preferences = useQuery({
    ...notificationPreferencesQueryOptions(services.apiClient),
    enabled: userId !== null,
  });
  const config = useAppConfig();
  const languageCode = useAppLocale();
  const controller = useRef<PushRegistrationController | null>(null);

  useEffect(() => {
    const created = new PushRegistrationController({
      service: services.pushRegistrationService,
      pushMessaging: services.platform.pushMessaging,
      deviceNotifications: services.platform.deviceNotifications,
      appLifecycle: services.platform.appLifecycle,
      readiness: services.notificationReadiness,
      hasSession: () => signedInUserId(services.authController.state) !== null,
      invalidateNotifications: () =>
        void services.queryClient.invalidateQueries({ queryKey: providerNotificationsQueryKey }),
      openPage: ({ name, params }) => navigation.dispatch(StackActions.push(name, params)),
    });
    controller.current = created;
    return () => {
      created.dispose();
      controller.current = null;
    };
  }, [services, navigation]);

  const inputs: PushRegistrationInputs = {
    userId,
    preferences: userId === null ? null : (preferences.data ?? null),
    config: config.data ?? null,
    languageCode,
  };
  // After every render, like a rebuild: the controller acts only when its key changed.
  useEffect(() => controller.current?.update(inputs));

  return children;
}
