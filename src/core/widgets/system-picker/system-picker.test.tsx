/*
 * Drives the device picker through its dialog: the title and both buttons must be in the app's
 * language, and a turned value must reach the caller only on confirmation. The testIDs used here
 * belong to the iOS dialog, so that is the branch these tests run through. `openPicker` renders
 * the picker already visible and hands back the two mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { SystemPicker } from './system-picker';

const value = new Date(2027, 2, 1);

async function openPicker(language: 'ar' | 'en', mode: 'date' | 'time') {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  await renderWithProviders(
    <SystemPicker mode={mode} visible value={value} onConfirm={onConfirm} onDismiss={onDismiss} />,
    { language },
  );
  return { onConfirm, onDismiss };
}

describe('SystemPicker on a device', () => {
  it.each`
    language | mode      | title             | confirm    | cancel
    ${'ar'}  | ${'date'} | ${'اختر التاريخ'} | ${'موافق'} | ${'إلغاء'}
    ${'ar'}  | ${'time'} | ${'اختر الوقت'}   | ${'موافق'} | ${'إلغاء'}
    ${'en'}  | ${'date'} | ${'Select date'}  | ${'OK'}    | ${'Cancel'}
  `('speaks $language for a $mode', async ({ language, mode, title, confirm, cancel }) => {
    await openPicker(language, mode);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('system-picker.confirm')).toHaveTextContent(confirm);
    expect(screen.getByTestId('system-picker.cancel')).toHaveTextContent(cancel);
    // The wheel or calendar draws its own words, so its locale has to follow the app's language
    // too.
    expect(screen.getByTestId('system-picker.value').props.locale).toBe(language);
  });

  it('confirms the value turned to, and cancelling picks nothing', async () => {
    const { onConfirm, onDismiss } = await openPicker('ar', 'date');
    const turnedTo = new Date(2027, 5, 9);
    // The change only updates the value held inside the dialog; `act` lets that state settle, so
    // the confirm button sends the new day, 9 June 2027, and not the starting 1 March.
    await act(async () => {
      fireEvent(screen.getByTestId('system-picker.value'), 'change', {
        nativeEvent: { timestamp: turnedTo.getTime() },
      });
    });
    await act(async () => fireEvent.press(screen.getByTestId('system-picker.confirm')));
    expect(onConfirm).toHaveBeenCalledWith(turnedTo);

    // `visible` stays set here, so the dialog is still open after confirming and cancel can be
    // pressed in the same render.
    await act(async () => fireEvent.press(screen.getByTestId('system-picker.cancel')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
