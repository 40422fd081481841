import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { morvikBackgroundMessage } from '@/core/notifications/morvik-background-message';
import { createDevicePlatform } from '@/core/platform/create-device-platform';
import type { DevicePlatform } from '@/core/platform/device-platform';
import { AppRoot } from './app-root';
import { createAppServices, type AppServices } from './app-services';
import { buildSettings } from './build-settings';

/**
 * Start order: the background push handler, then the saved language, then the
 * root app. The root component is registered at once (the platform asks for it
 * when the bundle loads) and shows nothing until the language is loaded.
 */
export function main(platform: DevicePlatform = createDevicePlatform(buildSettings)): void {
  platform.pushBackground.setBackgroundMessageHandler(morvikBackgroundMessage);
  const services = createAppServices({ platform, apiBaseUrl: buildSettings.apiBaseUrl });
  const started = services.localeController.load().then(() => services);
  registerRootComponent(() => <StartedApp started={started} />);
}

function StartedApp({ started }: { started: Promise<AppServices> }) {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    // A store that cannot be opened leaves the app down, as a failed start should.
    started.then(setServices, (error: unknown) => console.error('Start-up failed', error));
  }, [started]);
  return services ? <AppRoot services={services} /> : null;
}
