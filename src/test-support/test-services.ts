import { createAppServices, type AppServices } from '@/app/app-services';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import type { DevicePlatform } from '@/core/platform/device-platform';
import { ScriptedApiClient } from './scripted-api-client';

const servicesOfThisTest: AppServices[] = [];

export function createTestServices({
  apiClient = new ScriptedApiClient(),
  platform = createFakeDevicePlatform(),
}: { apiClient?: ScriptedApiClient; platform?: DevicePlatform } = {}): AppServices {
  const services = createAppServices({
    platform,
    apiBaseUrl: 'http://127.0.0.1:9/api/v1',
    apiClient,
  });
  servicesOfThisTest.push(services);
  return services;
}

/** Drops the caches of the services a test made, with their clean-up timers, and ends trip sharing. */
export function clearTestServices(): void {
  for (const services of servicesOfThisTest.splice(0)) {
    services.queryClient.clear();
    services.journeyLocationSharing.dispose();
  }
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
