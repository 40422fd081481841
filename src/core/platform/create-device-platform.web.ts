import { WebAppInfo } from './app-info/web-app-info';
import { WebAppLauncher } from './app-launcher/web-app-launcher';
import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import { WebAppleSignIn } from './apple-sign-in/web-apple-sign-in';
import { WebClipboard } from './clipboard/web-clipboard';
import { WebTextSharing } from './text-sharing/web-text-sharing';
import { WebDeviceNotifications } from './device-notifications/web-device-notifications';
import type { DevicePlatform, DevicePlatformOptions } from './device-platform';
import { WebPlatformDirectories } from './directories/web-platform-directories';
import { WebFileOpener } from './file-opener/web-file-opener';
import { WebFilePicker } from './file-picker/web-file-picker';
import { WebFileSharing } from './file-sharing/web-file-sharing';
import { WebDeviceFiles } from './files/web-files';
import { WebGoogleSignIn } from './google-sign-in/web-google-sign-in';
import { WebDeviceLocation } from './location/web-location';
import { lazyMapView } from './map-view/lazy-map-view';
import { WebNavigationApps } from './navigation-apps/web-navigation-apps';
import { WebPreferences } from './preferences/web-preferences';
import { WebPushBackgroundRegistry } from './push-background/web-push-background';
import { WebPushMessaging } from './push-messaging/web-push-messaging';
import { WebSecureRandom } from './secure-random/web-secure-random';
import { WebSecureStorage } from './secure-storage/web-secure-storage';

// Decided when the bundle is built, so that any other build leaves the stand-ins' code out.
// Tests build either kind.
const developmentStandIns =
  process.env.EXPO_PUBLIC_MORVIK_DEV_SERVER === '1' || process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can drop
      (require('./development-stand-ins') as typeof import('./development-stand-ins'))
    : null;

/**
 * The browser's device facilities; no native module is reachable from here. The browser has no
 * push service and no Google SDK: only a build for the development server gets its stand-ins.
 */
export function createDevicePlatform({ developmentServer }: DevicePlatformOptions): DevicePlatform {
  const files = new WebDeviceFiles();
  const standIns = developmentServer ? developmentStandIns?.createDevelopmentStandIns() : undefined;
  return {
    secureStorage: new WebSecureStorage(),
    preferences: new WebPreferences(),
    secureRandom: new WebSecureRandom(),
    appLifecycle: new WebAppLifecycle(),
    location: new WebDeviceLocation(),
    pushBackground: new WebPushBackgroundRegistry(),
    pushMessaging: standIns?.pushMessaging ?? new WebPushMessaging(),
    deviceNotifications: new WebDeviceNotifications(),
    files,
    directories: new WebPlatformDirectories(),
    filePicker: new WebFilePicker(),
    fileOpener: new WebFileOpener(files),
    fileSharing: new WebFileSharing(files),
    googleSignIn: standIns?.googleSignIn ?? new WebGoogleSignIn(),
    appleSignIn: new WebAppleSignIn(),
    clipboard: new WebClipboard(),
    appLauncher: new WebAppLauncher(),
    textSharing: new WebTextSharing(),
    // No app is installed in a browser; the picker opens the public links in a new tab.
    navigationApps: new WebNavigationApps(),
    // MapLibre GL comes in its own chunk, loaded when the first map is shown.
    mapView: { MapView: lazyMapView(() => import('./map-view/web-map-view')) },
    appInfo: new WebAppInfo(),
  };
}
