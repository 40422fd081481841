/*
 * Gives the root stack page components that can be referenced without importing the features' code
 * up front. The import calls sit inside arrow functions, so evaluating this module does not run
 * them by itself; each function is handed to lazyPage together with the name of one page. Pages of
 * the same feature share one function and therefore one module, while a static import of such a
 * module from startup code would pull its code back into the initial load.
 */
import { lazyPage } from '@/core/navigation/lazy-page';

// The root stack's pages, each feature's code loaded when its first page opens.
const accountPages = () => import('@/features/account/presentation/account-pages');
/**
 * The path is written out as a literal in each import call because the bundler has to resolve it
 * at build time; a path put together at run time could not be split into its own chunk.
 */
const authPages = () => import('@/features/auth/presentation/auth-pages');
const complaintsPages = () => import('@/features/complaints/presentation/complaints-pages');
const financePages = () => import('@/features/finance/presentation/finance-pages');
const growthPages = () => import('@/features/growth/presentation/growth-pages');
const notificationsPages = () =>
  import('@/features/notifications/presentation/notifications-pages');
const workspacePages = () => import('@/features/workspace/presentation/overview/workspace-pages');

/**
 * The string selects the page within the module that the loader gives, so renaming a page in its
 * feature means changing the string here as well as the constant.
 */
export const ChangePasswordPage = lazyPage(accountPages, 'ChangePasswordPage');
export const DeleteAccountPage = lazyPage(accountPages, 'DeleteAccountPage');
export const EditProviderAccountPage = lazyPage(accountPages, 'EditProviderAccountPage');
export const ProviderProfileManagementPage = lazyPage(
  accountPages,
  'ProviderProfileManagementPage',
);
export const OpenSourceLicensesPage = lazyPage(accountPages, 'OpenSourceLicensesPage');
export const NotificationPreferencesPage = lazyPage(accountPages, 'NotificationPreferencesPage');
export const ProviderAccountPage = lazyPage(accountPages, 'ProviderAccountPage');
export const AccountSessionsPage = lazyPage(accountPages, 'AccountSessionsPage');
export const PublicContentPage = lazyPage(accountPages, 'PublicContentPage');
export const ProviderPublicPreviewPage = lazyPage(accountPages, 'ProviderPublicPreviewPage');
export const ProviderReliabilityPage = lazyPage(accountPages, 'ProviderReliabilityPage');
export const CreateCustomerReviewPage = lazyPage(accountPages, 'CreateCustomerReviewPage');
export const ProviderReviewsPage = lazyPage(accountPages, 'ProviderReviewsPage');
export const HelpFaqPageView = lazyPage(accountPages, 'HelpFaqPageView');
export const SupportCenterPage = lazyPage(accountPages, 'SupportCenterPage');
/**
 * Both auth pages use the same loader: once the login page has brought the module in, a later
 * import for password recovery resolves to that same module instead of evaluating it again.
 */
export const ProviderOtpLoginPage = lazyPage(authPages, 'ProviderOtpLoginPage');
export const ProviderPasswordRecoveryPage = lazyPage(authPages, 'ProviderPasswordRecoveryPage');
export const ComplaintCreatePage = lazyPage(complaintsPages, 'ComplaintCreatePage');
export const ComplaintDetailPage = lazyPage(complaintsPages, 'ComplaintDetailPage');
export const ComplaintsCenterPage = lazyPage(complaintsPages, 'ComplaintsCenterPage');
export const PayoutDestinationFormPage = lazyPage(financePages, 'PayoutDestinationFormPage');
export const PayoutDestinationsPage = lazyPage(financePages, 'PayoutDestinationsPage');
export const PayoutMethodSelectionPage = lazyPage(financePages, 'PayoutMethodSelectionPage');
/**
 * Bound to the finance module, not to notificationsPages: the loader must match the module that
 * exports the page, whatever the page's name suggests.
 */
export const ProviderNotificationsPage = lazyPage(financePages, 'ProviderNotificationsPage');
export const WalletPage = lazyPage(financePages, 'WalletPage');
export const WithdrawalFormPage = lazyPage(financePages, 'WithdrawalFormPage');
export const WithdrawalOtpPage = lazyPage(financePages, 'WithdrawalOtpPage');
export const GrowthCenterPage = lazyPage(growthPages, 'GrowthCenterPage');
export const PushOrderPage = lazyPage(workspacePages, 'PushOrderPage');
/**
 * The one page here bound to notificationsPages, so opening the other pages does not request that
 * module through this list.
 */
export const RequiredNotificationsPage = lazyPage(notificationsPages, 'RequiredNotificationsPage');
export const ProviderChatPage = lazyPage(workspacePages, 'ProviderChatPage');
export const ProviderInboxPage = lazyPage(workspacePages, 'ProviderInboxPage');
export const ProviderMapPage = lazyPage(workspacePages, 'ProviderMapPage');
export const JobMediaPage = lazyPage(workspacePages, 'JobMediaPage');
export const NearbyRequestDetailPage = lazyPage(workspacePages, 'NearbyRequestDetailPage');
export const NearbyResponseFormPage = lazyPage(workspacePages, 'NearbyResponseFormPage');
export const NearbyResponsePage = lazyPage(workspacePages, 'NearbyResponsePage');
export const NearbyResponseSentPage = lazyPage(workspacePages, 'NearbyResponseSentPage');
export const ProviderLifecycleActionPage = lazyPage(workspacePages, 'ProviderLifecycleActionPage');
export const ProviderOrderDetailPage = lazyPage(workspacePages, 'ProviderOrderDetailPage');
export const WorkspaceSectionPage = lazyPage(workspacePages, 'WorkspaceSectionPage');
