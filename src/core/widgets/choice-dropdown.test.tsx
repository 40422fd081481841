/*
 * Follows one full use of the dropdown through its accessibility roles: closed, opened, a choice
 * pressed, closed again. The `value` prop stays 'bank' throughout, since the mocked `onChoose`
 * only records the call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';

import { ChoiceDropdown } from './choice-dropdown';

const choices = [
  { value: 'zain', label: 'Zain Cash' },
  { value: 'bank', label: 'Bank account' },
];

describe('ChoiceDropdown', () => {
  it('opens its choices as options that say which one is chosen, and closes on a choice', async () => {
    const onChoose = jest.fn();
    await renderWithProviders(
      <ChoiceDropdown
        label="Payout account"
        accessibilityLabel="Payout account"
        choices={choices}
        value="bank"
        onChoose={onChoose}
        testID="dropdown"
      />,
    );
    await fireEvent.press(
      screen.getByRole('combobox', { name: 'Payout account', expanded: false }),
    );
    expect(screen.getByRole('combobox', { expanded: true })).toBeTruthy();
    // Selection comes from comparing each choice with `value`, so 'bank' reports true and 'zain'
    // false.
    expect(screen.getByRole('option', { name: 'Bank account', selected: true })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Zain Cash', selected: false })).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();

    await fireEvent.press(screen.getByRole('option', { name: 'Zain Cash' }));
    expect(onChoose).toHaveBeenCalledWith('zain');
    // Closing depends on the dropdown's own `open` state, so the options disappear even though
    // `value` never changed.
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox', { expanded: false })).toBeTruthy();
  });
});
