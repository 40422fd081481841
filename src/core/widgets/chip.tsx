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
  // The toolkit draws its own check outside the app's icons; the same check as an icon is hidden.
  const check = props.selected && props.icon === undefined ? { icon: 'check' } : {};
  return (
    <PaperChip
      {...props}
      {...check}
      showSelectedCheck={false}
      style={style}
      textStyle={[styles.pressableText, props.textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  // The toolkit's chip label is one line (21 high in the app's font) inside a 1-wide border: its
  // margins make the pressed area a fingertip high.
  pressableText: { marginVertical: Math.ceil((minimumTouchTarget - 2 - 21) / 2) },
});
