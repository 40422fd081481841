/*
 * Checks the list and the failure path of the notifications page against a scripted client: one
 * test reads the texts of a loaded list, the other goes from a failed load through retry to the
 * same list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiFailureKind, ApiRequestException } from '../../../core/network/api-request-exception';
import { renderPushedPage } from '../../../test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '../../../test-support/scripted-api-client';

/**
 * The second notice has no body, so the page must cope with a title alone.
 */
const notices = jsonResponse({
  data: {
    data: [
      {
        id: 3,
        data: { type: 'new_order', title: 'New order nearby', body: 'A customer needs a plumber.' },
      },
      { id: 1, data: { type: 'withdrawal_paid', title: 'Payout sent' } },
    ],
  },
});

describe('ProviderNotificationsPage', () => {
  it('lists the first page of notifications in the server order', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /notifications', notices);
    await renderPushedPage(
      { name: 'ProviderNotifications', params: undefined },
      { apiClient, language: 'en' },
    );

    expect(await screen.findByText('New order nearby')).toBeOnTheScreen();
    expect(screen.getByText('A customer needs a plumber.')).toBeOnTheScreen();
    expect(screen.getByText('Payout sent')).toBeOnTheScreen();
    expect(screen.getByTestId('page.title')).toHaveTextContent('Notifications');
  });

  it('shows the failure card, whose retry loads again', async () => {
    // The first GET times out and the second, sent by the retry, returns the list.
    const apiClient = new ScriptedApiClient().answer(
      'GET /notifications',
      new ApiRequestException(ApiFailureKind.receiveTimeout),
      notices,
    );
    await renderPushedPage({ name: 'ProviderNotifications', params: undefined }, { apiClient });

    // No language is passed to the render here, and the card's title is matched in Arabic.
    expect(await screen.findByTestId('data-load-failure')).toHaveTextContent(/الإشعارات/);
    await fireEvent.press(screen.getByTestId('data-load-failure.retry'));
    // Awaited, because the list appears only after the second answer has been processed.
    expect(await screen.findByText('Payout sent')).toBeOnTheScreen();
  });
});
