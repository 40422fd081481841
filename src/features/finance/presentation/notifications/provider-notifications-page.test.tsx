/*
 * Drives the notifications page through the real navigation helper, with a scripted API client in
 * place of the server. Each test scripts the answers per method and path, opens the page, presses
 * by testID and then checks two things: what is on the screen, and which requests the client
 * recorded. The recorded order matters, because a reload shows up as a second GET after the PUT.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';

/**
 * Wraps the items in two data levels, the shape of list answer that these tests feed to the page.
 */
const notices = (...items: JsonObject[]) => jsonResponse({ data: { data: items } });
/**
 * Unread, and with an id, so opening it is expected to send a read request first. The tests that
 * reload spread this object and replace read_at to get the same notice as read.
 */
const chatNotice = {
  id: 17,
  read_at: null,
  data: { type: 'conversation_message', order_id: '1201', title: 'New message', body: 'Hello' },
};
/**
 * Already read, so opening it must send no PUT; it still leads to the complaint page.
 */
const complaintNotice = {
  id: 18,
  read_at: '2024-03-05T10:00:00Z',
  data: {
    type: 'complaint_updated',
    status: 'investigating',
    complaint_id: 31,
    link: '/complaints/31',
    title: 'Complaint update',
  },
};
/**
 * Has no type or target, which makes it the notice that opens nothing. It is unread as well, so a
 * tap that got through would show up as a read request.
 */
const plainNotice = { id: 19, read_at: null, data: { title: 'Welcome', body: 'Nice to have you' } };
/**
 * The background of a read card. An unread one is tinted #FFF3F3, so this style tells that the
 * reloaded list has arrived.
 */
const readCard = { backgroundColor: '#FFFFFF' };
const failure = new ApiRequestException(ApiFailureKind.badStatus, { status: 500 });

/**
 * Pushes the page in English, since the tests look for the English texts.
 */
async function openPage(apiClient: ScriptedApiClient) {
  const rendered = await renderPushedPage(
    { name: 'ProviderNotifications', params: undefined },
    { apiClient, language: 'en' },
  );
  return rendered;
}

/**
 * Turns each recorded call into a string such as 'PUT /notifications/17/read', so that a whole
 * sequence can be compared with one toEqual.
 */
const requests = (client: ScriptedApiClient) =>
  client.calls.map(({ method, path }) => `${method} ${path}`);
/**
 * Drops the calls of pages opened from a notice. The leading space in the pattern ties the match
 * to the start of the path, right after the method.
 */
const notificationRequests = (client: ScriptedApiClient) =>
  requests(client).filter((request) => request.includes(' /notifications'));

