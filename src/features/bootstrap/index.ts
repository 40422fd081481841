// The bootstrap feature's public face: what other features may import from it.
export { appConfigQueryKey, appConfigQueryOptions } from './application/app-config-query';
export { useAppConfig, useReloadAppConfig } from './application/use-app-config';
export type { AppConfigRepository } from './data/app-config-repository';
export { AppConfig } from './domain/app-config';
export { MapClientConfig } from './domain/map-client-config';
export type { RegistrationConfig } from './domain/registration-config';
export type { SupportConfig } from './domain/support-config';
export type { WithdrawalMethodConfig } from './domain/withdrawal-method-config';
export { CommissionBanner } from './presentation/commission-banner';
