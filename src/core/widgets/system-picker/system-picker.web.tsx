import '@/core/localization/paper-dates-languages';

import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { pickerTexts } from './picker-texts';
import type { SystemPickerProps } from './system-picker-props';

/** The browser has no system picker: the toolkit's, in the app's language. */
export function SystemPicker({
  mode,
  visible,
  value,
  validRange,
  onDismiss,
  onConfirm,
}: SystemPickerProps) {
  const { languageCode } = useAppLocalizations();
  const texts = pickerTexts(useText());
  if (mode === 'time') {
    return (
      <TimePickerModal
        visible={visible}
        locale={languageCode}
        hours={value?.getHours()}
        minutes={value?.getMinutes()}
        use24HourClock
        label={texts.selectTime}
        cancelLabel={texts.cancel}
        confirmLabel={texts.confirm}
        onDismiss={onDismiss}
        onConfirm={({ hours, minutes }) => {
          const picked = new Date(value ?? Date.now());
          picked.setHours(hours, minutes, 0, 0);
          onConfirm(picked);
        }}
      />
    );
  }
  return (
    <DatePickerModal
      locale={languageCode}
      mode="single"
      visible={visible}
      date={value}
      validRange={validRange}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date === undefined ? onDismiss() : onConfirm(date))}
    />
  );
}
