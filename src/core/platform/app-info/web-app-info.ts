import Constants from 'expo-constants';

import type { AppInfo, AppPackageInfo } from './app-info';

/** The browser installs nothing: the build's own app configuration names the version. */
export class WebAppInfo implements AppInfo {
  async packageInfo(): Promise<AppPackageInfo> {
    const config = Constants.expoConfig;
    const buildNumber = config?.android?.versionCode;
    if (!config?.version || buildNumber === undefined) {
      throw new Error('The app version is not known.');
    }
    return { appName: config.name, version: config.version, buildNumber: String(buildNumber) };
  }
}
