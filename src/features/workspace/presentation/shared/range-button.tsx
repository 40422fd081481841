import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '@/core/localization/app-localizations-context';
import { formatNumericDate } from '@/core/localization/date-time-format';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { DayRangePicker } from '@/core/widgets/system-picker/day-range-picker';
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
      <DayRangePicker
        visible={picking}
        range={range}
        validRange={{ startDate: dayFromToday(-daysBefore), endDate: dayFromToday(daysAfter) }}
        onDismiss={() => setPicking(false)}
        onConfirm={(picked) => {
          setPicking(false);
          onChange(picked);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
