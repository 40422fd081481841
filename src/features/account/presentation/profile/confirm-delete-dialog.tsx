/*
 * Turns a delete confirmation into a promise that a caller can await. confirmDelete stores the
 * question, which makes the dialog appear, and keeps the promise's resolver in a ref until a
 * button or a dismissal answers it. The caller must render the returned deleteDialog, or the
 * question is never seen.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useText } from '../../../../core/localization/app-localizations-context';
import { morvikShapes } from '../../../../core/theme/morvik-theme';
import { cancelText } from './profile-texts';

interface DeleteQuestion {
  title: string;
  message: string;
}

/** Asks before a deletion; true only for "Delete", dismissing counts as no. */
export function useConfirmDelete(): {
  confirmDelete: (question: DeleteQuestion) => Promise<boolean>;
  deleteDialog: ReactNode;
} {
  const text = useText();
  const theme = useTheme();
  const [question, setQuestion] = useState<DeleteQuestion | null>(null);
  // A ref and not state, because changing the resolver must not cause a render.
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  // Clearing the resolver after the answer means that one question is answered once; a further
  // call finds null and resolves nothing.
  const close = (confirmed: boolean) => {
    answer.current?.(confirmed);
    answer.current = null;
    setQuestion(null);
  };

  const confirmDelete = useCallback((next: DeleteQuestion) => {
    // A question still open is answered with no before its resolver is overwritten. Otherwise the
    // first caller would wait forever.
    answer.current?.(false);
    setQuestion(next);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const deleteDialog =
    question === null ? null : (
      <Portal>
        <Dialog
          visible
          onDismiss={() => close(false)}
          style={styles.dialog}
          testID="profile.delete-dialog"
        >
          <Dialog.Title>{question.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{question.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)} testID="profile.delete-dialog.cancel">
              {cancelText(text)}
            </Button>
            <Button
              mode="contained"
              buttonColor={theme.colors.error}
              onPress={() => close(true)}
              testID="profile.delete-dialog.confirm"
            >
              {text('Delete', 'حذف')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  return { confirmDelete, deleteDialog };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: morvikShapes.dialogRadius },
});
