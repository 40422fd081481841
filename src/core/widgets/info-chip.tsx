import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/**
 * A chip that only labels (a status, a type): drawn like the toolkit's chip, but no control of
 * its own, so a tap on it reaches the card it sits on.
 */
export function InfoChip({
  label,
  icon,
  style,
  testID,
}: {
  label: string;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: colors.secondaryContainer }, style]}
      testID={testID}
    >
      {icon ? <Icon source={icon} size={16} color={colors.onSecondaryContainer} /> : null}
      <Text variant="labelLarge" style={{ color: colors.onSecondaryContainer }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
});
