/*
 * Lets an order page ask its two exit questions, cancel and customer no-show, as promises. An ask
 * stores its resolver with the dialog to show, the page renders the returned node, and confirming
 * or dismissing clears the dialog and settles that promise. At most one question is open at a
 * time, tracked in both React state and a ref. Undefined means the provider backed out, and
 * anything else is a confirmed answer.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikShapes } from '@/core/theme/morvik-theme';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { TextInput } from '@/core/widgets/text-field';
import type { TextPair } from '@/core/text/text-pair';
import type { Cancellation } from '@/features/workspace/application/orders/assigned-order-actions';
import {
  cancellationReasonCodes,
  defaultCancellationReason,
  type CancellationReasonCode,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import { Dialog } from '@/core/widgets/dialog';

/**
 * Keyed by the full union of reason codes, so a code added to the domain rules fails type checking
 * until it has a text here.
 */
const reasonTexts: Record<CancellationReasonCode, TextPair> = {
  changed_mind: ['Changed mind', 'تغير القرار'],
  duplicate_order: ['Duplicate order', 'طلب مكرر'],
  schedule_changed: ['Schedule changed', 'تغير الموعد'],
  price_not_suitable: ['Price is not suitable', 'السعر غير مناسب'],
  unable_to_attend: ['Unable to attend', 'تعذر الحضور'],
  safety_concern: ['Safety concern', 'مخاوف تتعلق بالسلامة'],
  other: ['Another reason.', 'سبب آخر.'],
};
/**
 * Serves twice in the cancel dialog: as the label of the details field when the reason is `other`,
 * and as the error when that field is left blank.
 */
const otherReason: TextPair = ['Please explain the other reason.', 'يرجى توضيح السبب الآخر.'];
const optionalDetails: TextPair = ['Additional details (optional)', 'تفاصيل إضافية (اختيارية)'];
const cancelJob: TextPair = ['Cancel job', 'إلغاء الطلب'];
const reportNoShow: TextPair = ['Report customer no-show', 'الإبلاغ عن عدم حضور العميل'];

/**
 * Each kind carries the resolver of its own promise, so the type of an answer always fits the
 * question that was asked.
 */
type OpenDialog =
  | { kind: 'cancel'; answer: (cancellation: Cancellation | undefined) => void }
  | { kind: 'no-show'; answer: (note: string | undefined) => void };

/** The questions before a cancel and a no-show report; each answer settles its ask. */
export function useOrderExitDialogs(): {
  /**
   * The page has to render this node, or an ask would stay pending with nothing on screen to
   * answer it.
   */
  dialogs: ReactNode;
  /** Whether a dialog lies over the page. */
  dialogOpen: boolean;
  /**
   * Resolves to undefined when dismissed. A confirmed answer may still hold a blank `reason`,
   * except under the code `other`.
   */
  askCancellation: () => Promise<Cancellation | undefined>;
  /**
   * Compare the result with undefined rather than testing it for truth: confirming without a note
   * gives an empty string, which is still a confirmed report.
   */
  askNoShow: () => Promise<string | undefined>;
} {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Mirrors the state for synchronous reads. Two asks made before the next render both see the
  // current question here, whereas the state seen by a memoised callback would be out of date.
  const openNow = useRef<OpenDialog | null>(null);

  const show = useCallback((dialog: OpenDialog | null) => {
    // A new question answers the one before it with nothing.
    const previous = openNow.current;
    openNow.current = dialog;
    setOpen(dialog);
    // Runs after the ref already points to the new question. The earlier caller gets undefined,
    // the same as a dismissal, so its await does not hang.
    previous?.answer(undefined);
  }, []);

  // The promise's own resolve function becomes `answer`, and it stays stable across renders
  // because `show` never changes.
  const askCancellation = useCallback(
    () => new Promise<Cancellation | undefined>((answer) => show({ kind: 'cancel', answer })),
    [show],
  );
  const askNoShow = useCallback(
    () => new Promise<string | undefined>((answer) => show({ kind: 'no-show', answer })),
    [show],
  );
  // Clears the ref together with the state, so that the next ask finds no earlier question to
  // answer.
  const finish = useCallback(() => {
    openNow.current = null;
    setOpen(null);
  }, []);

  let dialogs: ReactNode = null;
  // Narrowing on `kind` gives `open.answer` its matching type. The dialog mounts anew for each
  // question after a close, so its fields start from their defaults.
  if (open?.kind === 'cancel') {
    dialogs = (
      <CancelDialog
        onAnswer={(cancellation) => {
          finish();
          open.answer(cancellation);
        }}
      />
    );
  } else if (open?.kind === 'no-show') {
    dialogs = (
      <NoShowDialog
        onAnswer={(note) => {
          finish();
          open.answer(note);
        }}
      />
    );
  }
  return { dialogs, dialogOpen: open !== null, askCancellation, askNoShow };
}

