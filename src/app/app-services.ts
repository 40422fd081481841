/*
 * Builds the set of long-lived objects that the app shares, from a device platform and an API
 * address. The objects are made in dependency order: the language controller and the token storage
 * feed the API client, the client feeds the repositories, and the controllers are built on top of
 * those. Creation is synchronous and does not load the saved language, so the caller awaits
 * localeController.load() before it renders. The finished record is passed to AppRoot, and the
 * module augmentation at the end gives the services context the same fields.
 */
import { QueryClient } from '@tanstack/react-query';

import { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { createDevicePosition } from '@/core/location/device-position';
import { AppLocaleController } from '@/core/localization/app-locale-controller';
import { HomeReturnRequest } from '@/core/navigation/home-return-request';
import { createApiClient } from '@/core/network/create-api-client';
import { NotificationReadiness } from '@/core/notifications/notification-readiness';
import { PushRegistrationService } from '@/features/notifications/application/push-registration-service';
import { reloadLanguageFollowingQueries } from '@/core/query/language-following-queries';
import type { ApiClient, HttpTimeouts, TokenStorage } from '@/core/network/api-client';
import type { DevicePlatform } from '@/core/platform/device-platform';
import type { DevicePosition } from '@/core/platform/location/location';
import { SecureTokenStorage } from '@/core/storage/secure-token-storage';
import { AccountRepository } from '@/features/account/data/account-repository';
import { HelpFaqRepository } from '@/features/account/data/help-faq-repository';
import { AuthController } from '@/features/auth/application/auth-controller';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { AppConfigRepository } from '@/features/bootstrap/data/app-config-repository';
import { ComplaintOutbox } from '@/features/complaints/application/complaint-outbox';
import { ComplaintsRepository } from '@/features/complaints/data/complaints-repository';
import { FinanceRepository } from '@/features/finance/data/finance-repository';
import { PayoutDestinationsRepository } from '@/features/finance/data/payout-destinations-repository';
import { GrowthRepository } from '@/features/growth/data/growth-repository';
import { createJourneyLocationSharing } from '@/features/workspace/application/trip/create-journey-location-sharing';
import type { JourneyLocationSharing } from '@/features/workspace/application/trip/journey-location-sharing';
import { ProviderInboxRepository } from '@/features/workspace/data/inbox/provider-inbox-repository';
import { QuoteDraftRepository } from '@/features/workspace/data/nearby/quote-draft-repository';
import { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';

/** The app-wide singletons, alive for the whole run. */
export interface AppServices {
  platform: DevicePlatform;
  localeController: AppLocaleController;
  tokenStorage: TokenStorage;
  /**
   * Either the client made from the base address or the one handed in through the options.
   */
  apiClient: ApiClient;
  queryClient: QueryClient;
  appConfigRepository: AppConfigRepository;
  authRepository: AuthRepository;
  authController: AuthController;
  accountRepository: AccountRepository;
  helpFaqRepository: HelpFaqRepository;
  /**
   * One instance serves the financial operation store, the payout destinations and the quote
   * drafts, so all three work on the same persistence.
   */
  financialOperationPersistence: SecureFinancialOperationPersistence;
  financialOperationStore: FinancialOperationStore;
  financeRepository: FinanceRepository;
  payoutDestinationsRepository: PayoutDestinationsRepository;
  workspaceRepository: WorkspaceRepository;
  growthRepository: GrowthRepository;
  quoteDraftRepository: QuoteDraftRepository;
  providerInboxRepository: ProviderInboxRepository;
  complaintsRepository: ComplaintsRepository;
  complaintOutbox: ComplaintOutbox;
  /**
   * A function, not a fixed value: a caller invokes it when it needs a position and awaits the
   * promise.
   */
  devicePosition: () => Promise<DevicePosition>;
  pushRegistrationService: PushRegistrationService;
  notificationReadiness: NotificationReadiness;
  homeReturnRequest: HomeReturnRequest;
  journeyLocationSharing: JourneyLocationSharing;
}

/**
 * The base address and the timeouts only matter when no client is given; a given client is used as
 * it is.
 */
export interface AppServicesOptions {
  platform: DevicePlatform;
  apiBaseUrl: string;
  httpTimeouts?: HttpTimeouts;
  /** Tests may talk to a scripted client instead of a server. */
  apiClient?: ApiClient;
}

/**
 * A failed request reaches the page as an error after one attempt. An explicit invalidation still
 * reloads the queries on screen, and the library's refetch of stale data on mounting keeps its
 * default.
 */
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
  // Made first because the client, the auth repository, push registration and journey sharing all
  // take it; they must hold the one controller whose language the user switches.
  const localeController = new AppLocaleController(platform.preferences);
  const tokenStorage = new SecureTokenStorage(platform.secureStorage);
  // The token storage goes to the new client here and also to the auth and account repositories
  // below, so a token saved by one is the token the others see.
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
  const queryClient = createQueryClient();
  // Connects the two before either is handed out, so no page can run a query on a client that is
  // not yet tied to the language.
  reloadLanguageFollowingQueries(localeController, queryClient);
  const authRepository = new AuthRepository(apiClient, tokenStorage, localeController);
  // Kept in a variable because journey sharing has to use the same repository that the record
  // exposes.
  const workspaceRepository = new WorkspaceRepository(apiClient, platform.files);
  const pushRegistrationService = new PushRegistrationService(
    apiClient,
    platform.pushMessaging,
    platform.deviceNotifications,
    localeController,
  );
  // The arrow function delays unregister() until the controller asks for it and keeps the service
  // as its receiver; passing the bare method would lose "this".
  const authController = new AuthController(
    authRepository,
    () => pushRegistrationService.unregister(),
    queryClient,
  );
  return {
    platform,
    localeController,
    tokenStorage,
    apiClient,
    queryClient,
    appConfigRepository: new AppConfigRepository(apiClient),
    authRepository,
    authController,
    accountRepository: new AccountRepository(apiClient, tokenStorage, platform.files),
    helpFaqRepository: new HelpFaqRepository(apiClient),
    financialOperationPersistence,
    financialOperationStore: new FinancialOperationStore(
      financialOperationPersistence,
      platform.secureRandom,
    ),
    financeRepository: new FinanceRepository(apiClient),
    payoutDestinationsRepository: new PayoutDestinationsRepository(
      apiClient,
      financialOperationPersistence,
      platform.secureRandom,
    ),
    workspaceRepository,
    growthRepository: new GrowthRepository(apiClient),
    quoteDraftRepository: new QuoteDraftRepository(financialOperationPersistence),
    providerInboxRepository: new ProviderInboxRepository(apiClient),
    complaintsRepository: new ComplaintsRepository(apiClient, platform.files),
    complaintOutbox: new ComplaintOutbox(platform),
    devicePosition: createDevicePosition(platform.location),
    pushRegistrationService,
    notificationReadiness: new NotificationReadiness(),
    homeReturnRequest: new HomeReturnRequest(),
    journeyLocationSharing: createJourneyLocationSharing({
      location: platform.location,
      appLifecycle: platform.appLifecycle,
      workspaceRepository,
      authController,
      language: localeController,
    }),
  };
}

/**
 * Inside the augmentation below, the name AppServices means the interface being declared there, so
 * extending it directly would be circular. The alias keeps this file's type reachable.
 */
type CreatedAppServices = AppServices;

/**
 * Merges into the context module's own interface. A field added to AppServices above therefore
 * appears to users of the context without a second list to maintain.
 */
declare module '@/core/services/app-services-context' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppServices extends CreatedAppServices {}
}
