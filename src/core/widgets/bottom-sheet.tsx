import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';

/**
 * A sheet that rises from the bottom over a dimmed page and may take the full height; its content
 * scrolls inside the safe area. A tap on the dimmed page or the back action closes it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const text = useText();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.frame, { paddingTop: insets.top }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          accessibilityLabel={text('Close', 'إغلاق')}
          testID={`${testID}.backdrop`}
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.handle} />
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: morvikColors.white,
    borderTopStartRadius: morvikShapes.bottomSheetRadius,
    borderTopEndRadius: morvikShapes.bottomSheetRadius,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: morvikColors.secondaryText,
  },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
});
