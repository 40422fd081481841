import { NativeAppLifecycle } from './app-lifecycle/native-app-lifecycle';
import type { DevicePlatform } from './device-platform';
import { NativeDeviceLocation } from './location/native-location';
import { NativePreferences } from './preferences/native-preferences';
import { NativePushBackgroundRegistry } from './push-background/native-push-background';
import { NativeSecureRandom } from './secure-random/native-secure-random';
import { NativeSecureStorage } from './secure-storage/native-secure-storage';

/** The device facilities of Android and iOS; the web build takes create-device-platform.web.ts. */
export function createDevicePlatform(): DevicePlatform {
  return {
    secureStorage: new NativeSecureStorage(),
    preferences: new NativePreferences(),
    secureRandom: new NativeSecureRandom(),
    appLifecycle: new NativeAppLifecycle(),
    location: new NativeDeviceLocation(),
    pushBackground: new NativePushBackgroundRegistry(),
  };
}
