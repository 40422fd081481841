import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { morvikShapes } from '@/core/theme/morvik-theme';

type ButtonProps = ComponentProps<typeof Button>;

const minHeightByMode: Partial<Record<NonNullable<ButtonProps['mode']>, number>> = {
  contained: morvikShapes.filledButtonMinHeight,
  'contained-tonal': morvikShapes.filledButtonMinHeight,
  outlined: morvikShapes.outlinedButtonMinHeight,
};

/** The toolkit's button in the app's shape: rounded 16, filled buttons 54 high, outlined 52. */
export function MorvikButton({ style, contentStyle, ...props }: ButtonProps) {
  const minHeight = props.mode ? minHeightByMode[props.mode] : undefined;
  return (
    <Button
      {...props}
      style={[styles.shape, style]}
      contentStyle={[minHeight !== undefined && { minHeight }, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: morvikShapes.buttonRadius },
});
