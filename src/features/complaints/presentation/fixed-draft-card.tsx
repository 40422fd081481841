/*
 * Shows a stored complaint draft as plain text, with one button to send it again and one to
 * discard it. Nothing in it can be edited, which fits the promise in its text that a retry sends
 * the same content. The card keeps no state: the caller passes in the draft, the progress and the
 * last error, and does the sending and discarding through the two callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Card, Divider, Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { ComplaintCreateDraft } from '@/features/complaints/domain/complaint-outbox-records';
import { complaintTypeLabel } from '@/features/complaints/domain/complaint-labels';
import { ComplaintErrorText } from './complaint-error-text';

interface FixedDraftCardProps {
  draft: ComplaintCreateDraft;
  /**
   * Disables both buttons while true, so a second tap can't start another send and the draft can't
   * be discarded in the middle of one.
   */
  submitting: boolean;
  errorText: string | undefined;
  onResume: () => void;
  onDiscard: () => void;
}

/** A stored draft: what a resend sends, exactly. */
export function FixedDraftCard({
  draft,
  submitting,
  errorText,
  onResume,
  onDiscard,
}: FixedDraftCardProps) {
  const text = useText();
  const theme = useTheme();
  // Falls back to the id when the order number is missing or empty, so an order with id 17 reads
  // #17. The value has a meaning only when the draft has an order, and the line that uses it is
  // drawn only then.
  const orderText = draft.orderNumber || `#${draft.orderId}`;
  // The order line tests orderId against undefined, so any number counts as an order. Attachments
  // appear as a count and not by name: three paths give 3 attachments, and no paths give no line.
  // The error stands directly above the retry button it concerns.
  return (
    <Card mode="outlined" testID="complaint-draft-card">
      <Card.Content style={styles.content}>
        <MaterialCommunityIcons
          aria-hidden
          name="lock-clock"
          size={40}
          color={theme.colors.primary}
          style={styles.centred}
        />
        <Text variant="titleMedium" style={styles.centredText}>
          {text('Resume saved draft', 'متابعة المسودة المحفوظة')}
        </Text>
        <Text style={styles.centredText}>
          {text(
            'A fixed submission draft is saved. Retry sends exactly the same content and file bytes.',
            'حُفظت مسودة إرسال ثابتة. تعيد المحاولة إرسال المحتوى وبايتات الملفات نفسها تمامًا.',
          )}
        </Text>
        <Divider />
        <Text style={styles.bold} testID="complaint-draft-title">
          {draft.title}
        </Text>
        <Text>{complaintTypeLabel(text, draft.type)}</Text>
        {draft.orderId !== undefined ? (
          <Text>{`${text('Related order', 'الطلب المرتبط')}: ${orderText}`}</Text>
        ) : null}
        <Text>{draft.description}</Text>
        {draft.evidencePaths.length > 0 ? (
          <Text>{`${draft.evidencePaths.length}${text(' attachments', ' مرفقات')}`}</Text>
        ) : null}
        <ComplaintErrorText errorText={errorText} />
        <MorvikButton
          mode="contained"
          icon={submitting ? () => <ActivityIndicator size={18} /> : 'refresh'}
          disabled={submitting}
          onPress={onResume}
          testID="complaint-draft-retry"
        >
          {text('Resume saved draft', 'متابعة المسودة المحفوظة')}
        </MorvikButton>
        <MorvikButton
          mode="text"
          disabled={submitting}
          onPress={onDiscard}
          testID="complaint-draft-discard"
        >
          {text('Discard saved draft', 'حذف المسودة المحفوظة')}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

/**
 * The icon needs alignSelf to be centred, because textAlign places text within its box and doesn't
 * move the box itself.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
