import { QueryClient } from '@tanstack/react-query';

import { FinancialOperationStore } from '../core/idempotency/financial-operation-store';
import { SecureFinancialOperationPersistence } from '../core/idempotency/secure-financial-operation-persistence';
import { createDevicePosition } from '../core/location/device-position';
import { AppLocaleController } from '../core/localization/app-locale-controller';
import { createApiClient } from '../core/network/create-api-client';
import type { ApiClient, HttpTimeouts, TokenStorage } from '../core/network/api-client';
import type { DevicePlatform } from '../core/platform/device-platform';
import type { DevicePosition } from '../core/platform/location/location';
import { SecureTokenStorage } from '../core/storage/secure-token-storage';
import { AppConfigRepository } from '../features/bootstrap/data/app-config-repository';

/** The app-wide singletons, alive for the whole run. */
export interface AppServices {
  platform: DevicePlatform;
  localeController: AppLocaleController;
  tokenStorage: TokenStorage;
  apiClient: ApiClient;
  queryClient: QueryClient;
  appConfigRepository: AppConfigRepository;
  financialOperationPersistence: SecureFinancialOperationPersistence;
  financialOperationStore: FinancialOperationStore;
  devicePosition: () => Promise<DevicePosition>;
}

export interface AppServicesOptions {
  platform: DevicePlatform;
  apiBaseUrl: string;
  httpTimeouts?: HttpTimeouts;
  /** Tests may talk to a scripted client instead of a server. */
  apiClient?: ApiClient;
}

export function createQueryClient(): QueryClient {
  // The app decides when to reload: no automatic retries or refetches.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export function createAppServices({
  platform,
  apiBaseUrl,
  httpTimeouts,
  apiClient: givenApiClient,
}: AppServicesOptions): AppServices {
  const localeController = new AppLocaleController(platform.preferences);
  const tokenStorage = new SecureTokenStorage(platform.secureStorage);
  const apiClient =
    givenApiClient ??
    createApiClient({
      baseUrl: apiBaseUrl,
      tokenStorage,
      language: localeController,
      timeouts: httpTimeouts,
    });
  const financialOperationPersistence = new SecureFinancialOperationPersistence(
    platform.secureStorage,
  );
  return {
    platform,
    localeController,
    tokenStorage,
    apiClient,
    queryClient: createQueryClient(),
    appConfigRepository: new AppConfigRepository(apiClient),
    financialOperationPersistence,
    financialOperationStore: new FinancialOperationStore(
      financialOperationPersistence,
      platform.secureRandom,
    ),
    devicePosition: createDevicePosition(platform.location),
  };
}
