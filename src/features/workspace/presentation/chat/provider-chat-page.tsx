/*
 * Shows the chat of one order and ties its controller to the screen. A hook builds one
 * ProviderChatController and one ChatPageView per mounted page, connects the view to navigation
 * and the snackbar, then starts the chat and disposes of it on unmount. The page itself follows
 * just a coarse phase of the chat's store, while the list, banner, composer and refresh action are
 * handed the store. Taps and scrolling go back to the controller through callbacks, and the
 * options sheet leads to attachments, a location or a ready message.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { useAuthState } from '@/features/auth';
import type {
  ChatStore,
  ProviderChatState,
} from '@/features/workspace/application/chat/chat-state';
import { ProviderChatController } from '@/features/workspace/application/chat/provider-chat-controller';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import { ChatComposerBar } from './chat-composer-bar';
import { ChatMessageList } from './chat-message-list';
import {
  ChatLoadFailure,
  ChatPollBanner,
  ChatPrivacyStrip,
  ChatRefreshAction,
} from './chat-page-parts';
import { ChatPageView } from './chat-page-view';
import { MessageOptionsSheet, type ChatAction } from './message-options-sheet';
import { ReadyMessagesDialog } from './ready-messages-dialog';

export type ProviderChatPageProps = RouteParams<'ProviderChat'>;

/** The private conversation of one order between the provider and the customer. */
export function ProviderChatPage({ orderId }: ProviderChatPageProps) {
  const text = useText();
  const controller = useChatController(orderId);
  const { chat, view } = controller;
  // The selector yields a plain string, so new messages and polls that leave the phase alone do
  // not re-render the whole page. Loading is tested first: with loading true and an earlier
  // loadError still set, the phase is 'loading'.
  const phase = useStore(chat.store, (state) =>
    state.loading ? 'loading' : state.loadError !== null ? 'error' : 'chat',
  );
  // One value for both overlays, so the sheet and the dialog can't be open together; going from
  // 'options' to 'ready' swaps them in a single update.
  const [sheet, setSheet] = useState<'options' | 'ready' | null>(null);
  // Either overlay counts as covering the chat: the view gets true for 'options' and 'ready', and
  // false once neither is open.
  useEffect(() => view.cover(sheet !== null), [view, sheet]);
  const showOptions = useCallback(() => setSheet('options'), []);

  // Every choice takes the sheet away first: 'ready' puts the dialog in its place, the others
  // close it and start work in the composer without waiting for the result.
  const chooseAction = (action: ChatAction) => {
    setSheet(action === 'ready' ? 'ready' : null);
    if (action === 'photo') void chat.composer.pickAttachment('image');
    if (action === 'document') void chat.composer.pickAttachment('document');
    if (action === 'location') void chat.composer.sendLocation();
  };

  // The list and the composer exist only in the 'chat' phase, so going back to 'loading' or
  // 'error' unmounts both along with their local state.
  const renderBody = () => {
    if (phase === 'loading') {
      return (
        <View style={styles.centre} testID="chat.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    if (phase === 'error') return <ChatLoadFailure onRetry={controller.loadInitial} />;
    return (
      <>
        <ChatPrivacyStrip />
        <ChatPollBanner store={chat.store} onRetry={controller.retryPoll} />
        <ChatConversation
          store={chat.store}
          ref={view.attachList}
          onLoadOlder={controller.loadOlder}
          onRefresh={controller.poll}
          onScrolled={controller.listScrolled}
          onMessagePress={controller.openMessage}
          onRetry={controller.retry}
          onRemove={controller.remove}
          onShowNewest={controller.showNewest}
        />
        <ChatComposerBar
          store={chat.store}
          onOptions={showOptions}
          onSend={controller.sendComposerText}
        />
      </>
    );
  };

  return (
    <View style={styles.page} testID="chat.page">
      <PageAppBar title={text('Customer chat', 'محادثة العميل')} subtitle={`#${orderId}`}>
        <ChatRefreshAction store={chat.store} onPress={controller.poll} />
      </PageAppBar>
      {renderBody()}
      <MessageOptionsSheet
        visible={sheet === 'options'}
        onChoose={chooseAction}
        onDismiss={() => setSheet(null)}
      />
      <ReadyMessagesDialog
        visible={sheet === 'ready'}
        onChoose={(message) => {
          // The dialog closes without waiting for the send. No clear callback goes along, unlike
          // the send from the composer bar.
          setSheet(null);
          void chat.composer.sendText(message);
        }}
        onDismiss={() => setSheet(null)}
      />
      {controller.snackBar}
    </View>
  );
}

/**
 * The list's props without those ChatConversation fills in itself, so the page can't pass a
 * second, stale source for them.
 */
type ChatConversationProps = Omit<
  ComponentProps<typeof ChatMessageList>,
  keyof ChatListSlice | 'ownId'
> & { store: ChatStore };

/**
 * Names the fields for both the selector and the Omit above. A required field added here must also
 * be returned by the selector, or it won't compile.
 */
type ChatListSlice = Pick<
  ProviderChatState,
  'messages' | 'pending' | 'opening' | 'hasOlder' | 'loadingOlder' | 'unseenNewMessages'
>;

/** The messages: the part of the page that follows every change of them. */
function ChatConversation({ store, ...list }: ChatConversationProps) {
  // Without a session the id is 0.
  const ownId = useAuthState().session?.user.id ?? 0;
  // The selector builds a new object on every call; useShallow hands back the previous one while
  // all its fields are identical. Without it each store change would look new here. A change of
  // loadError alone, for example, does not re-render the list.
  const shown = useStore(
    store,
    useShallow((state): ChatListSlice => ({
      messages: state.messages,
      pending: state.pending,
      opening: state.opening,
      hasOlder: state.hasOlder,
      loadingOlder: state.loadingOlder,
      unseenNewMessages: state.unseenNewMessages,
    })),
  );
  return <ChatMessageList {...list} {...shown} ownId={ownId} />;
}

/** The chat's logic for the life of the page, with the page's side of it. */
function useChatController(orderId: number) {
  const services = useAppServices();
  const navigation = useNavigation<RootStackNavigation>();
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('chat.snackbar');
  // The initializer runs once per mount, so controller and view keep their identity through all
  // renders. The order and the user are fixed at that moment; another order needs a page of its
  // own.
  const [{ chat, view }] = useState(() => {
    const pageView = new ChatPageView();
    const controller = new ProviderChatController({
      orderId,
      // The outbox's key belongs to whoever was signed in when the chat opened.
      userId: services.authController.state.session?.user.id ?? 0,
      repository: services.workspaceRepository,
      platform: services.platform,
      language: services.localeController,
      openAppSettings: () => void services.platform.appLauncher.openAppSettings(),
      view: pageView,
    });
    return { chat: controller, view: pageView };
  });
  // Declared before the start below because effects run in order: the view has its focus check and
  // snackbar before the chat begins. A new showSnack only reconnects the view and doesn't restart
  // the chat.
  useEffect(() => {
    view.connect(() => navigation.isFocused(), showSnack);
  }, [view, navigation, showSnack]);
  useEffect(() => {
    chat.start();
    return () => chat.dispose();
  }, [chat]);

  const text = useText();
  // Only attachments and locations react to a tap; for other messages nothing happens.
  const openMessage = useCallback(
    (message: ConversationMessage) => {
      if (message.isAttachment()) {
        void chat.openAttachment(message);
      } else if (message.isLocation()) {
        // The map goes on top of the stack and the chat stays mounted below, so its controller is
        // not disposed of.
        navigation.push('ProviderMap', {
          latitude: message.latitude,
          longitude: message.longitude,
          title: text('Shared location', 'موقع مشترك'),
          approximate: false,
          jobs: [],
        });
      }
    },
    [chat, navigation, text],
  );

  // This object is new on every render, but the callbacks that depend on chat alone keep their
  // identity for the page's life. Effects should therefore depend on chat or view, not on the
  // whole object.
  return {
    chat,
    view,
    snackBar,
    openMessage,
    poll: useCallback(() => void chat.poll(), [chat]),
    loadOlder: useCallback(() => void chat.loadOlder(), [chat]),
    listScrolled: useCallback(() => chat.listScrolled(), [chat]),
    loadInitial: useCallback(() => void chat.loadInitial(), [chat]),
    retryPoll: useCallback(() => chat.retryPoll(), [chat]),
    sendComposerText: useCallback(
      (draft: string, clear: () => void) => void chat.composer.sendText(draft, clear),
      [chat],
    ),

    showNewest: useCallback(() => chat.scrollToBottom(false), [chat]),
    retry: useCallback((id: string) => void chat.outbox.send(id), [chat]),
    // A failed write of the removal leaves the record stored; it comes back failed next time.
    remove: useCallback((id: string) => void chat.outbox.remove(id).catch(() => undefined), [chat]),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
