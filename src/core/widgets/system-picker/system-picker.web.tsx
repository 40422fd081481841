/*
 * Chooses between the toolkit's time and day dialogs by `mode` and turns either answer into one
 * `Date` for `onConfirm`. The time dialog returns bare hours and minutes, which are put onto a day
 * first.
 */
import '@/core/localization/paper-dates-languages';

import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { usePickerLanguage } from './picker-language';
import type { SystemPickerProps } from './system-picker-props';

/** The browser has no system picker: the toolkit's, in the app's language. */
export function SystemPicker(props: SystemPickerProps) {
  return props.mode === 'time' ? <TimePicker {...props} /> : <DatePicker {...props} />;
}

function TimePicker({ visible, value, onDismiss, onConfirm }: SystemPickerProps) {
  const { locale, texts } = usePickerLanguage();
  return (
    <TimePickerModal
      visible={visible}
      locale={locale}
      hours={value?.getHours()}
      minutes={value?.getMinutes()}
      use24HourClock
      label={texts.selectTime}
      cancelLabel={texts.cancel}
      confirmLabel={texts.confirm}
      onDismiss={onDismiss}
      onConfirm={({ hours, minutes }) => {
        // The copy keeps the caller's date unchanged by `setHours`. Only the clock is replaced: 1
        // March 09:15:30 with 14 and 5 picked becomes 1 March 14:05:00. Without a value the day is
        // today.
        const picked = new Date(value ?? Date.now());
        picked.setHours(hours, minutes, 0, 0);
        onConfirm(picked);
      }}
    />
  );
}

/**
 * Confirming with no day chosen counts as dismissing, so `onConfirm` is never called without a
 * date.
 */
function DatePicker({ visible, value, validRange, onDismiss, onConfirm }: SystemPickerProps) {
  const { locale } = usePickerLanguage();
  return (
    <DatePickerModal
      locale={locale}
      mode="single"
      visible={visible}
      date={value}
      validRange={validRange}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date === undefined ? onDismiss() : onConfirm(date))}
    />
  );
}
