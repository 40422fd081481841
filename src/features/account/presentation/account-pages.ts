// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { OpenSourceLicensesPage } from './about/open-source-licenses-page';
export { ChangePasswordPage } from './change-password-page';
export { DeleteAccountPage } from './delete-account-page';
export { EditProviderAccountPage } from './edit-provider-account-page';
export { NotificationPreferencesPage } from './notification-preferences-page';
export { ProviderPublicPreviewPage } from './preview/provider-public-preview-page';
export { ProviderProfileManagementPage } from './profile/provider-profile-management-page';
export { ProviderAccountPage } from './provider-account-page';
export { PublicContentPage } from './public-content-page';
export { ProviderReliabilityPage } from './reliability/provider-reliability-page';
export { CreateCustomerReviewPage } from './reviews/create-customer-review-page';
export { ProviderReviewsPage } from './reviews/provider-reviews-page';
export { AccountSessionsPage } from './sessions/account-sessions-page';
export { HelpFaqPageView } from './support/help-faq-page-view';
export { SupportCenterPage } from './support/support-center-page';
