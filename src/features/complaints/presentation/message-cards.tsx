/*
 * Draws the bubbles of a complaint conversation: one component for a message that has an id and
 * may carry files to open, one for an entry still waiting to be sent. Both keep no state of their
 * own; what is opening, in flight or failed comes in through props, and taps go back out through
 * callbacks. Text is chosen per language at render time, and both share the style sheet at the
 * end.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import type { PendingUi } from '@/features/complaints/application/use-complaint-case';
import type { ComplaintMessage } from '@/features/complaints/domain/complaint-detail';
import { useCaseTimeText } from './case-time-text';
import { MorvikButton } from '@/core/widgets/morvik-button';

export function MessageCard({
  message,
  opening,
  onOpen,
}: {
  message: ComplaintMessage;
  /**
   * Holds keys of the form message-<message id>-<attachment index>, such as "message-12-0". The
   * caller must build them exactly so, or the button stays enabled while its file is opening.
   */
  opening: ReadonlySet<string>;
  /**
   * Receives the attachment's own index, not the number on the button: index 0 is labelled
   * "Evidence file 1".
   */
  onOpen: (messageId: number, index: number) => void;
}) {
  const text = useText();
  const theme = useTheme();
  const timeText = useCaseTimeText();
  return (
    <Card
      mode="contained"
      style={[
        styles.bubble,
        message.isMine
          ? { alignSelf: 'flex-end', backgroundColor: theme.colors.primaryContainer }
          : { alignSelf: 'flex-start' },
      ]}
      testID={`complaint-message-${message.id}`}
    >
      <Card.Content style={styles.content}>
        <Text style={styles.bold}>{message.sender.name}</Text>
        <Text>{message.message}</Text>
        {message.attachments.map((attachment) => (
          <MorvikButton
            key={attachment.index}
            icon="paperclip"
            mode="text"
            disabled={opening.has(`message-${message.id}-${attachment.index}`)}
            onPress={() => onOpen(message.id, attachment.index)}
            testID={`complaint-message-${message.id}-attachment-${attachment.index}`}
          >
            {`${text('Evidence file ', 'ملف الدليل ')}${attachment.index + 1}`}
          </MorvikButton>
        ))}
        {message.createdAt ? <Text variant="labelSmall">{timeText(message.createdAt)}</Text> : null}
      </Card.Content>
    </Card>
  );
}

export function PendingMessageCard({
  entry,
  inFlight,
  onRetry,
  onRemove,
}: {
  entry: PendingUi;
  /**
   * Decides the wording and hides Retry and Remove while true. The colour follows entry.failed
   * instead, so an entry that is neither in flight nor failed reads "Not sent" in the normal
   * colour.
   */
  inFlight: boolean;
  onRetry: () => void;
  onRemove: () => void;
}) {
  const text = useText();
  const theme = useTheme();
  // The card, Retry and Remove carry clientMessageId in their test ids; the status text has the
  // same id on every pending card.
  const { message } = entry;
  return (
    <Card
      mode="contained"
      style={[styles.bubble, styles.end, { backgroundColor: theme.colors.surfaceVariant }]}
      testID={`complaint-pending-${message.clientMessageId}`}
    >
      <Card.Content style={styles.content}>
        <Text>{message.message}</Text>
        {message.attachmentPaths.length > 0 ? (
          <Text>{`${message.attachmentPaths.length}${text(' attachments', ' مرفقات')}`}</Text>
        ) : null}
        <Text
          style={entry.failed ? { color: theme.colors.error } : undefined}
          testID="complaint-pending-status"
        >
          {inFlight ? text('Sending…', 'جارٍ الإرسال…') : text('Not sent', 'لم تُرسل')}
        </Text>
        {inFlight ? null : (
          <View style={styles.actions}>
            <MorvikButton
              mode="text"
              onPress={onRetry}
              testID={`complaint-message-retry-${message.clientMessageId}`}
            >
              {text('Retry', 'إعادة المحاولة')}
            </MorvikButton>
            <MorvikButton
              mode="text"
              onPress={onRemove}
              testID={`complaint-message-remove-${message.clientMessageId}`}
            >
              {text('Remove', 'حذف')}
            </MorvikButton>
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: 520 },
  end: { alignSelf: 'flex-end' },
  content: { gap: 6 },
  bold: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 8 },
});
