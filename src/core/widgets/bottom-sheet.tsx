import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { morvikColors, morvikShapes } from '../theme/morvik-theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Tapping outside or the back key; the sheet's owner decides what closing means. */
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
}

/** A modal sheet along the bottom edge that takes the height it needs, scrolls and clears the keyboard. */
export function BottomSheet({ visible, onDismiss, children, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={styles.sheet}
        testID={testID}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    maxHeight: '90%',
    backgroundColor: morvikColors.white,
    borderTopStartRadius: morvikShapes.bottomSheetRadius,
    borderTopEndRadius: morvikShapes.bottomSheetRadius,
  },
  content: { padding: 20, gap: 14 },
});
