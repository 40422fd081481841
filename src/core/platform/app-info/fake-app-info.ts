import type { AppInfo, AppPackageInfo } from './app-info';

export class FakeAppInfo implements AppInfo {
  /** How many times the package information was asked for. */
  reads = 0;
  info: Promise<AppPackageInfo> = Promise.resolve({
    appName: 'Morvik Provider',
    version: '1.4.2',
    buildNumber: '37',
  });

  packageInfo(): Promise<AppPackageInfo> {
    this.reads += 1;
    return this.info;
  }
}
