// The notifications feature's public face: what other features may import from it.
export { useEnsureRequiredNotifications } from './application/ensure-required-notifications';
export {
  notificationPreferencesQueryKey,
  notificationPreferencesQueryOptions,
} from './application/notification-preferences-query';
export { pushDestination } from './application/push-destination';
export { NotificationPreferences } from './domain/notification-preferences';
export type { NotificationSwitches } from './domain/notification-preferences';
