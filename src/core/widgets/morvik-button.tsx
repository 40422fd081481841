import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { morvikShapes } from '@/core/theme/morvik-theme';
import { minimumTouchTarget } from './touch-target';

type ButtonProps = ComponentProps<typeof Button>;

const minHeightByMode: Record<NonNullable<ButtonProps['mode']>, number> = {
  contained: morvikShapes.filledButtonMinHeight,
  'contained-tonal': morvikShapes.filledButtonMinHeight,
  outlined: morvikShapes.outlinedButtonMinHeight,
  elevated: minimumTouchTarget,
  text: minimumTouchTarget,
};

/**
 * The toolkit's button in the app's shape: rounded 16, filled buttons 54 high, outlined 52, and
 * every other kind at least a fingertip high.
 */
export function MorvikButton({ style, contentStyle, ...props }: ButtonProps) {
  const minHeight = minHeightByMode[props.mode ?? 'text'];
  return (
    <Button {...props} style={[styles.shape, style]} contentStyle={[{ minHeight }, contentStyle]} />
  );
}

const styles = StyleSheet.create({
  // Never wider than its place: with large text the label is cut rather than push the page wider.
  shape: {
    borderRadius: morvikShapes.buttonRadius,
    minWidth: minimumTouchTarget,
    maxWidth: '100%',
    flexShrink: 1,
  },
});
