/*
 * Checks that the range picker passes its own translated words for the first and last day to the
 * toolkit's typed inputs, once in Arabic and once in English.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';

import { DayRangePicker } from './day-range-picker';

describe('DayRangePicker', () => {
  it.each([
    ['ar', 'البداية', 'النهاية'],
    ['en', 'Start', 'End'],
  ] as const)(
    'in %s names its typed first and last day by their labels',
    async (language, start, end) => {
      // Months count from 0, so month 11 is December.
      await renderWithProviders(
        <DayRangePicker
          visible
          range={undefined}
          validRange={{ startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 31) }}
          onDismiss={() => {}}
          onConfirm={() => {}}
        />,
        { language },
      );
      // The typed days wait behind the calendar until the picker switches to typing.
      const shown = { includeHiddenElements: true };
      // The pattern fixes only the start of the name, "Start " for example, and leaves open what
      // the toolkit writes after it.
      expect(screen.getByLabelText(new RegExp(`^${start} `), shown)).toBeTruthy();
      expect(screen.getByLabelText(new RegExp(`^${end} `), shown)).toBeTruthy();
    },
  );
});
