import type { AppInfo } from './app-info/app-info';
import type { AppLauncher } from './app-launcher/app-launcher';
import type { AppLifecycle } from './app-lifecycle/app-lifecycle';
import type { AppleSignIn } from './apple-sign-in/apple-sign-in';
import type { Clipboard } from './clipboard/clipboard';
import type { DeviceNotifications } from './device-notifications/device-notifications';
import type { PlatformDirectories } from './directories/platform-directories';
import type { FileOpener } from './file-opener/file-opener';
import type { FilePicker } from './file-picker/file-picker';
import type { GoogleSignIn } from './google-sign-in/google-sign-in';
import type { FileSharing } from './file-sharing/file-sharing';
import type { DeviceFiles } from './files/files';
import type { DeviceLocation } from './location/location';
import type { MapViewFacility } from './map-view/map-view';
import type { NavigationApps } from './navigation-apps/navigation-apps';
import type { Preferences } from './preferences/preferences';
import type { PushBackgroundRegistry } from './push-background/push-background';
import type { PushMessaging } from './push-messaging/push-messaging';
import type { SecureRandom } from './secure-random/secure-random';
import type { SecureStorage } from './secure-storage/secure-storage';
import type { TextSharing } from './text-sharing/text-sharing';

/** What the build says about itself that changes its facilities. */
export interface DevicePlatformOptions {
  /** The build runs against the development server, so the web build may use its stand-ins. */
  developmentServer: boolean;
}

/** Every device facility the app uses; features receive these, never the platform modules. */
export interface DevicePlatform {
  secureStorage: SecureStorage;
  preferences: Preferences;
  secureRandom: SecureRandom;
  appLifecycle: AppLifecycle;
  location: DeviceLocation;
  pushBackground: PushBackgroundRegistry;
  pushMessaging: PushMessaging;
  deviceNotifications: DeviceNotifications;
  files: DeviceFiles;
  directories: PlatformDirectories;
  filePicker: FilePicker;
  fileOpener: FileOpener;
  fileSharing: FileSharing;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  clipboard: Clipboard;
  appLauncher: AppLauncher;
  textSharing: TextSharing;
  /** The channel "morvik/navigation". */
  navigationApps: NavigationApps;
  mapView: MapViewFacility;
  /** The installed app's name, version and build number. */
  appInfo: AppInfo;
}
