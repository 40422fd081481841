import { cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { TextInput as PaperTextInput, type TextInputProps } from 'react-native-paper';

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
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : placeholder);
  return (
    <PaperTextInput
      {...props}
      label={label}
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
