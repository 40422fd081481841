import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { loadedSheetDragHandle, loadSheetDragHandle } from './sheet-drag-loader';

/** How far down, as a share of the sheet's height, a drag must end to close the sheet. */
const closingShare = 0.25;
/** A flick down faster than this closes the sheet however short it was (points per second). */
const closingSpeed = 1000;

/**
 * Whether a drag that ended here closes the sheet: far enough down, or flicked down; a sheet
 * whose height is not known yet closes after a fixed distance.
 */
export function dragCloses(distance: number, speed: number, sheetHeight: number): boolean {
  const far = sheetHeight > 0 ? sheetHeight * closingShare : 120;
  return distance >= far || (distance > 0 && speed >= closingSpeed);
}

/**
 * The drag handle's code, fetched when a sheet first opens. Until it arrives the handle is drawn
 * without the drag; the other ways to close still work.
 */
function useSheetDragHandle(visible: boolean) {
  const [handle, setHandle] = useState(loadedSheetDragHandle);
  useEffect(() => {
    if (!visible || handle !== undefined) return;
    let current = true;
    loadSheetDragHandle().then(
      (loaded) => current && setHandle(() => loaded),
      // Offline, the sheet keeps its other ways to close.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [visible, handle]);
  return handle;
}

/**
 * A sheet that rises from the bottom over a dimmed page and may take the full height; its content
 * scrolls inside the safe area. Dragging its handle down, a tap on the dimmed page or the back
 * action closes it. On the web it is a dialog named by its title.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** What the sheet is about, in the page's language. */
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const text = useText();
  const DragHandle = useSheetDragHandle(visible);
  const [offset] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const onDrag = (distance: number) => offset.setValue(Math.max(0, distance));
  const onRelease = (distance: number, speed: number) => {
    if (dragCloses(distance, speed, height)) {
      onClose();
      return;
    }
    Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  };

  const strip = (
    <View style={styles.strip} testID={`${testID}.handle`}>
      <View style={styles.handle} />
    </View>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.frame, { paddingTop: insets.top }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          accessibilityLabel={text('Close', 'إغلاق')}
          testID={`${testID}.backdrop`}
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          testID={testID}
        >
          {DragHandle === undefined
            ? strip
            : createElement(DragHandle, { onDrag, onRelease, testID: `${testID}.drag` }, strip)}
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          >
            {children}
          </ScrollView>
        </Animated.View>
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
  // Tall enough to catch a finger; the bar in its middle is what the eye sees.
  strip: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: {
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: morvikColors.secondaryText,
  },
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
});
