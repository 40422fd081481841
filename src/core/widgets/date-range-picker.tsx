/*
 * Shows a month calendar in a modal and lets the user tap out a range of days between two limits.
 * The outer component owns the modal and mounts the calendar only while visible; the calendar
 * keeps the draft range and the month on view in its own state. Nothing reaches the parent until
 * save, which passes the range to onConfirm. Dates are built as local midnights throughout, so
 * days can be compared directly with < and >.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useText } from '../localization/app-localizations-context';
import { formatDecimal, formatShortDate } from '../localization/locale-formats';
import { useAppLocale } from '../localization/use-app-locale';
import { morvikColors, morvikShapes } from '../theme/morvik-theme';
import { MorvikButton } from './morvik-button';
import { directionalIcon } from './directional-icon';

/** Two days, each at the start of the day in local time. */
export interface PickedDayRange {
  readonly start: Date;
  /**
   * Inclusive, and equal to start for a range of one day.
   */
  readonly end: Date;
}

export interface DateRangePickerProps {
  /**
   * Owned by the parent: neither save nor cancel closes the dialog by itself, so the callbacks
   * have to set this to false.
   */
  visible: boolean;
  /** The first and the last day that may be chosen. */
  firstDay: Date;
  /**
   * Both limits are inclusive but compared as instants with the midnight of a day. A firstDay at
   * 10:00 would shut out its own day, while a lastDay at 10:00 still admits its own.
   */
  lastDay: Date;
  /**
   * Read only when the calendar mounts; a change while the dialog is open has no effect on the
   * draft.
   */
  initialRange?: PickedDayRange;
  onConfirm: (range: PickedDayRange) => void;
  /**
   * Called for the cancel button, a tap on the shade and the platform's own request to close, such
   * as Android's back button.
   */
  onCancel: () => void;
}

/** Today plus `days` days, at the start of the day. */
export function dayFromToday(days: number, today = new Date()): Date {
  // The Date constructor carries overflow into the next month: 31 January plus 1 becomes 1
  // February. Adding calendar days rather than 24-hour spans keeps the result at the start of the
  // day across a clock change.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/**
 * Built from the local parts, because toISOString would convert to UTC and could name the day
 * before or after.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

const startOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);
/**
 * Going through day 1 avoids spilling over: one month after 31 January would otherwise land in
 * March. Month 12 or -1 rolls into the neighbouring year.
 */
const addMonths = (month: Date, count: number) =>
  new Date(month.getFullYear(), month.getMonth() + count, 1);

/** Weeks start on Saturday in Arabic (Iraq), on Sunday in English. */
const firstWeekday = (languageCode: string) => (languageCode === 'ar' ? 6 : 0);

/** The month's days in weeks of seven, with empty places before the first and after the last. */
function monthWeeks(month: Date, weekStart: number): (Date | null)[][] {
  // Counts the empty places before day 1; the + 7 keeps the remainder from going negative. April
  // 2026 begins on a Wednesday (3): with weeks from Saturday (6) that is (3 - 6 + 7) % 7 = 4
  // places, with weeks from Sunday 3.
  const lead = (month.getDay() - weekStart + 7) % 7;
  // Day 0 of the following month is the last day of this one, so leap years need no special case.
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let date = 1; date <= length; date++) {
    cells.push(new Date(month.getFullYear(), month.getMonth(), date));
  }
  // Fills up the last week so that slicing by seven comes out even: 4 empty places and 30 days
  // make 34 cells, padded to 35, hence five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** A dialog that picks a first and a last day within limits, a month at a time. */
