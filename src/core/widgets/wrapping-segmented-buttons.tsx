/*
 * Draws a single-choice row of pressable segments and reports a press through `onValueChange`. It
 * keeps no selection of its own: each render compares the parent's `value` with the segments, so a
 * press shows only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export interface Segment {
  /**
   * Also the React key of the segment, so it must be unique within one list.
   */
  value: string;
  label: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * Segmented buttons drawn like the toolkit's, whose labels wrap onto a second line: the toolkit's
 * keep one line and cut a two-word label short on a phone.
 */
export function WrappingSegmentedButtons({
  value,
  onValueChange,
  buttons,
}: {
  value: string;
  /**
   * Runs for a press on the already chosen segment too.
   */
  onValueChange: (value: string) => void;
  buttons: readonly Segment[];
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderColor: colors.outline }]}>
      {buttons.map((button, index) => {
        // For the text colour disabled outranks checked, while the checked background stays even
        // on a disabled segment.
        const checked = button.value === value;
        return (
          <Pressable
            key={button.value}
            role="radio"
            accessibilityState={{ checked, disabled: button.disabled }}
            aria-checked={checked}
            disabled={button.disabled}
            onPress={() => onValueChange(button.value)}
            style={[
              styles.segment,
              index > 0 && [styles.divided, { borderColor: colors.outline }],
              checked && { backgroundColor: colors.secondaryContainer },
            ]}
            testID={button.testID}
          >
            <Text
              variant="labelLarge"
              numberOfLines={2}
              style={[
                styles.label,
                {
                  color: button.disabled
                    ? colors.onSurfaceDisabled
                    : checked
                      ? colors.onSecondaryContainer
                      : colors.onSurface,
                },
              ]}
            >
              {button.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row's hidden overflow clips the segments' square backgrounds to its rounded ends, and
 * `minHeight` lets a two-line label grow the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  divided: { borderStartWidth: 1 },
  label: { textAlign: 'center' },
});
