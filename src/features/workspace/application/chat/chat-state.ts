import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LanguageSource } from '@/core/network/api-client';
import type { DevicePlatform } from '@/core/platform/device-platform';
import type { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import type { PendingRecord } from '@/features/workspace/domain/chat/pending-message';

/** What the chat page shows of one order's conversation. */
export interface ProviderChatState {
  /** By id ascending, no id twice. */
  messages: readonly ConversationMessage[];
  /** The outbox's records, in the order they were queued or restored. */
  pending: readonly PendingRecord[];
  /** Messages whose attachment is being downloaded or opened. */
  opening: ReadonlySet<number>;
  /** The newest page is being loaded. */
  loading: boolean;
  /** The failure of the last load of the newest page. */
  loadError: unknown;
  loadingOlder: boolean;
  hasOlder: boolean;
  polling: boolean;
  /** The last poll failed. */
  pollFailed: boolean;
  /** Messages that a poll brought while the provider was reading further up. */
  unseenNewMessages: number;
  /** A text of the composer or of the ready messages is being queued and posted. */
  sendingText: boolean;
}

export type ChatStore = StoreApi<ProviderChatState>;

export function createChatStore(): ChatStore {
  return createStore<ProviderChatState>(() => ({
    messages: [],
    pending: [],
    opening: new Set(),
    loading: true,
    loadError: null,
    loadingOlder: false,
    hasOlder: false,
    polling: false,
    pollFailed: false,
    unseenNewMessages: 0,
    sendingText: false,
  }));
}

export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** What the chat's logic asks of the page that shows it. */
export interface ChatView {
  /** True while the list has no scroll position yet. */
  isNearBottom(): boolean;
  /** After the next frame; `jump` skips the animation. */
  scrollToBottom(jump: boolean): void;
  /** Keeps the messages in view in place while older ones are inserted above, until released. */
  holdPosition(): void;
  releasePosition(): void;
  /** No other page or sheet covers the chat. */
  isOnTop(): boolean;
  snack(text: string, action?: SnackAction): void;
}

export type ChatRepository = Pick<
  WorkspaceRepository,
  | 'messages'
  | 'sendMessage'
  | 'sendConversationLocation'
  | 'sendConversationAttachment'
  | 'conversationAttachment'
>;

export type ChatPlatform = Pick<
  DevicePlatform,
  | 'preferences'
  | 'files'
  | 'directories'
  | 'filePicker'
  | 'fileOpener'
  | 'location'
  | 'secureRandom'
  | 'appLifecycle'
>;

export interface ChatDependencies {
  orderId: number;
  /** The signed-in user when the chat opened; 0 without a session. */
  userId: number;
  repository: ChatRepository;
  platform: ChatPlatform;
  language: LanguageSource;
  /** Opens the app's page in the system settings. */
  openAppSettings: () => void;
  view: ChatView;
  /** Milliseconds of the clock; tests move it. */
  now?: () => number;
}
