/*
 * Builds a complete device platform for tests, with new fakes constructed on each call. The
 * interface narrows the facilities to their fake classes, so a test reaches a fake's own controls
 * without a cast. The factory lays a test's replacements over those fakes, and its overloads carry
 * the replacements' types through to the result.
 */
import { FakeAppInfo } from './app-info/fake-app-info';
import { FakeAppLauncher } from './app-launcher/fake-app-launcher';
import { FakeAppLifecycle } from './app-lifecycle/fake-app-lifecycle';
import { FakeAppleSignIn } from './apple-sign-in/fake-apple-sign-in';
import { FakeClipboard } from './clipboard/fake-clipboard';
import { FakeTextSharing } from './text-sharing/fake-text-sharing';
import { FakeDeviceNotifications } from './device-notifications/fake-device-notifications';
import type { DevicePlatform } from './device-platform';
import { FakePlatformDirectories } from './directories/fake-platform-directories';
import { FakeFileOpener } from './file-opener/fake-file-opener';
import { FakeFilePicker } from './file-picker/fake-file-picker';
import { FakeFileSharing } from './file-sharing/fake-file-sharing';
import { FakeDeviceFiles } from './files/fake-files';
import { FakeGoogleSignIn } from './google-sign-in/fake-google-sign-in';
import { FakeDeviceLocation } from './location/fake-location';
import { FakeMapViewFacility } from './map-view/fake-map-view';
import { FakeNavigationApps } from './navigation-apps/fake-navigation-apps';
import { FakePreferences } from './preferences/fake-preferences';
import { FakePushBackgroundRegistry } from './push-background/fake-push-background';
import { FakePushMessaging } from './push-messaging/fake-push-messaging';
import { FakeSecureRandom } from './secure-random/fake-secure-random';
import { FakeSecureStorage } from './secure-storage/fake-secure-storage';

/** The platform of tests: every facility is a fake whose controls stay reachable. */
export interface FakeDevicePlatform extends DevicePlatform {
  /**
   * Each redeclaration must stay assignable to the type in `DevicePlatform`. A facility added
   * there but not here would still be required, only with its plain type and without the fake's
   * controls.
   */
  secureStorage: FakeSecureStorage;
  preferences: FakePreferences;
  secureRandom: FakeSecureRandom;
  appLifecycle: FakeAppLifecycle;
  location: FakeDeviceLocation;
  pushBackground: FakePushBackgroundRegistry;
  pushMessaging: FakePushMessaging;
  deviceNotifications: FakeDeviceNotifications;
  files: FakeDeviceFiles;
  directories: FakePlatformDirectories;
  filePicker: FakeFilePicker;
  fileOpener: FakeFileOpener;
  fileSharing: FakeFileSharing;
  googleSignIn: FakeGoogleSignIn;
  appleSignIn: FakeAppleSignIn;
  clipboard: FakeClipboard;
  appLauncher: FakeAppLauncher;
  textSharing: FakeTextSharing;
  navigationApps: FakeNavigationApps;
  mapView: FakeMapViewFacility;
  appInfo: FakeAppInfo;
}

/** Fresh fakes; a facility given in `overrides` replaces its fake and keeps its own type. */
export function createFakeDevicePlatform(): FakeDevicePlatform;
/**
 * `Overrides` is inferred from the argument. Passing `{ clipboard: mine }` removes `clipboard`
 * from the fake type and adds it back with the type of `mine`, while the other facilities keep
 * their fake types.
 */
export function createFakeDevicePlatform<Overrides extends Partial<DevicePlatform>>(
  overrides: Overrides,
): Omit<FakeDevicePlatform, keyof Overrides> & Overrides;
/**
 * Callers see only the two overloads above, not this signature, so its wider return type does not
 * cost them the fake types.
 */
export function createFakeDevicePlatform(overrides: Partial<DevicePlatform> = {}): DevicePlatform {
  // The annotation makes the compiler report a facility that has no fake here. Every fake is
  // constructed, even one that an override then replaces.
  const fakes: FakeDevicePlatform = {
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    secureRandom: new FakeSecureRandom(),
    appLifecycle: new FakeAppLifecycle(),
    location: new FakeDeviceLocation(),
    pushBackground: new FakePushBackgroundRegistry(),
    pushMessaging: new FakePushMessaging(),
    deviceNotifications: new FakeDeviceNotifications(),
    files: new FakeDeviceFiles(),
    directories: new FakePlatformDirectories(),
    filePicker: new FakeFilePicker(),
    fileOpener: new FakeFileOpener(),
    fileSharing: new FakeFileSharing(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    clipboard: new FakeClipboard(),
    appLauncher: new FakeAppLauncher(),
    textSharing: new FakeTextSharing(),
    navigationApps: new FakeNavigationApps(),
    mapView: new FakeMapViewFacility(),
    appInfo: new FakeAppInfo(),
  };
  // The overrides are spread last so that they win. A key that is present with the value undefined
  // also replaces its fake, so leave a key out to keep the fake.
  return { ...fakes, ...overrides };
}
