/*
 * Resolves both directories to fixed paths chosen at construction and returned as given, so pass
 * them without a trailing slash.
 */
import type { PlatformDirectories } from './platform-directories';

export class FakePlatformDirectories implements PlatformDirectories {
  constructor(
    readonly temporaryPath = '/tmp',
    readonly applicationSupportPath = '/support',
  ) {}

  async temporary(): Promise<string> {
    return this.temporaryPath;
  }

  async applicationSupport(): Promise<string> {
    return this.applicationSupportPath;
  }
}
