// The root stack's routes and their parameters. Type-only: it imports no page, and pages take
// their props from here through RouteParams (src/core/navigation/routes.ts).
import type { ComplaintCreatePageProps } from '@/core/navigation/complaint-create-results';
import type { ProfileSection } from '@/features/account/domain/profile-section';
import type { AuthUser } from '@/features/auth/domain/auth-user';
import type { OtpPurpose } from '@/features/auth/domain/otp-challenge';
import type { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';

/** A page opened through a page channel: the id of the open request that holds its input. */
interface PageRequestParams {
  requestId: number;
}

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
  WithdrawalForm: PageRequestParams;
  WithdrawalOtp: PageRequestParams;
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
  RequiredNotifications: PageRequestParams;
  WorkspaceSection: { section: WorkspaceSection };
  NearbyRequestDetail: PageRequestParams;
  NearbyResponse: PageRequestParams;
  NearbyResponseForm: PageRequestParams;
  NearbyResponseSent: PageRequestParams;
  JobMedia: JobMediaPageProps;
  OrderDetail: PageRequestParams;
  LifecycleAction: PageRequestParams;
};

export interface OpenSourceLicensesPageProps {
  appName?: string;
  appVersion?: string;
}

export interface ProviderAccountPageProps {
  /** Shown while no session holds a user, for instance after signing out. */
  fallbackUser: AuthUser;
  /** The account settings instead of the account hub. */
  settingsMode?: boolean;
}

export interface CreateCustomerReviewPageProps {
  orderId: number;
  orderNumber: string;
}

export interface ProviderOtpLoginPageProps {
  purpose: OtpPurpose;
  /** The starting text of the identifier field. */
  identifier?: string;
  /** The channel to start with: "sms", "whatsapp" or "email". */
  channel?: string;
}

export interface PayoutDestinationFormPageProps {
  /** The method codes the server allows for new destinations. */
  methods: readonly string[];
  /** The destination to edit; none to add one. */
  destination?: PayoutDestination;
}

export interface WalletPageProps {
  earningsView: boolean;
  withdrawalsView: boolean;
}

export interface PushOrderPageProps {
  orderId: number;
  /** A new-order invitation: it is looked for among the nearby requests. */
  newOrder: boolean;
  orderNumber?: string;
}

export interface ProviderChatPageProps {
  orderId: number;
}

export interface ProviderMapPageProps {
  /** The destination the page is opened for. */
  latitude?: number;
  longitude?: number;
  /** The destination's label; may be empty. */
  title: string;
  approximate?: boolean;
  /** Nearby requests to mark. */
  jobs?: readonly NearbyJob[];
  /** The assigned order to follow. */
  orderId?: number;
}

export interface JobMediaPageProps {
  mediaIds: number[];
}