function CancelDialog({
  onAnswer,
}: {
  onAnswer: (cancellation: Cancellation | undefined) => void;
}) {
  const text = useText();
  const [reasonCode, setReasonCode] = useState<CancellationReasonCode>(defaultCancellationReason);
  const [details, setDetails] = useState('');
  const [error, setError] = useState(false);
  // Only `other` demands an explanation, and the text is trimmed first: `other` with three spaces
  // shows the error and keeps the dialog open, while `changed_mind` with the same spaces is
  // answered with a blank reason.
  const confirm = () => {
    const reason = details.trim();
    if (reasonCode === 'other' && reason === '') setError(true);
    else onAnswer({ reasonCode, reason });
  };
  return (
    <ExitDialog
      title={text(...cancelJob)}
      question={text('Do you want to cancel this job?', 'هل تريد إلغاء هذا الطلب؟')}
      onCancel={() => onAnswer(undefined)}
      onConfirm={confirm}
      testID="cancel-dialog"
    >
      <ChoiceDropdown
        label={text('Rejection reason', 'سبب الرفض')}
        accessibilityLabel={text('Rejection reason', 'سبب الرفض')}
        choices={cancellationReasonCodes.map((code) => ({
          value: code,
          label: text(...reasonTexts[code]),
        }))}
        value={reasonCode}
        onChoose={(code) => {
          // Switching the reason keeps the typed details but drops the error, which may no longer
          // apply to the new code.
          setReasonCode(code);
          setError(false);
        }}
        testID="cancel-dialog.reason"
      />
      <TextInput
        mode="outlined"
        label={text(...(reasonCode === 'other' ? otherReason : optionalDetails))}
        value={details}
        onChangeText={(typed) => {
          // Typing clears the error at once; the text is checked again only on the next confirm.
          setDetails(typed);
          setError(false);
        }}
        maxLength={1000}
        error={error}
        testID="cancel-dialog.details"
      />
      {error ? (
        <HelperText type="error" testID="cancel-dialog.error">
          {text(...otherReason)}
        </HelperText>
      ) : null}
    </ExitDialog>
  );
}

/**
 * The note is optional, so confirming needs no check and this dialog has no error state.
 */
function NoShowDialog({ onAnswer }: { onAnswer: (note: string | undefined) => void }) {
  const text = useText();
  const [details, setDetails] = useState('');
  return (
    <ExitDialog
      title={text(...reportNoShow)}
      question={text(
        'The report is accepted only after the grace period ends. Continue?',
        'يُقبل البلاغ بعد انتهاء مهلة الحضور فقط. هل تريد المتابعة؟',
      )}
      onCancel={() => onAnswer(undefined)}
      onConfirm={() => onAnswer(details.trim())}
      testID="no-show-dialog"
    >
      <TextInput
        mode="outlined"
        label={text(...optionalDetails)}
        value={details}
        onChangeText={setDetails}
        maxLength={1000}
        testID="no-show-dialog.details"
      />
    </ExitDialog>
  );
}

/** The frame of both questions; the title also names the confirming button. */
function ExitDialog({
  title,
  question,
  onCancel,
  onConfirm,
  children,
  testID,
}: {
  title: string;
  question: string;
  /**
   * Also runs when the dialog is dismissed without a button, so each way out other than confirming
   * gives the caller undefined.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID: string;
}) {
  const text = useText();
  return (
    <Dialog visible onDismiss={onCancel} style={styles.dialog} testID={testID}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{question}</Text>
        {children}
      </Dialog.Content>
      <Dialog.Actions>
        <MorvikButton onPress={onCancel} testID={`${testID}.cancel`}>
          {text('Cancel', 'إلغاء')}
        </MorvikButton>
        <MorvikButton onPress={onConfirm} testID={`${testID}.confirm`}>
          {title}
        </MorvikButton>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: morvikShapes.dialogRadius },
  content: { gap: 12 },
});
