import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { SegmentedButtons as PaperSegmentedButtons } from 'react-native-paper';

import { minimumTouchTarget } from './touch-target';

type PaperProps = ComponentProps<typeof PaperSegmentedButtons>;
type SegmentedButtonsProps<Value extends string> = Omit<
  PaperProps,
  'value' | 'onValueChange' | 'buttons' | 'multiSelect'
> & {
  value: Value;
  onValueChange: (value: Value) => void;
  buttons: (PaperProps['buttons'][number] & { value: Value })[];
};

/** The toolkit's single-choice segmented buttons, each segment a fingertip high. */
export function SegmentedButtons<Value extends string>({
  buttons,
  onValueChange,
  ...props
}: SegmentedButtonsProps<Value>) {
  return (
    <PaperSegmentedButtons
      {...props}
      onValueChange={(value: string) => onValueChange(value as Value)}
      buttons={buttons.map((button) => ({
        ...button,
        labelStyle: [styles.label, button.labelStyle],
      }))}
    />
  );
}

// The toolkit's segment is 40 high: its label's margins make it a fingertip high.
const styles = StyleSheet.create({
  label: { marginVertical: (minimumTouchTarget - 40) / 2 },
});
