import Slider from '@react-native-community/slider';
import { Platform, StyleSheet } from 'react-native';

import { useAppLocale } from '@/core/localization/use-app-locale';
import { morvikColors } from '@/core/theme/morvik-theme';

/**
 * The work area's radius, 1 to 100 km in whole kilometres. It reports only what the provider
 * moves it to, so an untouched radius is saved as it was stored.
 */
export function RadiusSlider({
  value,
  onChange,
  accessibilityLabel,
  valueText,
  testID,
}: {
  value: number;
  onChange: (radiusKm: number) => void;
  accessibilityLabel: string;
  /** The value as the page writes it, read out with the name. */
  valueText: string;
  testID: string;
}) {
  const rtl = useAppLocale() === 'ar';
  return (
    <Slider
      style={styles.slider}
      minimumValue={1}
      maximumValue={100}
      step={1}
      value={value}
      onValueChange={(moved) => {
        if (moved !== value) onChange(moved);
      }}
      // A device mirrors the slider with the layout; the browser's version reads the pointer
      // from the left, so it runs from the right in Arabic only when inverted.
      inverted={rtl && Platform.OS === 'web'}
      minimumTrackTintColor={morvikColors.brandRed}
      maximumTrackTintColor={morvikColors.border}
      thumbTintColor={morvikColors.brandRed}
      accessibilityLabel={accessibilityLabel}
      // The browser's slider reads its value only from these.
      aria-valuemin={1}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-valuetext={valueText}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 40 } });
