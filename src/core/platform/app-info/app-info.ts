/** What the installed app says about itself. */
export interface AppPackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  /** Fails when the platform does not know the version or the build number. */
  packageInfo(): Promise<AppPackageInfo>;
}
