import type { AppLifecycle } from './app-lifecycle/app-lifecycle';
import type { DeviceLocation } from './location/location';
import type { Preferences } from './preferences/preferences';
import type { PushBackgroundRegistry } from './push-background/push-background';
import type { SecureRandom } from './secure-random/secure-random';
import type { SecureStorage } from './secure-storage/secure-storage';

/** Every device facility the app uses; features receive these, never the platform modules. */
export interface DevicePlatform {
  secureStorage: SecureStorage;
  preferences: Preferences;
  secureRandom: SecureRandom;
  appLifecycle: AppLifecycle;
  location: DeviceLocation;
  pushBackground: PushBackgroundRegistry;
}
