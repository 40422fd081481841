/*
 * Renders the text field, chip, progress bar and dialog inside the app's providers and checks what
 * assistive technology would meet: the name of each control and whether it counts as a button.
 * Queries go by role or label where the name is the point, and by testID where the element has to
 * be pinned down first. Cases that pass a `language` check that built-in words follow it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';

import { Chip } from './chip';
import { Dialog } from './dialog';
import { ProgressBar } from './progress-bar';
import { TextInput } from './text-field';

describe('named widgets', () => {
  // The rows follow the order of precedence: a given accessibilityLabel wins over the label, and
  // the placeholder serves only when neither is there.
  it.each([
    ['its label', { label: 'رقم الهاتف' }, 'رقم الهاتف'],
    [
      'its placeholder when it has no label',
      { placeholder: 'Type your message' },
      'Type your message',
    ],
    [
      'the name it is given',
      { label: 'Amount', accessibilityLabel: 'Offer amount' },
      'Offer amount',
    ],
  ])('a text field is named by %s', async (_, props, name) => {
    await renderWithProviders(<TextInput mode="outlined" testID="field" {...props} />);
    // Comparing the two elements shows that the name sits on the input itself, not on a label
    // drawn beside it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  it('a field icon that does something is a named button; one that only shows is hidden', async () => {
    const open = jest.fn();
    await renderWithProviders(
      <TextInput
        mode="outlined"
        label="Search"
        left={<TextInput.Icon icon="magnify" testID="field.search-icon" />}
        right={
          <TextInput.Icon
            icon="tune"
            accessibilityLabel="Filters"
            onPress={open}
            testID="field.filters"
          />
        }
        testID="field"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(open).toHaveBeenCalledTimes(1);
    // Two icons are drawn but one button is found: the magnifier has no `onPress`, so it is
    // hidden.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a chip that cannot be pressed is no button; one that can is', async () => {
    await renderWithProviders(
      <>
        <Chip testID="status">Paid</Chip>
        <Chip onPress={() => {}} testID="filter">
          Unread
        </Chip>
      </>,
    );
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('filter')]);
  });

  // The share is rounded to a whole percent, so 0.4 gives "40%"; the last row shows a given name
  // replacing that share.
  it.each([
    ['ar', { indeterminate: true }, 'جارٍ التحميل'],
    ['en', { indeterminate: true }, 'Loading'],
    ['en', { progress: 0.4 }, '40%'],
    ['en', { progress: 0.4, accessibilityLabel: 'Level progress' }, 'Level progress'],
  ] as const)('a progress bar in %s is named %#', async (language, props, name) => {
    await renderWithProviders(<ProgressBar {...props} testID="bar" />, { language });
    expect(screen.getByTestId('bar')).toHaveProp('accessibilityLabel', name);
  });

  it.each([
    ['ar', 'إغلاق'],
    ['en', 'Close'],
  ] as const)('a dialog in %s names its backdrop %s', async (language, name) => {
    const onDismiss = jest.fn();
    await renderWithProviders(
      <Dialog visible onDismiss={onDismiss} testID="dialog">
        <Dialog.Title>Title</Dialog.Title>
      </Dialog>,
      { language },
    );
    const backdrop = screen.getByTestId('dialog-backdrop');
    expect(backdrop).toHaveProp('accessibilityLabel', name);
    // The name promises an action, so the press must really dismiss the dialog, and only once.
    await fireEvent.press(backdrop);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
