/*
 * Opens the licence page with route parameters and follows one package from its row to its licence
 * text, using the list of packages that the app itself supplies.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderPushedPage } from '@/test-support/render-with-providers';

describe('OpenSourceLicensesPage', () => {
  it('names the app and lists the installed packages, each opening to its licence', async () => {
    await renderPushedPage(
      { name: 'OpenSourceLicenses', params: { appName: 'Morvik Provider', appVersion: '1.4.2' } },
      { language: 'en' },
    );

    expect(await screen.findByTestId('licenses.app')).toHaveTextContent('Morvik Provider 1.4.2');
    // In name order: the first is a Babel helper under the MIT licence.
    const [first] = await screen.findAllByTestId(/^licenses\.package\./);
    expect(first).toHaveProp('testID', expect.stringMatching(/^licenses\.package\.@babel\//));
    expect(within(first!).getByText('MIT')).toBeOnTheScreen();
    await fireEvent.press(first!);
    // A closed card does not render its text, so this single match also shows that no other
    // rendered card opened.
    expect(screen.getByTestId('licenses.text')).toHaveTextContent(/Permission is hereby granted/);
  });
});
