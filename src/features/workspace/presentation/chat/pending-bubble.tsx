/*
 * Draws an outgoing message from its local record, as a card on the side of the provider's own
 * bubbles. The record's status picks one of two forms: a progress line while sending, or an error
 * with buttons to retry and remove. The card sends nothing and changes nothing itself; both
 * buttons pass the client's message id up, and a new record comes back down to redraw it.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ProgressLine } from '@/core/widgets/progress-line';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { notSentText } from '@/features/workspace/application/chat/chat-error-text';
import type { PendingRecord } from '@/features/workspace/domain/chat/pending-message';
import { bubbleWidthShare } from './message-bubble';

export interface PendingBubbleProps {
  record: PendingRecord;
  /**
   * Both callbacks take the id, so the list can share one pair of functions among all its pending
   * cards.
   */
  onRetry: (clientMessageId: string) => void;
  onRemove: (clientMessageId: string) => void;
}

/** An outgoing message the server does not have yet: sending, or failed with its two actions. */
export const PendingBubble = memo(function PendingBubble({
  record,
  onRetry,
  onRemove,
}: PendingBubbleProps) {
  const text = useText();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { message, status } = record;
  // Any status other than "failed" is drawn as sending.
  const failed = status === 'failed';
  // Only files show the record's progress. A text or location passes undefined instead, whatever
  // the record holds.
  const hasFile = message.type === 'image' || message.type === 'document';
  // The first non-empty value wins: the body, then the name, then a phrase for the type. A photo
  // named "leak.png" without a body shows its file name, and a location with neither shows "Shared
  // location".
  const title =
    message.body ||
    message.name ||
    (message.type === 'location'
      ? text('Shared location', 'موقع مشترك')
      : text('Attachment', 'مرفق'));
  // The id given by the client, which identifies the message before the server has assigned one.
  const id = message.clientMessageId;
  return (
    <View
      style={[
        styles.card,
        { maxWidth: width * bubbleWidthShare },
        { backgroundColor: failed ? colors.errorContainer : colors.primaryContainer },
      ]}
      testID={`chat.pending.${id}`}
    >
      <Text variant="bodyMedium" style={styles.title}>
        {title}
      </Text>
      {failed ? (
        <>
          <Text variant="bodySmall" style={styles.error} testID={`chat.pending-error.${id}`}>
            {record.error ?? text(...notSentText)}
          </Text>
          <View style={styles.actions}>
            <MorvikButton
              compact
              icon="refresh"
              onPress={() => onRetry(message.clientMessageId)}
              testID={`chat.pending-retry.${id}`}
            >
              {text('Retry sending', 'إعادة الإرسال')}
            </MorvikButton>
            <MorvikButton
              compact
              icon="delete"
              onPress={() => onRemove(message.clientMessageId)}
              testID={`chat.pending-remove.${id}`}
            >
              {text('Remove failed message', 'حذف الرسالة المتعثرة')}
            </MorvikButton>
          </View>
        </>
      ) : (
        <>
          <ProgressLine
            progress={hasFile ? record.progress : undefined}
            style={styles.progress}
            testID={`chat.pending-progress.${id}`}
          />
          <Text variant="labelSmall" style={styles.meta}>
            {text('Sending', 'جارٍ الإرسال')}
          </Text>
        </>
      )}
    </View>
  );
});

/**
 * The card shrinks to its content because of alignSelf, so minWidth keeps a very short message
 * wide enough for the progress line and the labels.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-end',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
    gap: 6,
    minWidth: 180,
  },
  title: { color: morvikColors.text },
  error: { color: morvikColors.errorRed },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  progress: { borderRadius: 2 },
  meta: { color: morvikColors.text },
});
