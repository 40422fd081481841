/*
 * Draws a label and a row of star buttons from the given value and hands a pressed position to the
 * caller, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';
import { IconButton } from '@/core/widgets/icon-button';

const amber = '#FFB300';
/**
 * Positions count from one, so a position is also the rating it reports.
 */
const stars = [1, 2, 3, 4, 5] as const;

/** A label and five stars; a tap on a star reports its position. */
export function RatingRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Stars up to this value are filled: 3 fills positions 1 to 3, and 0 fills none.
   */
  value: number;
  /**
   * The stars change when the caller passes the new value back in.
   */
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      {stars.map((position) => (
        <IconButton
          key={position}
          icon={position <= value ? 'star' : 'star-outline'}
          iconColor={amber}
          size={24}
          style={styles.star}
          accessibilityLabel={`${label} ${position}`}
          onPress={() => onChange(position)}
          testID={`${testID}.star.${position}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: morvikColors.text },
  star: { margin: 0 },
});
