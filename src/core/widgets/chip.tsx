import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Chip as PaperChip } from 'react-native-paper';

import { minimumTouchTarget } from './touch-target';

type ChipProps = ComponentProps<typeof PaperChip>;

/**
 * The toolkit's chip. One that can be pressed is a fingertip high; one that only shows a status
 * is plain text to assistive technology, not a button.
 */
export function Chip({ style, ...props }: ChipProps) {
  const pressable = props.onPress !== undefined || props.onClose !== undefined;
  if (!pressable) return <PaperChip accessibilityRole="text" {...props} style={style} />;
  return <PaperChip {...props} style={[styles.pressable, style]} />;
}

const styles = StyleSheet.create({
  pressable: { minHeight: minimumTouchTarget, justifyContent: 'center' },
});
