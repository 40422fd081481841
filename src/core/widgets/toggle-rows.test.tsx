/*
 * Checks that a checkbox row and a switch row each act as a single control: one element with a
 * role, name and state, toggled by pressing the row. Both rows sit in a small page that owns their
 * state, so a press shows up as a changed `checked` after the next render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { renderWithProviders } from '@/test-support/render-with-providers';

import { CheckboxRow, SwitchRow } from './toggle-rows';

/**
 * The checkbox starts off and the switch on, so the toggle test covers both directions.
 */
function Toggles({ disabled = false }: { disabled?: boolean }) {
  const [ticked, setTicked] = useState(false);
  const [on, setOn] = useState(true);
  return (
    <>
      <CheckboxRow
        label="أوافق على الشروط"
        checked={ticked}
        onToggle={() => setTicked(!ticked)}
        disabled={disabled}
        testID="terms"
      />
      <SwitchRow
        label="Messages"
        value={on}
        onValueChange={setOn}
        disabled={disabled}
        testID="messages"
      >
        <Text>Messages</Text>
        <Text>New messages from customers</Text>
      </SwitchRow>
    </>
  );
}

describe('toggle rows', () => {
  it.each([
    ['checkbox', 'أوافق على الشروط', false],
    ['switch', 'Messages', true],
  ] as const)(
    'a %s is one control with its name and state, toggled by a press on the row',
    async (role, name, initially) => {
      await renderWithProviders(<Toggles />);
      expect(screen.getByRole(role, { name, checked: initially })).toBeOnTheScreen();
      // A second match would mean that the drawn box or switch is exposed as a control inside the
      // row.
      expect(screen.getAllByRole(role)).toHaveLength(1);

      await fireEvent.press(screen.getByRole(role, { name }));
      expect(screen.getByRole(role, { name, checked: !initially })).toBeOnTheScreen();
    },
  );

  it('a disabled row keeps its state', async () => {
    await renderWithProviders(<Toggles disabled />);
    const control = screen.getByRole('switch', { name: 'Messages' });
    expect(control).toBeDisabled();
    await fireEvent.press(control);
    // The switch began on, so still being checked means that the press changed nothing.
    expect(screen.getByRole('switch', { name: 'Messages' })).toBeChecked();
  });

  it('shows what the row holds beside the drawn switch', async () => {
    await renderWithProviders(<Toggles />);
    // The two texts join without a space, and "Messages" appears once: children replace the label
    // as visible text, while the label still names the control.
    expect(screen.getByRole('switch', { name: 'Messages' })).toHaveTextContent(
      'MessagesNew messages from customers',
    );
  });
});
