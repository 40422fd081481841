import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withAsciiDigits } from '@/core/localization/ascii-digits';
import { morvikColors } from '@/core/theme/morvik-theme';

const boxHeight = 58;
const idleBorderColor = '#D5D8DE';

export interface OtpCodeInputProps {
  /** The code, owned by the caller. */
  value: string;
  accessibilityLabel: string;
  onChange: (code: string) => void;
  onSubmit: (code: string) => void;
  enabled: boolean;
  digits: number;
}

/**
 * ASCII digits only, at most `digits` of them: Arabic-Indic digits are turned into them and
 * separators of a pasted code are dropped.
 */
export function codeDigitsOnly(text: string, digits: number): string {
  return withAsciiDigits(text).replace(/\D/g, '').slice(0, digits);
}

/**
 * One hidden field drawn as a row of digit boxes: a pasted or autofilled code fills every box
 * at once, and typing and deleting always act at the end.
 */
export function OtpCodeInput({
  value,
  accessibilityLabel,
  onChange,
  onSubmit,
  enabled,
  digits,
}: OtpCodeInputProps) {
  const { fontScale } = useWindowDimensions();
  const height = boxHeight * Math.min(Math.max(fontScale, 1), 1.5);
  const activeBox = Math.min(value.length, digits - 1);

  return (
    <View style={[styles.area, { height }]}>
      <TextInput
        value={value}
        onChangeText={(typed) => onChange(codeDigitsOnly(typed, digits))}
        onSubmitEditing={() => onSubmit(value)}
        selection={{ start: value.length, end: value.length }}
        accessibilityLabel={accessibilityLabel}
        editable={enabled}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hiddenField}
        testID="otp.code-input"
      />
      <View
        style={styles.boxes}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {Array.from({ length: digits }, (_, index) => (
          <View
            key={index}
            style={[
              styles.box,
              {
                borderColor:
                  enabled && index === activeBox ? morvikColors.brandRed : idleBorderColor,
              },
            ]}
            testID={`otp-digit-${index}`}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { direction: 'ltr' },
  hiddenField: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  boxes: { ...StyleSheet.absoluteFill, flexDirection: 'row', gap: 6 },
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.white,
    borderRadius: 9,
    borderWidth: 1.5,
  },
  digit: { fontSize: 24, fontWeight: 'bold', color: morvikColors.text },
});
