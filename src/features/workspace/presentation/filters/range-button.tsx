import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../../../core/localization/app-localizations-context';
import { formatShortDate } from '../../../../core/localization/locale-formats';
import { DateRangePicker, dayFromToday } from '../../../../core/widgets/date-range-picker';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import type { DayRange } from '../../domain/list-filters';

/** The first and the last day in the page language's short date, joined by an en dash. */
export function rangeLabel(range: DayRange, languageCode: string): string {
  return `${formatShortDate(range.start, languageCode)} – ${formatShortDate(range.end, languageCode)}`;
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
      <DateRangePicker
        visible={picking}
        firstDay={dayFromToday(-daysBefore)}
        lastDay={dayFromToday(daysAfter)}
        initialRange={range}
        onConfirm={(picked) => {
          setPicking(false);
          onChange(picked);
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
