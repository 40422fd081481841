import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import type { DevicePlatform } from './device-platform';
import { WebDeviceLocation } from './location/web-location';
import { WebPreferences } from './preferences/web-preferences';
import { WebPushBackgroundRegistry } from './push-background/web-push-background';
import { WebSecureRandom } from './secure-random/web-secure-random';
import { WebSecureStorage } from './secure-storage/web-secure-storage';

/** The browser's device facilities; no native module is reachable from here. */
export function createDevicePlatform(): DevicePlatform {
  return {
    secureStorage: new WebSecureStorage(),
    preferences: new WebPreferences(),
    secureRandom: new WebSecureRandom(),
    appLifecycle: new WebAppLifecycle(),
    location: new WebDeviceLocation(),
    pushBackground: new WebPushBackgroundRegistry(),
  };
}
