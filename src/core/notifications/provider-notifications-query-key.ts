/** The app-wide list of the provider's notifications; push handling invalidates it. */
export const providerNotificationsQueryKey = ['providerNotifications'] as const;
