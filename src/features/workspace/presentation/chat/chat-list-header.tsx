/*
 * Picks one of four outcomes for the top of the chat: a spinner, a button for older messages, the
 * empty view or nothing. The checks run in that order and the first match wins. The component
 * keeps no state; loading and paging belong to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';

/** Above the oldest message: "Load older messages" while there are older ones, else the empty view. */
export function ChatListHeader({
  hasOlder,
  loadingOlder,
  empty,
  onLoadOlder,
}: {
  hasOlder: boolean;
  loadingOlder: boolean;
  /** Neither messages nor pending records. */
  empty: boolean;
  onLoadOlder: () => void;
}) {
  const text = useText();
  // Comes before the hasOlder check so that the spinner replaces the button during a load, which
  // also prevents a second press.
  if (loadingOlder) {
    return (
      <View style={styles.older}>
        <ActivityIndicator size={20} testID="chat.older.loading" />
      </View>
    );
  }
  // Wins over `empty`: with older messages still to load, the chat must not claim to have none.
  if (hasOlder) {
    return (
      <View style={styles.older}>
        <MorvikButton mode="text" icon="history" onPress={onLoadOlder} testID="chat.older">
          {text('Load older messages', 'تحميل رسائل أقدم')}
        </MorvikButton>
      </View>
    );
  }
  // Messages are shown and the oldest is already loaded, so there is nothing to say above them.
  if (!empty) return null;
  return (
    <View style={styles.empty} testID="chat.empty">
      <Icon source="chat-outline" size={40} color={morvikColors.secondaryText} />
      <Text variant="bodyMedium" style={styles.emptyText}>
        {text(
          'No messages yet. Start the order conversation here.',
          'لا توجد رسائل بعد. ابدأ محادثة الطلب من هنا.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  older: { alignItems: 'center', paddingVertical: 8 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48, paddingHorizontal: 24 },
  emptyText: { color: morvikColors.text, textAlign: 'center' },
});
