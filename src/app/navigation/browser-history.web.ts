import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './root-stack';

/** "ProviderOtpLogin" as "/provider-otp-login"; the root page is "/". */
function pathOf(routeName: string): string {
  if (routeName === 'Bootstrap') return '/';
  return `/${routeName.replace(/(?<=[a-z0-9])(?=[A-Z])/g, '-').toLowerCase()}`;
}

/**
 * Every opened page adds an entry to the browser's history, so that its back button closes the
 * top page as the system back action does on a device. Addresses name the page only: parameters
 * (a signed-in user, an order) stay out of the address bar and the history. An address is never
 * opened as a page: a reload starts at the root, which signs the provider in first.
 */
export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOf(findFocusedRoute(state)?.name ?? 'Bootstrap'),
  getStateFromPath: () => undefined,
};
