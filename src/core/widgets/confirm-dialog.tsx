import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from './morvik-button';
import { Dialog } from './dialog';

export interface ConfirmQuestion {
  title?: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm action as a filled button rather than a text button. */
  filledConfirm?: boolean;
  /** The confirm action destroys something: a filled button in the error colour. */
  destructive?: boolean;
  testID: string;
}

/**
 * A modal question with two answers. `ask` resolves true only for the confirm action; cancelling
 * or dismissing the dialog in any other way answers false.
 */
export function useConfirmDialog(): {
  dialog: ReactNode;
  ask: (question: ConfirmQuestion) => Promise<boolean>;
} {
  const theme = useTheme();
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const close = useCallback((confirmed: boolean) => {
    answer.current?.(confirmed);
    answer.current = null;
    setQuestion(null);
  }, []);

  const ask = useCallback((next: ConfirmQuestion) => {
    answer.current?.(false);
    setQuestion(next);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  // Only an open question takes a place in the portal.
  const dialog =
    question === null ? null : (
      <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID={question.testID}>
        {question.title ? <Dialog.Title>{question.title}</Dialog.Title> : null}
        <Dialog.Content>
          <Text variant="bodyMedium">{question.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <MorvikButton onPress={() => close(false)} testID={`${question.testID}.cancel`}>
            {question.cancelLabel}
          </MorvikButton>
          <MorvikButton
            mode={question.filledConfirm || question.destructive ? 'contained' : 'text'}
            buttonColor={question.destructive ? theme.colors.error : undefined}
            onPress={() => close(true)}
            testID={`${question.testID}.confirm`}
          >
            {question.confirmLabel}
          </MorvikButton>
        </Dialog.Actions>
      </Dialog>
    );
  return { dialog, ask };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: morvikShapes.dialogRadius },
});
