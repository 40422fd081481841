/*
 * Turns each launch into a yes or no: `succeeds` awaits the library call and maps a failure to
 * false, so the caller learns no reason. The location settings need an Android intent; other
 * systems go through `openAppSettings`.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { AppLauncher } from './app-launcher';

async function succeeds(call: () => Promise<unknown>): Promise<boolean> {
  try {
    // Awaited inside the try, so that a rejected promise ends in the catch just as a synchronous
    // throw does.
    await call();
    return true;
  } catch {
    return false;
  }
}

export class NativeAppLauncher implements AppLauncher {
  openUrl(url: string): Promise<boolean> {
    return succeeds(() => Linking.openURL(url));
  }

  openAppSettings(): Promise<boolean> {
    return succeeds(() => Linking.openSettings());
  }

  openLocationSettings(): Promise<boolean> {
    // iOS lets an app open only its own settings page.
    if (Platform.OS !== 'android') return this.openAppSettings();
    return succeeds(() =>
      IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS),
    );
  }
}
