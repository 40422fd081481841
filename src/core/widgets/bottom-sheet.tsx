import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { morvikColors, morvikShapes } from '../theme/morvik-theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Tapping outside or the back key; the sheet's owner decides what closing means. */
  onDismiss: () => void;
  /** Names the shade outside the sheet, which closes it. */
  dismissLabel: string;
  children: ReactNode;
  testID: string;
}

/**
 * A modal sheet along the bottom edge that takes the height it needs, scrolls and clears the
 * keyboard. It is a modal of the platform, so its content keeps the app's contexts.
 */
export function BottomSheet({
  visible,
  onDismiss,
  dismissLabel,
  children,
  testID,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      testID={testID}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.screen}
      >
        <Pressable
          style={styles.shade}
          onPress={onDismiss}
          accessibilityLabel={dismissLabel}
          testID={`${testID}.shade`}
        />
        <View style={styles.sheet}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: morvikColors.white,
    borderTopStartRadius: morvikShapes.bottomSheetRadius,
    borderTopEndRadius: morvikShapes.bottomSheetRadius,
  },
  content: { padding: 20, gap: 14 },
});
