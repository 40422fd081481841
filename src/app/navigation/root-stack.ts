import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import type { OpenSourceLicensesPageProps } from '@/features/account/presentation/about/open-source-licenses-page';
import type { ProviderAccountPageProps } from '@/features/account/presentation/provider-account-page';
import type { CreateCustomerReviewPageProps } from '@/features/account/presentation/reviews/create-customer-review-page';
import type { ProfileSection } from '@/features/account/domain/profile-section';
import type { AuthUser } from '@/features/auth/domain/auth-user';
import type { ComplaintCreatePageProps } from '@/core/navigation/complaint-create-results';
import type { ProviderOtpLoginPageProps } from '@/features/auth/presentation/otp/provider-otp-login-page';
import type { PayoutDestinationFormPageProps } from '@/features/finance/presentation/destinations/payout-destination-form-page';
import type { WalletPageProps } from '@/features/finance/presentation/wallet/wallet-page';
import type { WithdrawalFormPageProps } from '@/features/finance/presentation/withdrawal/withdrawal-form-page';
import type { WithdrawalOtpPageProps } from '@/features/finance/presentation/withdrawal/withdrawal-otp-page';
import type { PushOrderPageProps } from '@/features/workspace/presentation/orders/push-order-page';
import type { RequiredNotificationsPageProps } from '@/features/notifications/presentation/required-notifications-page';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import type { ProviderChatPageProps } from '@/features/workspace/presentation/chat/provider-chat-page';
import type { ProviderMapPageProps } from '@/features/workspace/presentation/trip/provider-map-page';
import type { JobMediaPageProps } from '@/features/workspace/presentation/shared/job-media-page';
import type { NearbyRequestDetailPageProps } from '@/features/workspace/presentation/nearby/nearby-request-detail-page';
import type { NearbyResponseFormPageProps } from '@/features/workspace/presentation/nearby/nearby-response-form-page';
import type { NearbyResponsePageProps } from '@/features/workspace/presentation/nearby/nearby-response-page';
import type { NearbyResponseSentPageProps } from '@/features/workspace/presentation/nearby/nearby-response-sent-page';
import type { ProviderLifecycleActionPageProps } from '@/features/workspace/presentation/orders/provider-lifecycle-action-page';
import type { ProviderOrderDetailPageProps } from '@/features/workspace/presentation/orders/provider-order-detail-page';

/** The app pushes pages onto one root stack; the bootstrap page is its root. */
export type RootStackParamList = {
  Bootstrap: undefined;
  ProviderOtpLogin: ProviderOtpLoginPageProps;
  ProviderPasswordRecovery: undefined;
  PublicContent: { slug: string };
  SupportCenter: undefined;
  HelpFaq: undefined;
  ProviderReviews: undefined;
  CreateCustomerReview: CreateCustomerReviewPageProps;
  ProviderPublicPreview: undefined;
  ProviderReliability: undefined;
  ProviderInbox: undefined;
  ProviderChat: ProviderChatPageProps;
  ProviderMap: ProviderMapPageProps;
  ProviderNotifications: undefined;
  Wallet: WalletPageProps;
  WithdrawalForm: WithdrawalFormPageProps;
  WithdrawalOtp: WithdrawalOtpPageProps;
  PayoutDestinations: undefined;
  PayoutDestinationForm: PayoutDestinationFormPageProps;
  PayoutMethodSelection: undefined;
  GrowthCenter: undefined;
  ProviderAccount: ProviderAccountPageProps;
  AccountSessions: undefined;
  NotificationPreferences: undefined;
  OpenSourceLicenses: OpenSourceLicensesPageProps;
  EditProviderAccount: { user: AuthUser };
  ChangePassword: undefined;
  DeleteAccount: undefined;
  ProviderProfileManagement: { section: ProfileSection };
  ComplaintsCenter: undefined;
  ComplaintCreate: ComplaintCreatePageProps;
  ComplaintDetail: { complaintId: number };
  PushOrder: PushOrderPageProps;
  RequiredNotifications: RequiredNotificationsPageProps;
  WorkspaceSection: { section: WorkspaceSection };
  NearbyRequestDetail: NearbyRequestDetailPageProps;
  NearbyResponse: NearbyResponsePageProps;
  NearbyResponseForm: NearbyResponseFormPageProps;
  NearbyResponseSent: NearbyResponseSentPageProps;
  JobMedia: JobMediaPageProps;
  OrderDetail: ProviderOrderDetailPageProps;
  LifecycleAction: ProviderLifecycleActionPageProps;
};

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
