/*
 * Reads the name, version and build number from the constants expo-application exposes. A null
 * version or build number rejects the call, while a missing name alone does not.
 */
import { applicationName, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { AppInfo, AppPackageInfo } from './app-info';

/** The installed package's name, version name and version code. */
export class NativeAppInfo implements AppInfo {
  async packageInfo(): Promise<AppPackageInfo> {
    if (nativeApplicationVersion === null || nativeBuildVersion === null) {
      throw new Error('The app version is not known.');
    }
    return {
      appName: applicationName ?? '',
      version: nativeApplicationVersion,
      buildNumber: nativeBuildVersion,
    };
  }
}
