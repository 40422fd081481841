/*
 * Opens the range picker from its button in Arabic and in English and checks that the fields for
 * the typed first and last day carry the localised labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';

import { RangeButton } from './range-button';

describe('RangeButton', () => {
  it.each([
    ['ar', 'البداية', 'النهاية'],
    ['en', 'Start', 'End'],
  ] as const)(
    'in %s the picker names its typed first and last day by their labels',
    async (language, start, end) => {
      // With no range the button shows its empty label, and the days offered run from 30 days ago
      // to today.
      await renderWithProviders(
        <RangeButton
          icon="calendar"
          emptyLabel="Request date range"
          range={undefined}
          daysBefore={30}
          daysAfter={0}
          onChange={() => {}}
          testID="range"
        />,
        { language },
      );
      await fireEvent.press(screen.getByTestId('range'));
      // The typed days wait behind the calendar until the picker switches to typing.
      const shown = { includeHiddenElements: true };
      // The pattern fixes the label at the start and lets more text follow after a space.
      expect(screen.getByLabelText(new RegExp(`^${start} `), shown)).toBeTruthy();
      expect(screen.getByLabelText(new RegExp(`^${end} `), shown)).toBeTruthy();
    },
  );
});
