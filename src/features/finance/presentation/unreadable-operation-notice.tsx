/*
 * Provides the two halves of discarding a stored operation that cannot be read: a card with a
 * message and a discard button, and the localized wording of the confirmation. Neither deletes
 * anything or calls the other; the component using them connects the button, the question and the
 * actual removal.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';

/** Tells that an operation stored on the device cannot be read, and offers to discard it. */
export function UnreadableOperationNotice({
  message,
  onDiscard,
  busy,
  testID,
}: {
  /**
   * Shown as given, so the caller localizes it.
   */
  message: string;
  /**
   * Runs directly on the press, with no question in between; asking first is up to the caller.
   */
  onDiscard: () => void;
  /**
   * Disables the button, so that a second press cannot start another discard while one is running.
   */
  busy: boolean;
  testID: string;
}) {
  const text = useText();
  return (
    <Card style={styles.card} mode="outlined" testID={testID}>
      <Card.Content style={styles.content}>
        <View style={styles.line}>
          <Icon source="alert-circle-outline" size={22} color={morvikColors.errorRed} />
          <Text variant="bodyMedium" style={styles.message}>
            {message}
          </Text>
        </View>
        <MorvikButton
          mode="outlined"
          icon="delete-outline"
          onPress={onDiscard}
          disabled={busy}
          testID={`${testID}.discard`}
        >
          {text('Discard saved request', 'حذف الطلب المحفوظ')}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

/** The question asked before discarding an unreadable stored operation. */
export function useDiscardQuestion() {
  const text = useText();
  // Returns only labels and a testID, in a new object on each render, so it should not serve as an
  // effect dependency.
  return {
    message: text(
      'Discard the saved request? This cannot be undone.',
      'هل تريد حذف الطلب المحفوظ؟ لا يمكن التراجع عن ذلك.',
    ),
    cancelLabel: text('Cancel', 'إلغاء'),
    confirmLabel: text('Discard', 'حذف'),
    testID: 'discard-saved-request',
  };
}

/**
 * The message takes the remaining width and wraps, while flex-start keeps the icon level with its
 * first line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.brandTint },
  content: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  message: { flex: 1, color: morvikColors.text },
});
