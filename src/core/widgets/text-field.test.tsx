import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { morvikColors } from '@/core/theme/morvik-theme';
import { renderWithProviders } from '@/test-support/render-with-providers';

import { TextInput } from './text-field';

describe('text field label', () => {
  it.each<[string, { error?: boolean }, string]>([
    ['in the main text colour while the outline is red', {}, morvikColors.text],
    ['in the error colour when the field has an error', { error: true }, morvikColors.errorRed],
  ])('a focused field draws its small label %s', async (_, props, colour) => {
    await renderWithProviders(
      <TextInput mode="outlined" label="Amount" testID="field" {...props} />,
    );
    await fireEvent(screen.getByTestId('field'), 'focus');
    // The toolkit shows the label once it has measured it, which never happens here.
    const shown = { includeHiddenElements: true };
    const active = screen.getByTestId('field-label-active', shown);
    // The label's own text, or the toolkit's text when it draws the label as given.
    const label = within(active).queryByText('Amount', shown) ?? active;
    const drawn = StyleSheet.flatten([active.props.style, label.props.style]);
    expect(drawn.color).toBe(colour);
    expect(screen.getByTestId('text-input-outline', shown)).toHaveStyle({
      borderColor: props.error ? morvikColors.errorRed : morvikColors.brandRed,
    });
  });
});
