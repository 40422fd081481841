import type { NavigationAppId, NavigationTarget } from './navigation-apps';

/** The Android packages of the apps; the config plugin declares them for package visibility. */
export const navigationAppPackages = {
  google: 'com.google.android.apps.maps',
  waze: 'com.waze',
  darbuna: 'iq.darbuna.app',
} as const satisfies Record<NavigationAppId, string>;

const coordinate = ({ latitude, longitude }: NavigationTarget) => `${latitude},${longitude}`;

/** The links that start each app on the point; Darbuna has none it accepts. */
export const navigationAppLinks = {
  google: (target: NavigationTarget) =>
    target.directions
      ? `google.navigation:q=${coordinate(target)}`
      : `geo:${coordinate(target)}?q=${coordinate(target)}`,
  waze: (target: NavigationTarget) =>
    `waze://?ll=${coordinate(target)}${target.directions ? '&navigate=yes' : ''}`,
  /** Any map app of the device answers a geo link. */
  anyMapApp: (target: NavigationTarget) => `geo:${coordinate(target)}?q=${coordinate(target)}`,
} as const;
