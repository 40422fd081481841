import type { PlatformDirectories } from './platform-directories';

/** The browser's stand-ins for directories: roots of the files the web build keeps itself. */
export const webDirectoryRoots = {
  /** Held in memory for the page's life. */
  temporary: '/temporary',
  /** Kept in IndexedDB across reloads. */
  applicationSupport: '/application-support',
} as const;

export class WebPlatformDirectories implements PlatformDirectories {
  async temporary(): Promise<string> {
    return webDirectoryRoots.temporary;
  }

  async applicationSupport(): Promise<string> {
    return webDirectoryRoots.applicationSupport;
  }
}
