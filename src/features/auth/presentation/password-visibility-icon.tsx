import { TextInput } from '@/core/widgets/text-field';

/** The eye button at the end of a password field; it shows or hides both password fields. */
export function passwordVisibilityIcon({
  visible,
  onToggle,
  disabled,
  testID,
  text,
}: {
  visible: boolean;
  onToggle: () => void;
  disabled?: boolean;
  testID: string;
  text: (english: string, arabic: string) => string;
}) {
  const label = visible
    ? text('Hide password', 'إخفاء كلمة المرور')
    : text('Show password', 'إظهار كلمة المرور');
  return (
    <TextInput.Icon
      icon={visible ? 'eye-off-outline' : 'eye-outline'}
      onPress={onToggle}
      disabled={disabled}
      accessibilityLabel={label}
      // Shown as the tooltip on the web.
      {...{ title: label }}
      forceTextInputFocus={false}
      testID={testID}
    />
  );
}