export function DateRangePicker({
  visible,
  firstDay,
  lastDay,
  initialRange,
  onConfirm,
  onCancel,
}: DateRangePickerProps) {
  // A modal of the platform, so that the calendar keeps the app's contexts.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      testID="date-range"
    >
      <View style={styles.screen}>
        <Pressable style={styles.shade} onPress={onCancel} testID="date-range.shade" />
        <View style={styles.dialog}>
          {visible ? (
            <RangeCalendar
              firstDay={firstDay}
              lastDay={lastDay}
              initialRange={initialRange}
              onConfirm={onConfirm}
              onCancel={onCancel}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds the draft range. It is unmounted whenever the dialog is hidden, so reopening starts again
 * from initialRange and drops an unsaved choice.
 */
function RangeCalendar({
  firstDay,
  lastDay,
  initialRange,
  onConfirm,
  onCancel,
}: Omit<DateRangePickerProps, 'visible'>) {
  const text = useText();
  const languageCode = useAppLocale();
  const [start, setStart] = useState<Date | undefined>(initialRange?.start);
  const [end, setEnd] = useState<Date | undefined>(initialRange?.end);
  // Kept on the first of a month, which lets the arrows compare it with the months of the limits.
  // Without an initial range the calendar opens at the current month.
  const [month, setMonth] = useState(() => startOfMonth(initialRange?.start ?? new Date()));
  // Shared by the weekday headings and the month grid; they must use the same start or the
  // headings would stand over the wrong columns.
  const weekStart = firstWeekday(languageCode);
  const weekdayFormat = new Intl.DateTimeFormat(languageCode, { weekday: 'narrow' });
  // 2023-01-01 was a Sunday.
  const weekdays = Array.from({ length: 7 }, (_, index) =>
    weekdayFormat.format(new Date(2023, 0, 1 + ((weekStart + index) % 7))),
  );

  const choose = (day: Date) => {
    // A tap starts a new range when there is no start, when the range is already complete, or when
    // the day lies before the start. From a complete 3 to 8, tapping 15 gives 15 with an open end,
    // 11 then moves the start to 11, and 19 completes 11 to 19. Tapping the start again makes a
    // range of one day, and end never precedes start.
    if (start === undefined || end !== undefined || day < start) {
      setStart(day);
      setEnd(undefined);
    } else {
      setEnd(day);
    }
  };
  // While the end is still open, only the start day itself counts as chosen.
  const inRange = (day: Date) => start !== undefined && day >= start && day <= (end ?? start);

  // An ellipsis stands for the end still to be picked; with no start either, the two prompts are
  // shown.
  const heading = start
    ? `${formatShortDate(start, languageCode)} – ${end ? formatShortDate(end, languageCode) : '…'}`
    : `${text('Start date', 'تاريخ البدء')} – ${text('End date', 'تاريخ الانتهاء')}`;

  // The arrows stop at the months that hold the limits, and days outside them inside those months
  // are disabled one by one. Save needs only a start: an open end is saved as the start day.
  return (
    <View style={styles.body}>
      <Text variant="labelLarge" style={styles.secondary}>
        {text('Select range', 'تحديد النطاق')}
      </Text>
      <Text variant="titleLarge" style={styles.heading} testID="date-range.heading">
        {heading}
      </Text>
      <View style={styles.monthRow}>
        <IconButton
          icon={directionalIcon('chevron-left')}
          accessibilityLabel={text('Previous month', 'الشهر السابق')}
          disabled={month <= startOfMonth(firstDay)}
          onPress={() => setMonth(addMonths(month, -1))}
          testID="date-range.previous"
        />
        <Text variant="titleMedium" style={styles.monthTitle} testID="date-range.month">
          {new Intl.DateTimeFormat(languageCode, { month: 'long', year: 'numeric' }).format(month)}
        </Text>
        <IconButton
          icon={directionalIcon('chevron-right')}
          accessibilityLabel={text('Next month', 'الشهر التالي')}
          disabled={month >= startOfMonth(lastDay)}
          onPress={() => setMonth(addMonths(month, 1))}
          testID="date-range.next"
        />
      </View>
      <View style={styles.week}>
        {weekdays.map((weekday, index) => (
          <Text key={index} variant="bodySmall" style={[styles.cell, styles.secondary]}>
            {weekday}
          </Text>
        ))}
      </View>
      {monthWeeks(month, weekStart).map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, place) =>
            day === null ? (
              <View key={place} style={styles.cell} />
            ) : (
              <Pressable
                key={place}
                role="button"
                aria-selected={inRange(day)}
                disabled={day < firstDay || day > lastDay}
                onPress={() => choose(day)}
                style={[styles.cell, inRange(day) && styles.chosen]}
                testID={`date-range.day.${dayKey(day)}`}
              >
                <Text
                  variant="bodyMedium"
                  style={[
                    styles.dayText,
                    inRange(day) && styles.chosenText,
                    (day < firstDay || day > lastDay) && styles.unavailable,
                  ]}
                >
                  {formatDecimal(day.getDate(), languageCode)}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
      <View style={styles.actions}>
        <MorvikButton mode="text" onPress={onCancel} testID="date-range.cancel">
          {text('Cancel', 'إلغاء')}
        </MorvikButton>
        <MorvikButton
          mode="text"
          disabled={start === undefined}
          onPress={() => start && onConfirm({ start, end: end ?? start })}
          testID="date-range.save"
        >
          {text('Save', 'حفظ')}
        </MorvikButton>
      </View>
    </View>
  );
}

/**
 * Empty places share the cell style with real days, so seven equal flex cells keep the columns
 * aligned in the first and last week. The shade is drawn before the dialog and so lies behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: {
    width: '92%',
    maxWidth: 400,
    backgroundColor: morvikColors.white,
    borderRadius: morvikShapes.dialogRadius,
  },
  body: { padding: 16, gap: 6 },
  secondary: { color: morvikColors.secondaryText, textAlign: 'center' },
  heading: { color: morvikColors.text },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', color: morvikColors.text },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  chosen: { backgroundColor: morvikColors.brandTint, borderRadius: 20 },
  dayText: { color: morvikColors.text, textAlign: 'center' },
  chosenText: { color: morvikColors.brandRed, fontWeight: 'bold' },
  unavailable: { color: morvikColors.secondaryText, opacity: 0.5 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
