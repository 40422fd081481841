import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ProgressBar } from './progress-bar';

/**
 * A thin progress line. A known share fills from the start of the line, which the layout's
 * direction decides (the toolkit's bar reads the direction once, at start-up); without a share it
 * runs as the toolkit's busy line.
 */
export function ProgressLine({
  progress,
  color,
  style,
  accessibilityLabel,
  testID,
}: {
  /** From 0 to 1; none while the share is not known. */
  progress?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What the line measures; its share when the page names nothing. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  if (progress === undefined) {
    // On the web the toolkit's bar takes its parent's height: this box holds it.
    return (
      <View style={[styles.track, style]}>
        <ProgressBar indeterminate color={tint} style={style} testID={testID} />
      </View>
    );
  }
  const share = Math.min(1, Math.max(0, progress));
  const percent = Math.round(share * 100);
  return (
    <View
      style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }, style]}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-label={accessibilityLabel ?? `${percent}%`}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  fill: { height: '100%' },
});
