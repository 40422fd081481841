import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
} from 'react-native-gesture-handler';

export interface SheetDragHandleProps {
  /** The sheet follows the finger: the distance dragged down since the drag began. */
  onDrag: (distance: number) => void;
  /** The finger lifted: the distance dragged down and the speed downwards, in points per second. */
  onRelease: (distance: number, speed: number) => void;
  /** What the finger holds: the strip with the handle's bar. */
  children?: ReactNode;
  testID: string;
}

/** The top strip of a bottom sheet, which the finger (or the mouse) drags up and down. */
export default function SheetDragHandle({
  onDrag,
  onRelease,
  children,
  testID,
}: SheetDragHandleProps) {
  const pan = usePanGesture({
    runOnJS: true,
    disableReanimated: true,
    activeOffsetY: [-8, 8],
    testID,
    onUpdate: (event) => onDrag(event.translationY),
    onDeactivate: (event) => onRelease(event.translationY, event.velocityY),
  });
  return (
    <GestureHandlerRootView style={styles.strip}>
      <GestureDetector gesture={pan}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}

// As tall as the strip it holds (the root view would take the sheet's whole height otherwise).
const styles = StyleSheet.create({ strip: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } });
