import { Paths } from 'expo-file-system';

import { type PlatformDirectories, withoutTrailingSlash } from './platform-directories';

/**
 * The cache and the app's private files directory. Expo offers no separate application-support
 * directory; its document directory is private to the app on Android.
 */
export class NativePlatformDirectories implements PlatformDirectories {
  async temporary(): Promise<string> {
    return withoutTrailingSlash(Paths.cache.uri);
  }

  async applicationSupport(): Promise<string> {
    return withoutTrailingSlash(Paths.document.uri);
  }
}
