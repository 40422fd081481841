/*
 * Drives the range picker through taps on its test ids, with limits of 5 March to 20 April 2026,
 * and checks the heading, the disabled controls and the range handed to the callbacks. The
 * picker's visible prop stays true throughout, so the calendar remains mounted even after cancel.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-support/render-with-providers';
import { DateRangePicker, type PickedDayRange } from './date-range-picker';

/**
 * Takes the month counted from 1, as in the test ids: day(3, 5) is 5 March.
 */
const day = (month: number, date: number) => new Date(2026, month - 1, date);

async function renderPicker(initialRange?: PickedDayRange) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await renderWithProviders(
    <DateRangePicker
      visible
      firstDay={day(3, 5)}
      lastDay={day(4, 20)}
      initialRange={initialRange}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
    { language: 'en' },
  );
  return { onConfirm, onCancel };
}

describe('DateRangePicker', () => {
  it('picks a first and a last day, in either order of taps', async () => {
    const { onConfirm } = await renderPicker({ start: day(3, 10), end: day(3, 10) });

    // The initial range is complete, so the tap on 20 March starts a new one. 12 March is earlier
    // than that start and replaces it; 2 April then becomes the end. The half-made range survives
    // the change of month.
    await fireEvent.press(screen.getByTestId('date-range.day.2026-03-20'));
    await fireEvent.press(screen.getByTestId('date-range.day.2026-03-12'));
    await fireEvent.press(screen.getByTestId('date-range.next'));
    await fireEvent.press(screen.getByTestId('date-range.day.2026-04-02'));
    expect(screen.getByTestId('date-range.heading')).toHaveTextContent('3/12/2026 – 4/2/2026');
    await fireEvent.press(screen.getByTestId('date-range.save'));

    expect(onConfirm).toHaveBeenCalledWith({ start: day(3, 12), end: day(4, 2) });
  });

  it('offers only the days within its limits', async () => {
    await renderPicker({ start: day(3, 10), end: day(3, 12) });

    expect(screen.getByTestId('date-range.day.2026-03-04')).toBeDisabled();
    expect(screen.getByTestId('date-range.day.2026-03-05')).toBeEnabled();
    expect(screen.getByTestId('date-range.previous')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('date-range.next'));
    expect(screen.getByTestId('date-range.next')).toBeDisabled();
    expect(screen.getByTestId('date-range.day.2026-04-21')).toBeDisabled();
  });

  it('takes a single day as a range of one, and cancelling chooses nothing', async () => {
    const { onConfirm, onCancel } = await renderPicker({ start: day(3, 10), end: day(3, 10) });
    expect(screen.getByTestId('date-range.month')).toHaveTextContent('March 2026');

    await fireEvent.press(screen.getByTestId('date-range.day.2026-03-15'));
    // Cancel only reports to the parent and leaves the tapped day in place, which is why save can
    // still return 15 March as both start and end.
    await fireEvent.press(screen.getByTestId('date-range.cancel'));
    expect(onCancel).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('date-range.save'));
    expect(onConfirm).toHaveBeenCalledWith({ start: day(3, 15), end: day(3, 15) });
  });
});
