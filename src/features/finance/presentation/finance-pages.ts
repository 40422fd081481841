// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { PayoutDestinationFormPage } from './destinations/payout-destination-form-page';
export { PayoutDestinationsPage } from './destinations/payout-destinations-page';
export { PayoutMethodSelectionPage } from './destinations/payout-method-selection-page';
export { ProviderNotificationsPage } from './notifications/provider-notifications-page';
export { WalletPage } from './wallet/wallet-page';
export { WithdrawalFormPage } from './withdrawal/withdrawal-form-page';
export { WithdrawalOtpPage } from './withdrawal/withdrawal-otp-page';
