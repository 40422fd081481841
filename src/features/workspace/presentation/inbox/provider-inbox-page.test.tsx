/*
 * Tests the inbox page as a user sees it, against scripted API answers. Each test queues answers
 * for the conversations request, opens the page, lets it settle, then checks the screen and, where
 * the request matters, the recorded calls. Answers queued for one path are listed in the order the
 * page is expected to ask for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';

/**
 * A conversation as the API sends it. Given fields replace whole top-level values and are not
 * merged: last_message { type: 'location' } leaves no body behind.
 */
const entry = (orderId: number, fields: JsonObject = {}): JsonObject => ({
  order_id: orderId,
  order_number: `MRV-${orderId}`,
  service_name: 'Plumbing',
  participant: { name: 'Zainab' },
  unread_count: 0,
  last_message: { type: 'text', body: 'See you soon' },
  updated_at: '2026-03-10T08:53:00Z',
  ...fields,
});
/**
 * Without meta the key is absent from the response, and the page then shows no pager.
 */
const inbox = (entries: JsonObject[], meta?: JsonObject) =>
  jsonResponse({ data: entries, ...(meta ? { meta } : {}) });

/** Lets the answers, the list's layout and its scrolling after the next frame run their course. */
async function settle() {
  // Each round waits 20 ms inside act, so updates from one round can start work that the next one
  // finishes. The waits use setTimeout, so fake timers would leave them hanging.
  for (let round = 0; round < 3; round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

async function openInbox(apiClient: ScriptedApiClient, language: 'ar' | 'en' = 'en') {
  const rendered = await renderPushedPage(
    { name: 'ProviderInbox', params: undefined },
    { apiClient, language },
  );
  await settle();
  return rendered;
}

/**
 * Limits the search to one card, since texts such as the service name occur in several.
 */
const card = (orderId: number) => within(screen.getByTestId(`inbox.entry.${orderId}`));

describe('ProviderInboxPage', () => {
  it('shows who, which order, the last message and its time, marking unread conversations', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /conversations',
      inbox([
        entry(1, { unread_count: 3 }),
        entry(2, { participant: null, last_message: { type: 'image', body: null } }),
        entry(3, { last_message: { type: 'location' } }),
        entry(4, { last_message: { type: 'document' } }),
        entry(5, { last_message: null, updated_at: null }),
      ]),
    );

    await openInbox(apiClient);

    expect(card(1).getByText('Zainab')).toBeOnTheScreen();
    expect(card(1).getByText('Plumbing · MRV-1')).toBeOnTheScreen();
    expect(card(1).getByText('See you soon')).toBeOnTheScreen();
    // The fixture's time is 08:53 UTC, so this holds only while the page shows the UTC hour in the
    // zone the tests run in.
    expect(card(1).getByText('3/10/2026 8:53 AM')).toBeOnTheScreen();
    expect(card(1).getByTestId('inbox.entry.1.unread')).toHaveTextContent('3');
    // With no participant the service name becomes the title. The match is on the full text, so
    // the line "Plumbing · MRV-2" doesn't count as a second hit.
    expect(card(2).getByText('Plumbing')).toBeOnTheScreen();
    expect(card(2).getByText('Problem images')).toBeOnTheScreen();
    expect(card(3).getByText('Approximate location')).toBeOnTheScreen();
    expect(card(4).getByText('Choose file')).toBeOnTheScreen();
    // No last message at all ends in the default label.
    expect(card(5).getByText('Conversations')).toBeOnTheScreen();
    expect(card(5).queryByTestId('inbox.entry.5.unread')).toBeNull();
    expect(screen.queryByTestId('inbox.pager')).toBeNull();
  });

  it('pages through 45 conversations, keeping the filters', async () => {
    // One answer each for the opening, the unread chip and the next-page button.
    const apiClient = new ScriptedApiClient().answer(
      'GET /conversations',
      inbox([entry(1)], { current_page: 1, last_page: 3, total: 45 }),
      inbox([entry(1)], { current_page: 1, last_page: 3, total: 45 }),
      inbox([entry(21)], { current_page: 2, last_page: 3, total: 45 }),
    );
    await openInbox(apiClient, 'ar');
    expect(screen.getByTestId('inbox.pager.text')).toHaveTextContent('الصفحة 1 من 3 · 45 نتيجة');
    expect(screen.getByTestId('inbox.pager.previous')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('inbox.filter.unread'));
    await settle();
    await fireEvent.press(screen.getByTestId('inbox.pager.next'));
    await settle();

    // The page changes while the unread filter stays; status is 'all' because no status chip was
    // pressed.
    expect(apiClient.calls.at(-1)?.options?.query).toMatchObject({
      unread: 1,
      page: 2,
      status: 'all',
    });
    expect(screen.getByTestId('inbox.entry.21')).toBeOnTheScreen();
  });

  it('keeps the last entries under the failure card, and tries again from page 1', async () => {
    // The opening succeeds, the filter's request fails, and the retry succeeds.
    const apiClient = new ScriptedApiClient().answer(
      'GET /conversations',
      inbox([entry(1)]),
      new ApiRequestException(ApiFailureKind.connectionError),
      inbox([entry(2)]),
    );
    await openInbox(apiClient);

    await fireEvent.press(screen.getByTestId('inbox.filter.current'));
    await settle();
    expect(
      screen.getByText(
        'The operation could not be completed. Check data and connection, then try again.',
      ),
    ).toBeOnTheScreen();
    // A failed load must not empty the list that was already there.
    expect(screen.getByTestId('inbox.entry.1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('inbox.retry'));
    await settle();
    expect(screen.queryByTestId('inbox.failure')).toBeNull();
    // The retry still carries the filter whose request failed, not the one the old entries were
    // loaded with.
    expect(apiClient.calls.at(-1)?.options?.query).toMatchObject({ status: 'active', page: 1 });
  });

  it('says when there is no conversation', async () => {
    await openInbox(new ScriptedApiClient().answer('GET /conversations', inbox([])), 'ar');

    expect(screen.getByText('لا توجد محادثات بعد')).toBeOnTheScreen();
    expect(screen.getByText('تبدأ المحادثة عند اختيارك لتنفيذ الطلب.')).toBeOnTheScreen();
  });

  it('opens the chat of an entry and loads the same page again on return', async () => {
    // The second inbox answer has unread_count 0 from the fixture's defaults, so a vanished badge
    // proves the reload reached the screen.
    const apiClient = new ScriptedApiClient()
      .answer('GET /conversations', inbox([entry(7, { unread_count: 1 })]), inbox([entry(7)]))
      .answer('GET /orders/7/conversation', jsonResponse({ data: { messages: { data: [] } } }));
    await openInbox(apiClient);

    await fireEvent.press(screen.getByTestId('inbox.entry.7'));
    await settle();
    expect(screen.getByTestId('chat.page')).toBeOnTheScreen();
    // The inbox stays mounted under the chat, so there can be more than one back button; the last
    // belongs to the page on top.
    await fireEvent.press(screen.getAllByTestId('page.back').at(-1)!);
    await settle();

    const inboxLoads = apiClient.calls.filter((call) => call.path === '/conversations');
    // One load on opening and one on return. A reload on first focus, or on the first language
    // call, would make it more.
    expect(inboxLoads).toHaveLength(2);
    expect(screen.queryByTestId('inbox.entry.7.unread')).toBeNull();
  });
});
