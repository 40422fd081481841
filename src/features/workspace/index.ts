// The workspace feature's public face: what other features may import from it.
export { hasReviewedOrderQueryKey } from './application/orders/has-reviewed-order-query';
export { useChoices, useProviderProfile } from './application/overview/use-workspace-queries';
export {
  choicesQueryKey,
  providerProfileQueryKey,
  providerProfileQueryOptions,
} from './application/overview/workspace-query-options';
export type { WorkspaceChoices } from './application/overview/workspace-query-options';
export type { JourneyLocationSharing } from './application/trip/journey-location-sharing';
export { useIsJourneySharing } from './application/trip/use-journey-location-sharing';
export { contentDispositionFileName } from './data/shared/protected-download';
export type { WorkspaceRepository } from './data/workspace-repository';
export type { SendProgress } from './data/workspace-requests';
export { AssignedJob } from './domain/orders/assigned-job';
export type { OrderCashPayment } from './domain/orders/order-cash-payment';
export { AssignedJobsQuery } from './domain/overview/workspace-queries';
export type { CityOption } from './domain/profile/city-option';
export { governoratesFromCities } from './domain/profile/governorate-option';
export { hasEligibleIdentity } from './domain/profile/provider-document';
export type { ProviderDocument } from './domain/profile/provider-document';
export type { ProviderPortfolioItem } from './domain/profile/provider-portfolio-item';
export { ProviderProfile } from './domain/profile/provider-profile';
export { ProviderScheduleDay } from './domain/profile/provider-schedule-day';
export { ProviderServiceArea } from './domain/profile/provider-service-area';
export type { SimpleOption } from './domain/profile/simple-option';
export { DownloadedAsset } from './domain/shared/downloaded-asset';
export { NearbyApproximateMap } from './presentation/nearby/nearby-approximate-map';
export { ApprovedWorkspaceView } from './presentation/overview/approved-workspace-view';
export { ProviderProfileGate } from './presentation/profile/provider-profile-gate';
export { RestrictedAccountView } from './presentation/profile/restricted-account-view';
export { imageDataUri } from './presentation/shared/image-bytes';
