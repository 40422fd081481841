/*
 * Gives the profile editors a common layout and leaves all state to them. It is visible for as
 * long as it is mounted, so a parent opens and closes it by rendering it or not. Dismissing it
 * takes the same path as "Cancel", and confirming merely calls onConfirm without closing anything.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikShapes } from '@/core/theme/morvik-theme';
import { cancelText } from '@/features/account/presentation/profile/profile-texts';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { Dialog } from '@/core/widgets/dialog';

/** The frame of every profile editor: a title, scrolling content, "Cancel" and the confirm action. */
export function EditorDialog({
  title,
  confirmLabel,
  confirmDisabled = false,
  onCancel,
  onConfirm,
  children,
  testID,
}: {
  title: string;
  confirmLabel: string;
  /**
   * Left out by an editor that checks its input when the button is pressed.
   */
  confirmDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  /**
   * Also the prefix of the button ids, which end in `.cancel` and `.confirm`.
   */
  testID: string;
}) {
  // Below, "handled" lets a tap reach a button in the content while the keyboard is open, instead
  // of being spent on closing the keyboard.
  const text = useText();
  return (
    <Dialog visible onDismiss={onCancel} style={styles.dialog} testID={testID}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <MorvikButton onPress={onCancel} testID={`${testID}.cancel`}>
          {cancelText(text)}
        </MorvikButton>
        <MorvikButton
          mode="contained"
          onPress={onConfirm}
          disabled={confirmDisabled}
          testID={`${testID}.confirm`}
        >
          {confirmLabel}
        </MorvikButton>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: morvikShapes.dialogRadius,
    maxHeight: '90%',
    maxWidth: 560,
    width: '92%',
    alignSelf: 'center',
  },
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 12 },
});
