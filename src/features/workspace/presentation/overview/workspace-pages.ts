// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { ProviderChatPage } from '@/features/workspace/presentation/chat/provider-chat-page';
export { ProviderInboxPage } from '@/features/workspace/presentation/inbox/provider-inbox-page';
export { ProviderMapPage } from '@/features/workspace/presentation/trip/provider-map-page';
export { JobMediaPage } from '@/features/workspace/presentation/shared/job-media-page';
export { NearbyRequestDetailPage } from '@/features/workspace/presentation/nearby/nearby-request-detail-page';
export { NearbyResponseFormPage } from '@/features/workspace/presentation/nearby/nearby-response-form-page';
export { NearbyResponsePage } from '@/features/workspace/presentation/nearby/nearby-response-page';
export { NearbyResponseSentPage } from '@/features/workspace/presentation/nearby/nearby-response-sent-page';
export { ProviderLifecycleActionPage } from '@/features/workspace/presentation/orders/provider-lifecycle-action-page';
export { ProviderOrderDetailPage } from '@/features/workspace/presentation/orders/provider-order-detail-page';
export { RestrictedAccountView } from '@/features/workspace/presentation/profile/restricted-account-view';
export { ApprovedWorkspaceView } from './approved-workspace-view';
export { WorkspaceSectionPage } from './workspace-section-page';
export { PushOrderPage } from '@/features/workspace/presentation/orders/push-order-page';
