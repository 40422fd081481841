/*
 * Draws the parts of the chat page that stand around its message list: a refresh button, a privacy
 * line, a notice of a failed poll and the screen for a failed load. State flows one way, from the
 * chat store or the parent into the view, and presses go back out through the callbacks. Nothing
 * here changes the store or keeps state of its own. The memoised parts skip a redraw by the parent
 * only while their props are the same objects, so the callbacks handed in should keep their
 * identity between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { AppBarAction } from '@/core/widgets/app-bar-action';
import type { ChatStore } from '@/features/workspace/application/chat/chat-state';

// Each part watches only its own piece of the chat, so that a change elsewhere (a page of older
// messages, a poll) does not draw it again.

export const ChatRefreshAction = memo(function ChatRefreshAction({
  store,
  onPress,
}: {
  store: ChatStore;
  onPress: () => void;
}) {
  const text = useText();
  // The selector returns one boolean, so the store's other changes leave this button alone. While
  // a poll runs the button is passed as disabled.
  const polling = useStore(store, (state) => state.polling);
  return (
    <AppBarAction
      icon="refresh"
      tooltip={text('Refresh', 'تحديث')}
      disabled={polling}
      onPress={onPress}
      testID="chat.refresh"
    />
  );
});

/**
 * Without props, memo stops every redraw that comes from the parent; only the text hook inside can
 * cause one.
 */
export const ChatPrivacyStrip = memo(function ChatPrivacyStrip() {
  const text = useText();
  return (
    <View style={styles.strip}>
      <Icon source="lock-outline" size={18} color={morvikColors.secondaryText} />
      <Text variant="bodySmall" style={styles.stripText}>
        {text(
          'Private order conversation. Attachments are available only to you and the customer.',
          'محادثة خاصة بالطلب. لا تتاح المرفقات إلا لك وللعميل.',
        )}
      </Text>
    </View>
  );
});

export const ChatPollBanner = memo(function ChatPollBanner({
  store,
  onRetry,
}: {
  store: ChatStore;
  onRetry: () => void;
}) {
  const text = useText();
  const pollFailed = useStore(store, (state) => state.pollFailed);
  // The return comes after both hooks because React needs the same hooks, in the same order, on
  // every render.
  if (!pollFailed) return null;
  return (
    <View style={styles.banner} testID="chat.poll-failed">
      <Text variant="bodySmall" style={styles.bannerText}>
        {text(
          'New messages could not be checked. The app will retry automatically.',
          'تعذر فحص الرسائل الجديدة. سيحاول التطبيق تلقائيًا.',
        )}
      </Text>
      <MorvikButton mode="text" compact onPress={onRetry} testID="chat.poll-retry">
        {text('Try again', 'إعادة المحاولة')}
      </MorvikButton>
    </View>
  );
});

/**
 * Fills the space it is given and centres its content, so it suits a page with no list to show.
 */
export function ChatLoadFailure({ onRetry }: { onRetry: () => void }) {
  const text = useText();
  return (
    <View style={[styles.centre, styles.failure]} testID="chat.error">
      <Icon source="forum-outline" size={48} color={morvikColors.secondaryText} />
      <Text variant="bodyLarge" style={styles.failureText}>
        {text('The conversation could not be loaded.', 'تعذر تحميل المحادثة.')}
      </Text>
      <MorvikButton mode="contained" onPress={onRetry} testID="chat.retry">
        {text('Try again', 'إعادة المحاولة')}
      </MorvikButton>
    </View>
  );
}

/**
 * The texts beside an icon or button have flex 1, so a long translation wraps in the remaining
 * width instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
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
  stripText: { flex: 1, color: morvikColors.text },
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
