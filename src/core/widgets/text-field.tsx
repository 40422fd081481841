import type { ComponentProps } from 'react';
import { TextInput as PaperTextInput, type TextInputProps } from 'react-native-paper';

import { roundTargetStyle } from './touch-target';

/**
 * The toolkit's text field, named for assistive technology by its label (or, without one, its
 * placeholder), so in the page's language: the toolkit draws the label apart from the input.
 */
function NamedTextInput({ accessibilityLabel, label, placeholder, ...props }: TextInputProps) {
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : placeholder);
  return (
    <PaperTextInput {...props} label={label} placeholder={placeholder} accessibilityLabel={name} />
  );
}

type IconProps = ComponentProps<typeof PaperTextInput.Icon>;

/**
 * An icon inside a field. One that does something is a button a fingertip wide and needs a name;
 * one that only shows what the field is for is hidden from assistive technology.
 */
function FieldIcon({ onPress, accessibilityLabel, style, ...props }: IconProps) {
  if (onPress === undefined) {
    return (
      <PaperTextInput.Icon
        {...props}
        style={style}
        aria-hidden
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <PaperTextInput.Icon
      {...props}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[roundTargetStyle(), style]}
    />
  );
}

export const TextInput = Object.assign(NamedTextInput, {
  Icon: FieldIcon,
  Affix: PaperTextInput.Affix,
});
