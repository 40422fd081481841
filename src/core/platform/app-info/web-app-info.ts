import Constants from 'expo-constants';

import type { AppInfo, AppPackageInfo } from './app-info';

/**
 * The browser installs nothing: the build's own app configuration names the version, and its
 * "extra" the web build's number (the platform sections, with Android's version code, stay out
 * of a web build).
 */
export class WebAppInfo implements AppInfo {
  async packageInfo(): Promise<AppPackageInfo> {
    const config = Constants.expoConfig;
    const buildNumber: unknown = config?.extra?.webBuildNumber;
    if (!config?.version || (typeof buildNumber !== 'string' && typeof buildNumber !== 'number')) {
      throw new Error('The app version is not known.');
    }
    return { appName: config.name, version: config.version, buildNumber: String(buildNumber) };
  }
}
