import '@/core/localization/paper-dates-languages';

import { DatePickerModal } from 'react-native-paper-dates';

import { usePickerLanguage } from './picker-language';

interface DayRange {
  start: Date;
  end: Date;
}

/** The toolkit's picker of a range of days, in the app's language; dismissing it picks nothing. */
export function DayRangePicker({
  visible,
  range,
  validRange,
  onDismiss,
  onConfirm,
}: {
  visible: boolean;
  /** Where the picker starts; none picked when absent. */
  range: DayRange | undefined;
  /** The first and the last day that can be picked. */
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (range: DayRange) => void;
}) {
  const { locale, texts } = usePickerLanguage();
  return (
    <DatePickerModal
      locale={locale}
      mode="range"
      startLabel={texts.rangeStart}
      endLabel={texts.rangeEnd}
      visible={visible}
      startDate={range?.start}
      endDate={range?.end}
      validRange={validRange}
      onDismiss={onDismiss}
      onConfirm={({ startDate, endDate }) => {
        if (startDate === undefined) return onDismiss();
        // A range confirmed on its first day alone is that one day.
        onConfirm({ start: startDate, end: endDate ?? startDate });
      }}
    />
  );
}