describe('ProviderNotificationsPage', () => {
  it('lists the notices in the server order, with a chevron only on those that open something', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /notifications',
      notices(chatNotice, complaintNotice, plainNotice),
    );
    await openPage(apiClient);

    // Finds the title although it is nested in an outer text; the title and body together are
    // matched below with the line break between them.
    expect(await screen.findByText('New message')).toBeOnTheScreen();
    // The body on the line under the title.
    expect(screen.getByText('New message\nHello')).toBeOnTheScreen();
    expect(screen.getByTestId('page.title')).toHaveTextContent('Notifications');
    // Hidden elements are included so that null means the chevron was not rendered, rather than
    // merely hidden from accessibility.
    const chevron = (index: number) =>
      screen.queryByTestId(`notification.${index}.chevron`, { includeHiddenElements: true });
    expect([0, 1, 2].map((index) => chevron(index) !== null)).toEqual([true, true, false]);
    // Notice 0 has a null read_at and gets the unread tint; notice 1 has a date there and stays
    // white.
    expect(screen.getByTestId('notification.0')).toHaveStyle({ backgroundColor: '#FFF3F3' });
    expect(screen.getByTestId('notification.1')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('shows "No new notifications" for an answer without a list', async () => {
    // The inner list is absent here, not empty, and the page is still expected to settle on its
    // empty text instead of a failure.
    await openPage(
      new ScriptedApiClient().answer('GET /notifications', jsonResponse({ data: {} })),
    );
    expect(await screen.findByText('No new notifications')).toBeOnTheScreen();
  });

  it('shows only "Try again" when loading fails, which loads again', async () => {
    // Two answers for one path are served in turn: the first load fails, and the load started by
    // the retry button gets the list.
    const apiClient = new ScriptedApiClient().answer(
      'GET /notifications',
      failure,
      notices(plainNotice),
    );
    await openPage(apiClient);

    await fireEvent.press(await screen.findByTestId('notifications.retry'));

    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    // The failure state of this page is a lone button, without the shared failure card.
    expect(screen.queryByTestId('data-load-failure')).toBeNull();
  });

  it('marks an unread notice read, reloads the list, then opens its chat', async () => {
    // The second GET answer carries the notice as read, so the card can turn white only once the
    // reload has happened.
    const apiClient = new ScriptedApiClient()
      .answer('GET /notifications', notices(chatNotice), notices({ ...chatNotice, read_at: 'now' }))
      .answer('PUT /notifications/17/read', jsonResponse({}));
    await openPage(apiClient);

    await fireEvent.press(await screen.findByTestId('notification.0'));

    // The chat now covers the list, which is why the next check has to include hidden elements.
    expect(await screen.findByTestId('chat.page')).toBeOnTheScreen();
    // The list under the chat page shows the notice read.
    await waitFor(() =>
      expect(screen.getByTestId('notification.0', { includeHiddenElements: true })).toHaveStyle(
        readCard,
      ),
    );
    // The chat page loads its conversation on its own.
    expect(notificationRequests(apiClient)).toEqual([
      'GET /notifications',
      'PUT /notifications/17/read',
      'GET /notifications',
    ]);
  });

  it.each<[string, JsonObject, string]>([
    ['a read complaint notice opens the complaint', complaintNotice, 'complaint.page'],
    [
      'an unread notice without id opens its order',
      { data: { type: 'new_order', order_id: 25 } },
      // The order page settles on its own failure: the test serves no profile.
      'push-order.retry',
    ],
  ])('%s without a read request', async (_, notice, page) => {
    // Only the GET is scripted. In the second case the notice counts as unread, but having no id
    // it cannot be named in a read request.
    const apiClient = new ScriptedApiClient().answer('GET /notifications', notices(notice));
    await openPage(apiClient);

    await fireEvent.press(await screen.findByTestId('notification.0'));

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    // Checked after the target page has appeared, by which time a read request would already have
    // been recorded, since the page sends it before navigating.
    expect(requests(apiClient).filter((call) => call.startsWith('PUT'))).toEqual([]);
  });

  it('opens the page even when marking read fails, and does not reload', async () => {
    const apiClient = new ScriptedApiClient()
      .answer('GET /notifications', notices(chatNotice))
      .answer('PUT /notifications/17/read', failure);
    await openPage(apiClient);

    await fireEvent.press(await screen.findByTestId('notification.0'));

    expect(await screen.findByTestId('chat.page')).toBeOnTheScreen();
    // Exactly two calls: a second GET would mean that the failed PUT had triggered a reload.
    expect(notificationRequests(apiClient)).toEqual([
      'GET /notifications',
      'PUT /notifications/17/read',
    ]);
  });

  it('ignores taps on a notice that opens nothing', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /notifications', notices(plainNotice));
    await openPage(apiClient);

    await fireEvent.press(await screen.findByTestId('notification.0'));

    // The unchanged page and the single GET together show that the tap neither navigated nor
    // marked the notice read.
    expect(screen.getByTestId('notifications.page')).toBeOnTheScreen();
    expect(requests(apiClient)).toEqual(['GET /notifications']);
  });

  it('reloads after marking all read', async () => {
    const apiClient = new ScriptedApiClient()
      .answer('GET /notifications', notices(chatNotice), notices({ ...chatNotice, read_at: 'now' }))
      .answer('PUT /notifications/read-all', jsonResponse({}));
    await openPage(apiClient);
    // Waits for the first load, so that the GET comes before the PUT in the recorded order.
    await screen.findByText('New message');

    await fireEvent.press(screen.getByTestId('notifications.mark-all-read'));

    await waitFor(() => expect(screen.getByTestId('notification.0')).toHaveStyle(readCard));
    expect(requests(apiClient)).toEqual([
      'GET /notifications',
      'PUT /notifications/read-all',
      'GET /notifications',
    ]);
  });

  it('keeps the list when marking all read fails', async () => {
    const apiClient = new ScriptedApiClient()
      .answer('GET /notifications', notices(chatNotice))
      .answer('PUT /notifications/read-all', failure);
    await openPage(apiClient);
    await screen.findByText('New message');

    await fireEvent.press(screen.getByTestId('notifications.mark-all-read'));

    // Waits until the PUT has been recorded; the press alone does not guarantee that the request
    // has been sent.
    await waitFor(() => expect(requests(apiClient)).toContain('PUT /notifications/read-all'));
    expect(requests(apiClient)).toEqual(['GET /notifications', 'PUT /notifications/read-all']);
    expect(screen.getByText('New message')).toBeOnTheScreen();
  });
});
