// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { ProviderChatPage } from './chat/provider-chat-page';
export { ProviderInboxPage } from './inbox/provider-inbox-page';
export { ProviderMapPage } from './map/provider-map-page';
export { JobMediaPage } from './media/job-media-page';
export { NearbyRequestDetailPage } from './nearby/nearby-request-detail-page';
export { NearbyResponseFormPage } from './nearby/nearby-response-form-page';
export { NearbyResponsePage } from './nearby/nearby-response-page';
export { NearbyResponseSentPage } from './nearby/nearby-response-sent-page';
export { ProviderLifecycleActionPage } from './orders/provider-lifecycle-action-page';
export { ProviderOrderDetailPage } from './orders/provider-order-detail-page';
export { RestrictedAccountView } from './restricted-account-view';
export { ApprovedWorkspaceView } from './workspace/approved-workspace-view';
export { WorkspaceSectionPage } from './workspace/workspace-section-page';
