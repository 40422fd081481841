/** Leaves the app for another one: a link's app or browser, or the system settings. */
export interface AppLauncher {
  /** Whether the link was handed to an app or the browser. */
  openUrl(url: string): Promise<boolean>;
  /** The system settings page of this app; whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** The device's location settings; whether they opened. */
  openLocationSettings(): Promise<boolean>;
}
