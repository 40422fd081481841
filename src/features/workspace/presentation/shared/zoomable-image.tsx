import { useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

const maxScale = 4;

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function spread(touches: Touches): number {
  const [first, second] = touches;
  if (!first || !second) return 0;
  return Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY);
}

/**
 * An image that fits its box and can be pinched to zoom and, once zoomed, dragged to pan. While
 * it is not zoomed, single-finger swipes go to the view around it (the pager).
 */
export function ZoomableImage({
  source,
  accessibilityLabel,
  testID,
}: {
  source: ImageSourcePropType;
  accessibilityLabel: string;
  testID?: string;
}) {
  const [{ scale, pan, responder }] = useState(createZoom);

  return (
    <Animated.Image
      {...responder.panHandlers}
      source={source}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.image,
        { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
      ]}
      testID={testID}
    />
  );
}

/** The zoom and pan values with the responder that moves them, for the life of one image. */
function createZoom() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY();
  const gesture = { scale: 1, startScale: 1, startSpread: 0, x: 0, y: 0 };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) =>
      event.nativeEvent.touches.length === 2 || gesture.scale > 1,
    onMoveShouldSetPanResponder: (event) =>
      event.nativeEvent.touches.length === 2 || gesture.scale > 1,
    onPanResponderMove: (event, moved) => {
      const touches = event.nativeEvent.touches;
      if (touches.length === 2) {
        if (gesture.startSpread === 0) {
          gesture.startSpread = spread(touches);
          gesture.startScale = gesture.scale;
        }
        const next = (gesture.startScale * spread(touches)) / (gesture.startSpread || 1);
        gesture.scale = Math.min(maxScale, Math.max(1, next));
        scale.setValue(gesture.scale);
      } else if (gesture.scale > 1) {
        pan.setValue({ x: gesture.x + moved.dx, y: gesture.y + moved.dy });
      }
    },
    onPanResponderRelease: (_event, moved) => {
      gesture.startSpread = 0;
      if (gesture.scale > 1) {
        gesture.x += moved.dx;
        gesture.y += moved.dy;
      } else {
        gesture.x = 0;
        gesture.y = 0;
        pan.setValue({ x: 0, y: 0 });
      }
    },
  });
  return { scale, pan, responder };
}

const styles = StyleSheet.create({
  image: { flex: 1, width: '100%', height: '100%' },
});
