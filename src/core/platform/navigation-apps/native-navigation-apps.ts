import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

import { platformCall } from '@/core/platform/platform-error';
import { navigationAppLinks, navigationAppPackages } from './navigation-app-links';
import type {
  NavigationApps,
  NavigationAvailability,
  NavigationOpenRequest,
  NavigationTarget,
} from './navigation-apps';

const viewAction = 'android.intent.action.VIEW';

async function isInstalled(packageName: string): Promise<boolean> {
  try {
    // Answers only for a package the manifest declares visible; a missing one rejects.
    await IntentLauncher.getApplicationIconAsync(packageName);
    return true;
  } catch {
    return false;
  }
}

async function opens(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Android side of "morvik/navigation", built on the links each app answers: Google Maps'
 * navigation link, Waze's own scheme, and a geo link offered to every map app.
 */
export class NativeNavigationApps implements NavigationApps {
  availability(target: NavigationTarget): Promise<NavigationAvailability> {
    return platformCall('Checking the navigation apps', async () => {
      const [googleInstalled, wazeInstalled, darbunaInstalled] = await Promise.all([
        isInstalled(navigationAppPackages.google),
        isInstalled(navigationAppPackages.waze),
        isInstalled(navigationAppPackages.darbuna),
      ]);
      const [googleNavigates, wazeNavigates] = await Promise.all([
        Linking.canOpenURL(navigationAppLinks.google(target)),
        Linking.canOpenURL(navigationAppLinks.waze(target)),
      ]);
      return {
        google: { installed: googleInstalled, canNavigate: googleInstalled && googleNavigates },
        waze: { installed: wazeInstalled, canNavigate: wazeInstalled && wazeNavigates },
        // Darbuna publishes no link that takes a coordinate.
        darbuna: { installed: darbunaInstalled, canNavigate: false },
      };
    });
  }

  async open(request: NavigationOpenRequest): Promise<boolean> {
    if (request.app === 'google') return opens(navigationAppLinks.google(request));
    if (request.app === 'waze') return opens(navigationAppLinks.waze(request));
    if (request.app === 'choose') return this.choose(request);
    return this.openDarbuna(request);
  }

  choose(request: NavigationOpenRequest): Promise<boolean> {
    // The system's resolver lists the map apps unless the user chose a default one. It resolves
    // when the user comes back, with no word on which app ran; a failure means no map app.
    return IntentLauncher.startActivityAsync(viewAction, {
      data: navigationAppLinks.anyMapApp(request),
      extra: { 'android.intent.extra.TITLE': request.title },
    }).then(
      () => true,
      () => false,
    );
  }

  async openDarbuna(_target: NavigationTarget): Promise<boolean> {
    try {
      IntentLauncher.openApplication(navigationAppPackages.darbuna);
      return true;
    } catch {
      return false;
    }
  }
}
