import { createAppServices, type AppServices } from '../app/app-services';
import { createFakeDevicePlatform } from '../core/platform/fake-device-platform';
import type { DevicePlatform } from '../core/platform/device-platform';
import { ScriptedApiClient } from './scripted-api-client';

export function createTestServices({
  apiClient = new ScriptedApiClient(),
  platform = createFakeDevicePlatform(),
}: { apiClient?: ScriptedApiClient; platform?: DevicePlatform } = {}): AppServices {
  return createAppServices({ platform, apiBaseUrl: 'http://127.0.0.1:9/api/v1', apiClient });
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
