/** The app's own directories on the device, as paths without a trailing "/". */
export interface PlatformDirectories {
  /** Files the system may clear when space runs short: downloads opened in other apps. */
  temporary(): Promise<string>;
  /** Files the app keeps until it deletes them: copies held for unsent messages. */
  applicationSupport(): Promise<string>;
}

export function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
}
