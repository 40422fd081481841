/*
 * Assembles the device facilities for Android and iOS by creating the native implementation behind
 * each field of `DevicePlatform`. The options are not read here; the parameter gives the function
 * the same signature as its web counterpart, which does use it. The map differs from the other
 * fields: `lazyMapView` receives a dynamic import, so the native map module is not among the
 * static imports here. Each call creates new instances, so state that an object keeps in its own
 * fields is not shared between two results.
 */
import { NativeAppInfo } from './app-info/native-app-info';
import { NativeAppLauncher } from './app-launcher/native-app-launcher';
import { NativeAppLifecycle } from './app-lifecycle/native-app-lifecycle';
import { NativeAppleSignIn } from './apple-sign-in/native-apple-sign-in';
import { NativeClipboard } from './clipboard/native-clipboard';
import { NativeTextSharing } from './text-sharing/native-text-sharing';
import { NativeDeviceNotifications } from './device-notifications/native-device-notifications';
import type { DevicePlatform, DevicePlatformOptions } from './device-platform';
import { NativePlatformDirectories } from './directories/native-platform-directories';
import { NativeFileOpener } from './file-opener/native-file-opener';
import { NativeFilePicker } from './file-picker/native-file-picker';
import { NativeFileSharing } from './file-sharing/native-file-sharing';
import { NativeDeviceFiles } from './files/native-files';
import { NativeGoogleSignIn } from './google-sign-in/native-google-sign-in';
import { NativeDeviceLocation } from './location/native-location';
import { lazyMapView } from './map-view/lazy-map-view';
import { NativeNavigationApps } from './navigation-apps/native-navigation-apps';
import { NativePreferences } from './preferences/native-preferences';
import { NativePushBackgroundRegistry } from './push-background/native-push-background';
import { NativePushMessaging } from './push-messaging/native-push-messaging';
import { NativeSecureRandom } from './secure-random/native-secure-random';
import { NativeSecureStorage } from './secure-storage/native-secure-storage';

/**
 * The device facilities of Android and iOS, the same against any server; the web build takes
 * create-device-platform.web.ts.
 */
export function createDevicePlatform(_options: DevicePlatformOptions): DevicePlatform {
  // The objects are built without arguments and do not depend on each other, so their order is
  // free. In the web version the file opener and the file sharing must get the same `files`
  // object, which is therefore created first.
  return {
    secureStorage: new NativeSecureStorage(),
    preferences: new NativePreferences(),
    secureRandom: new NativeSecureRandom(),
    appLifecycle: new NativeAppLifecycle(),
    location: new NativeDeviceLocation(),
    pushBackground: new NativePushBackgroundRegistry(),
    pushMessaging: new NativePushMessaging(),
    deviceNotifications: new NativeDeviceNotifications(),
    files: new NativeDeviceFiles(),
    directories: new NativePlatformDirectories(),
    filePicker: new NativeFilePicker(),
    fileOpener: new NativeFileOpener(),
    fileSharing: new NativeFileSharing(),
    googleSignIn: new NativeGoogleSignIn(),
    appleSignIn: new NativeAppleSignIn(),
    clipboard: new NativeClipboard(),
    appLauncher: new NativeAppLauncher(),
    textSharing: new NativeTextSharing(),
    navigationApps: new NativeNavigationApps(),
    mapView: { MapView: lazyMapView(() => import('./map-view/native-map-view')) },
    appInfo: new NativeAppInfo(),
  };
}
