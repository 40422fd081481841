import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import '@/core/localization/paper-dates-languages';
import { useAppLocalizations } from '@/core/localization/app-localizations-context';
import { formatNumericDate } from '@/core/localization/date-time-format';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { DayRange } from '@/features/workspace/domain/shared/list-filters';

/** The first and the last day in the page language's short date, joined by an en dash. */
export function rangeLabel(range: DayRange, languageCode: string): string {
  return `${formatNumericDate(range.start, languageCode)} – ${formatNumericDate(range.end, languageCode)}`;
}

/** Today plus `days` days, at the start of the day. */
function dayFromToday(days: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** A button that shows a range of days, or its name, and picks a new one; cancelling keeps it. */
export function RangeButton({
  icon,
  emptyLabel,
  range,
  daysBefore,
  daysAfter,
  onChange,
  testID,
}: {
  icon: string;
  emptyLabel: string;
  range: DayRange | undefined;
  /** The days offered, counted from today. */
  daysBefore: number;
  daysAfter: number;
  onChange: (range: DayRange) => void;
  testID: string;
}) {
  const { languageCode } = useAppLocalizations();
  const [picking, setPicking] = useState(false);
  return (
    <>
      <MorvikButton
        mode="outlined"
        icon={icon}
        onPress={() => setPicking(true)}
        style={styles.button}
        testID={testID}
      >
        {range ? rangeLabel(range, languageCode) : emptyLabel}
      </MorvikButton>
      <DatePickerModal
        locale={languageCode}
        mode="range"
        visible={picking}
        startDate={range?.start}
        endDate={range?.end}
        validRange={{ startDate: dayFromToday(-daysBefore), endDate: dayFromToday(daysAfter) }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ startDate, endDate }) => {
          setPicking(false);
          // A range confirmed on its first day alone is that one day.
          if (startDate !== undefined) onChange({ start: startDate, end: endDate ?? startDate });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
