/*
 * Adapts channel options to the shared `ChoiceDropdown`: an option's code becomes the choice
 * value, and its label pair becomes text in the current language. It keeps no state, so the
 * selection stays with the caller, which receives the chosen code through `onChange`.
 */
import { useText } from '@/core/localization/app-localizations-context';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import type { CodeChannelOption } from './code-channels';
import type { TextPair } from '@/core/text/text-pair';

/** A drop-down of code channels that opens in place under its field. */
export function CodeChannelDropdown({
  label,
  options,
  value,
  onChange,
  disabled,
  testID,
}: {
  label: TextPair;
  options: readonly CodeChannelOption[];
  value: string;
  onChange: (code: string) => void;
  disabled: boolean;
  testID: string;
}) {
  const text = useText();
  return (
    <ChoiceDropdown
      label={text(...label)}
      accessibilityLabel={text(...label)}
      choices={options.map((option) => ({ value: option.code, label: text(...option.label) }))}
      value={value}
      onChoose={onChange}
      disabled={disabled}
      testID={testID}
    />
  );
}
