import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { minimumTouchTarget } from './touch-target';

/**
 * A text button whose label may wrap onto a second line: the toolkit's text button keeps one
 * line and cuts a long label short on a phone.
 */
export function TextLinkButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
      testID={testID}
    >
      <Text
        variant="labelLarge"
        numberOfLines={2}
        style={[styles.label, { color: disabled ? colors.onSurfaceDisabled : colors.primary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { textAlign: 'center' },
});
