import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '../../../../app/app-services-context';
import type { RootStackNavigation } from '../../../../app/navigation/root-stack';
import { useText } from '../../../../core/localization/app-localizations-context';
import { PageAppBar } from '../../../../core/navigation/page-app-bar';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import { useSnackBar } from '../../../../core/widgets/snack-bar';
import { useAuthState } from '../../../auth/application/use-auth';
import { AppBarAction } from '../../../home/presentation/app-bar-action';
import { ProviderChatController } from '../../application/chat/provider-chat-controller';
import type { ConversationMessage } from '../../domain/conversation-message';
import { ChatComposerBar } from './chat-composer-bar';
import { ChatMessageList } from './chat-message-list';
import { ChatPageView } from './chat-page-view';
import { MessageOptionsSheet, type ChatAction } from './message-options-sheet';
import { ReadyMessagesDialog } from './ready-messages-dialog';

export interface ProviderChatPageProps {
  orderId: number;
}

/** The private conversation of one order between the provider and the customer. */
export function ProviderChatPage({ orderId }: ProviderChatPageProps) {
  const text = useText();
  const controller = useChatController(orderId);
  const state = useStore(controller.chat.store);
  const ownId = useAuthState().session?.user.id ?? 0;
  const [sheet, setSheet] = useState<'options' | 'ready' | null>(null);
  const { view } = controller;
  useEffect(() => view.cover(sheet !== null), [view, sheet]);

  const chooseAction = (action: ChatAction) => {
    setSheet(action === 'ready' ? 'ready' : null);
    const { composer } = controller.chat;
    if (action === 'photo') void composer.pickAttachment('image');
    if (action === 'document') void composer.pickAttachment('document');
    if (action === 'location') void composer.sendLocation();
  };

  const renderBody = () => {
    if (state.loading) {
      return (
        <View style={styles.centre} testID="chat.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    if (state.loadError !== null) {
      return (
        <View style={[styles.centre, styles.failure]} testID="chat.error">
          <Icon source="forum-outline" size={48} color={morvikColors.secondaryText} />
          <Text variant="bodyLarge" style={styles.failureText}>
            {text('The conversation could not be loaded.', 'تعذر تحميل المحادثة.')}
          </Text>
          <MorvikButton
            mode="contained"
            onPress={() => void controller.chat.loadInitial()}
            testID="chat.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      );
    }
    return (
      <>
        <View style={styles.strip}>
          <Icon source="lock-outline" size={18} color={morvikColors.secondaryText} />
          <Text variant="bodySmall" style={styles.stripText}>
            {text(
              'Private order conversation. Attachments are available only to you and the customer.',
              'محادثة خاصة بالطلب. لا تتاح المرفقات إلا لك وللعميل.',
            )}
          </Text>
        </View>
        {state.pollFailed ? (
          <View style={styles.banner} testID="chat.poll-failed">
            <Text variant="bodySmall" style={styles.bannerText}>
              {text(
                'New messages could not be checked. The app will retry automatically.',
                'تعذر فحص الرسائل الجديدة. سيحاول التطبيق تلقائيًا.',
              )}
            </Text>
            <MorvikButton
              mode="text"
              compact
              onPress={() => controller.chat.retryPoll()}
              testID="chat.poll-retry"
            >
              {text('Try again', 'إعادة المحاولة')}
            </MorvikButton>
          </View>
        ) : null}
        <ChatMessageList
          ref={controller.view.attachList}
          messages={state.messages}
          pending={state.pending}
          ownId={ownId}
          opening={state.opening}
          hasOlder={state.hasOlder}
          loadingOlder={state.loadingOlder}
          unseenNewMessages={state.unseenNewMessages}
          onLoadOlder={controller.loadOlder}
          onRefresh={controller.poll}
          onScrolled={controller.listScrolled}
          onMessagePress={controller.openMessage}
          onRetry={controller.retry}
          onRemove={controller.remove}
          onShowNewest={controller.showNewest}
        />
        <ChatComposerBar
          sending={state.sendingText}
          onOptions={() => setSheet('options')}
          onSend={(draft, clear) => void controller.chat.composer.sendText(draft, clear)}
        />
      </>
    );
  };

  return (
    <View style={styles.page} testID="chat.page">
      <PageAppBar title={text('Customer chat', 'محادثة العميل')} subtitle={`#${orderId}`}>
        <AppBarAction
          icon="refresh"
          tooltip={text('Refresh', 'تحديث')}
          disabled={state.polling}
          onPress={controller.poll}
          testID="chat.refresh"
        />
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
          setSheet(null);
          void controller.chat.composer.sendText(message);
        }}
        onDismiss={() => setSheet(null)}
      />
      {controller.snackBar}
    </View>
  );
}

/** The chat's logic for the life of the page, with the page's side of it. */
function useChatController(orderId: number) {
  const services = useAppServices();
  const navigation = useNavigation<RootStackNavigation>();
  const { showSnack, snackBar } = useSnackBar('chat.snackbar');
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
  useEffect(() => {
    view.connect(() => navigation.isFocused(), showSnack);
  }, [view, navigation, showSnack]);
  useEffect(() => {
    chat.start();
    return () => chat.dispose();
  }, [chat]);

  const text = useText();
  const openMessage = useCallback(
    (message: ConversationMessage) => {
      if (message.isAttachment()) {
        void chat.openAttachment(message);
      } else if (message.isLocation()) {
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

  return {
    chat,
    view,
    snackBar,
    openMessage,
    poll: useCallback(() => void chat.poll(), [chat]),
    loadOlder: useCallback(() => void chat.loadOlder(), [chat]),
    listScrolled: useCallback(() => chat.listScrolled(), [chat]),
    showNewest: useCallback(() => chat.scrollToBottom(false), [chat]),
    retry: useCallback((id: string) => void chat.outbox.send(id), [chat]),
    // A failed write of the removal leaves the record stored; it comes back failed next time.
    remove: useCallback((id: string) => void chat.outbox.remove(id).catch(() => undefined), [chat]),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 16, padding: 24 },
  failureText: { color: morvikColors.text, textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: morvikColors.white,
  },
  stripText: { flex: 1, color: morvikColors.secondaryText },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: morvikColors.brandTint,
  },
  bannerText: { flex: 1, color: morvikColors.text },
});
