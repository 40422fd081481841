import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useText } from '../../../core/localization/app-localizations-context';
import { withAsciiDigits } from '../../../core/localization/ascii-digits';
import { morvikShapes } from '../../../core/theme/morvik-theme';
import type { TextPair } from './text-pair';

export type FormTextFieldProps = Omit<TextInputProps, 'label' | 'error'> & {
  label: TextPair;
  /** Shown under the field once a check failed; replaces the guidance line. */
  error?: TextPair;
  guidance?: TextPair;
  /** Phone numbers, addresses and codes read left to right in both languages. */
  leftToRight?: boolean;
  /** Arabic-Indic digits become ASCII digits as they are typed (phone numbers). */
  asciiDigits?: boolean;
  testID: string;
};

/** An outlined text field with its error or guidance line (up to 3 lines) under it. */
export function FormTextField({
  label,
  error,
  guidance,
  leftToRight,
  asciiDigits,
  testID,
  contentStyle,
  onChangeText,
  ...input
}: FormTextFieldProps) {
  const text = useText();
  const note = error ?? guidance;
  return (
    <View style={leftToRight ? styles.leftToRight : undefined}>
      <TextInput
        mode="outlined"
        label={text(...label)}
        error={error !== undefined}
        outlineStyle={styles.outline}
        contentStyle={[leftToRight ? styles.leftToRightText : styles.naturalText, contentStyle]}
        testID={testID}
        onChangeText={
          onChangeText && ((typed) => onChangeText(asciiDigits ? withAsciiDigits(typed) : typed))
        }
        {...input}
      />
      {note ? (
        <HelperText
          type={error ? 'error' : 'info'}
          numberOfLines={3}
          style={styles.note}
          testID={`${testID}.note`}
        >
          {text(...note)}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  leftToRight: { direction: 'ltr' },
  leftToRightText: { writingDirection: 'ltr', textAlign: 'left' },
  naturalText: { textAlign: 'auto' },
  outline: { borderRadius: morvikShapes.inputRadius },
  note: { textAlign: 'auto' },
});
