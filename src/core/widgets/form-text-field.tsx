import { StyleSheet, View } from 'react-native';
import { HelperText, type TextInputProps } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { withAsciiDigits } from '@/core/localization/ascii-digits';
import { cairoLineHeight, morvikShapes } from '@/core/theme/morvik-theme';
import type { TextPair } from '@/core/text/text-pair';
import { TextInput } from './text-field';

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
    <View>
      <TextInput
        mode="outlined"
        label={text(...label)}
        error={error !== undefined}
        outlineStyle={styles.outline}
        style={styles.input}
        contentStyle={[leftToRight && styles.leftToRightText, contentStyle]}
        testID={testID}
        onChangeText={
          onChangeText && ((typed) => onChangeText(asciiDigits ? withAsciiDigits(typed) : typed))
        }
        {...input}
      />
      {note ? (
        <HelperText type={error ? 'error' : 'info'} numberOfLines={3} testID={`${testID}.note`}>
          {text(...note)}
        </HelperText>
      ) : null}
    </View>
  );
}

// The toolkit's size for typed text and the label inside a field.
const fieldFontSize = 16;

const styles = StyleSheet.create({
  leftToRightText: { writingDirection: 'ltr' },
  outline: { borderRadius: morvikShapes.inputRadius },
  // The browser build's fields would take a line of 1.2 em, which cuts Cairo's marks off.
  input: { lineHeight: cairoLineHeight(fieldFontSize) },
});
