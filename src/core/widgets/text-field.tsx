import { cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { Text } from 'react-native';
import { TextInput as PaperTextInput, useTheme, type TextInputProps } from 'react-native-paper';

import { roundTargetStyle } from './touch-target';

type IconProps = ComponentProps<typeof PaperTextInput.Icon>;

/**
 * An icon inside a field. One that does something is a button a fingertip wide; one that only
 * shows what the field is for is hidden from assistive technology. The toolkit knows its icons by
 * their type, so the icon is adjusted rather than wrapped.
 */
function fieldIcon(adornment: ReactNode): ReactNode {
  if (!isValidElement<IconProps>(adornment) || adornment.type !== PaperTextInput.Icon) {
    return adornment;
  }
  if (adornment.props.onPress === undefined) {
    return cloneElement(adornment, {
      'aria-hidden': true,
      focusable: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    } as Partial<IconProps>);
  }
  return cloneElement(adornment, { style: [roundTargetStyle(), adornment.props.style] });
}

/** A label drawn in its own colour rather than the one the toolkit gives it. */
function colouredLabel(label: TextInputProps['label'], color: string) {
  return typeof label === 'string' ? <Text style={{ color }}>{label}</Text> : label;
}

/**
 * The toolkit's text field, named for assistive technology by its label (or, without one, its
 * placeholder), so in the page's language: the toolkit draws the label apart from the input.
 */
function NamedTextInput({
  accessibilityLabel,
  label,
  placeholder,
  left,
  right,
  ...props
}: TextInputProps) {
  const { colors } = useTheme();
  // The toolkit draws a focused field's small label in the outline's colour, the brand red, too
  // faint for text that small: the label keeps its unfocused colour and the outline its red. An
  // error or a disabled field keeps the toolkit's label colour.
  const toolkitLabelColour = props.error === true || props.disabled === true;
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : placeholder);
  return (
    <PaperTextInput
      {...props}
      label={toolkitLabelColour ? label : colouredLabel(label, colors.onSurfaceVariant)}
      placeholder={placeholder}
      left={fieldIcon(left)}
      right={fieldIcon(right)}
      accessibilityLabel={name}
    />
  );
}

export const TextInput = Object.assign(NamedTextInput, {
  Icon: PaperTextInput.Icon,
  Affix: PaperTextInput.Affix,
});
