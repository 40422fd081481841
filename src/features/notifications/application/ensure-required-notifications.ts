import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import type { NotificationReadiness } from '@/core/notifications/notification-readiness';
import {
  loadAppConfig,
  notificationActivation,
  type NotificationActivationServices,
} from './notification-activation';
import { awaitRequiredNotificationsPage } from './required-notifications-results';

/** Any navigation of the calling page: the push reaches the root stack from nested navigators. */
export type GateNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export interface RequiredNotificationsGateServices extends NotificationActivationServices {
  notificationReadiness: Pick<NotificationReadiness, 'set' | 'value'>;
}

/**
 * Before order work: true when push is not required or notifications are ready; otherwise opens
 * the required-notifications page and gives whether it succeeded. `isShown` tells whether the
 * calling page is still on screen.
 */
export async function ensureRequiredNotifications(
  navigation: GateNavigation,
  isShown: () => boolean,
  services: RequiredNotificationsGateServices,
): Promise<boolean> {
  try {
    const config = await loadAppConfig(services);
    if (!config.requiresPushNotifications) return true;
    if (services.notificationReadiness.value !== false) {
      if (await notificationActivation(services)(false)) return true;
    }
  } catch {
    // A quiet check that fails leads to the page, never to a failure of the caller.
  }
  if (!isShown()) return false;
  const { requestId, outcome } = awaitRequiredNotificationsPage();
  navigation.dispatch(StackActions.push('RequiredNotifications', { requestId }));
  return outcome;
}

/** `ensureRequiredNotifications` bound to the app's services. */
export function useEnsureRequiredNotifications(): (
  navigation: GateNavigation,
  isShown: () => boolean,
) => Promise<boolean> {
  const services = useAppServices();
  return useCallback(
    (navigation, isShown) => ensureRequiredNotifications(navigation, isShown, services),
    [services],
  );
}
