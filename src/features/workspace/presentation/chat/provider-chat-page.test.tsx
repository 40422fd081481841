/*
 * Runs the provider's chat page as a whole, from the scripted server answers to what is on the
 * screen. Each test lists its answers by method and path, and they are used up in the order given,
 * so that order is the story of the test. The page is then opened, pressed like a user would, and
 * left to settle before anything is checked. Some tests also read the last recorded call, to prove
 * what was asked of the server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiRequestOptions, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import { AuthUser } from '@/features/auth';
import type { AppConfig } from '@/features/bootstrap';

/**
 * Messages with sender_id 42 are therefore the provider's own; the default sender, 9, is the
 * customer.
 */
const provider = new AuthUser({ id: 42, name: 'Ahmed', userType: 'technician' });
/**
 * Order 7 must match the route parameter in openChat, or the scripted answers are not the ones
 * asked for.
 */
const conversationPath = 'GET /orders/7/conversation';
const sendPath = 'POST /orders/7/conversation/messages';

/**
 * A text from the customer unless the fields say otherwise: they are spread last, so they override
 * the defaults. Without a created_at the bubble reads "Just now", which keeps the tests free of
 * the clock.
 */
const message = (id: number, fields: JsonObject = {}): JsonObject => ({
  id,
  sender_id: 9,
  sender: { id: 9, name: 'Layla' },
  type: 'text',
  body: `Message ${id}`,
  created_at: null,
  ...fields,
});
/**
 * One page of the conversation. With last above current there are older messages to load; the
 * defaults, 1 of 1, mean there are none.
 */
const page = (messages: JsonObject[], { current = 1, last = 1 } = {}) =>
  jsonResponse({ data: { messages: { data: messages, current_page: current, last_page: last } } });

/** The server's answer to a send: the message stored under the id it was sent with. */
const stored = async (options?: ApiRequestOptions) => {
  // The id and text come from the request itself, so a test that finds the text in message 900
  // knows that it was really sent.
  const body = options?.body as JsonObject;
  return jsonResponse(
    {
      data: message(900, {
        sender_id: 42,
        client_message_id: body.client_message_id ?? null,
        body: body.body ?? null,
      }),
    },
    201,
  );
};

/** Lets the answers, the list's layout and its scrolling after the next frame run their course. */
async function settle() {
  // Several rounds, because one answer may lead to a render, a frame and then more work. Each
  // waits in real time inside act, so that React applies the updates before the test goes on.
  for (let round = 0; round < 3; round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

async function openChat(
  apiClient: ScriptedApiClient,
  language: 'ar' | 'en' = 'en',
  appConfig?: AppConfig,
) {
  const rendered = await renderPushedPage(
    { name: 'ProviderChat', params: { orderId: 7 } },
    { apiClient, language, user: provider, appConfig },
  );
  // Waits for the first load, so a test starts from a page that already has its messages, its
  // empty state or its error.
  await settle();
  return rendered;
}

/**
 * Limits a search to one bubble, since names and labels such as "Layla" occur in several.
 */
const bubble = (id: number) => within(screen.getByTestId(`chat.message.${id}`));

describe('ProviderChatPage', () => {
  // The messages cover a named image, a document without a name, a location, a body of spaces
  // only, and own messages with and without a read time.
  it('shows each kind of message with its fallbacks, and read marks on own messages', async () => {
    const apiClient = new ScriptedApiClient().answer(
      conversationPath,
      page([
        message(1, { type: 'image', body: null, attachment_name: 'leak.png' }),
        message(2, { type: 'document', body: null, attachment_name: null }),
        message(3, { type: 'location', body: null, metadata: { latitude: 33.3, longitude: 44.4 } }),
        message(4, { body: '   ' }),
        message(5, { sender_id: 42, body: '  On my way  ', read_at: '2026-03-10T09:00:00Z' }),
        message(6, { sender_id: 42, body: 'Arrived' }),
      ]),
    );

    await openChat(apiClient);

    expect(screen.getByTestId('page.title')).toHaveTextContent('Customer chat#7');
    expect(bubble(1).getByText('leak.png')).toBeOnTheScreen();
    expect(bubble(1).getByText('Layla')).toBeOnTheScreen();
    expect(bubble(1).getByText('Download and open')).toBeOnTheScreen();
    expect(bubble(2).getByText('Send PDF document')).toBeOnTheScreen();
    expect(bubble(3).getByText('Open shared location')).toBeOnTheScreen();
    expect(bubble(4).getByText('Attachment')).toBeOnTheScreen();
    expect(bubble(5).getByText('On my way')).toBeOnTheScreen();
    // Message 5 still carries Layla as its sender's name, from the defaults; it is hidden because
    // the sender's id is the provider's.
    expect(bubble(5).queryByText('Layla')).toBeNull();
    expect(bubble(5).getByTestId('chat.message.5.mark')).toHaveTextContent('Read');
    expect(bubble(6).getByTestId('chat.message.6.mark')).toHaveTextContent('Sent');
    expect(bubble(6).getByText('Just now')).toBeOnTheScreen();
  });

  // The route request is made to fail, so the map and its marker have to appear without
  // directions.
  it('opens a shared location on the order map, marked with its title', async () => {
    const apiClient = new ScriptedApiClient()
      .answer(
        conversationPath,
        page([message(3, { type: 'location', metadata: { latitude: 33.3, longitude: 44.4 } })]),
      )
      .answer('GET /locations/directions', new Error('routing down'));
    await openChat(
      apiClient,
      'en',
      testAppConfig({
        maps: {
          provider: 'locationiq',
          configured: true,
          tile_url: 'https://tiles.test/{z}/{x}/{y}.png',
        },
      }),
    );

    await fireEvent.press(screen.getByTestId('chat.message.3'));
    await settle();

    expect(screen.getByTestId('provider-map.page')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shared location')).toBeTruthy();
    // The last call is the one for directions, and its destination must be the point in the
    // message's metadata.
    expect(apiClient.calls.at(-1)?.options?.query).toMatchObject({
      destination_latitude: 33.3,
      destination_longitude: 44.4,
    });
  });

  it('invites the first message of an empty conversation', async () => {
    const empty = new ScriptedApiClient().answer(conversationPath, page([]));
    await openChat(empty, 'ar');
    expect(screen.getByText('لا توجد رسائل بعد. ابدأ محادثة الطلب من هنا.')).toBeOnTheScreen();
    // The answer is page 1 of 1, so there is no button for older messages.
    expect(screen.queryByTestId('chat.older')).toBeNull();
  });

  // The first answer is page 1 of 2, which brings up the button. The second is page 2 of 2, after
  // which the button has to go.
  it('loads older messages from the button above the oldest one', async () => {
    const apiClient = new ScriptedApiClient().answer(
      conversationPath,
      page([message(60)], { last: 2 }),
      page([message(10)], { current: 2, last: 2 }),
    );
    await openChat(apiClient);

    await fireEvent.press(screen.getByTestId('chat.older'));
    await settle();

    expect(apiClient.calls.at(-1)?.options?.query).toMatchObject({ page: 2, per_page: 50 });
    expect(screen.getByTestId('chat.message.10')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.older')).toBeNull();
  });

  // The first answer fails and the second succeeds, so the retry has to make a new request.
  it('shows a failed first load with "Try again"', async () => {
    const apiClient = new ScriptedApiClient().answer(
      conversationPath,
      new ApiRequestException(ApiFailureKind.connectionError),
      page([message(1)]),
    );
    await openChat(apiClient);
    expect(screen.getByText('The conversation could not be loaded.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('chat.retry'));
    await settle();

    expect(screen.getByTestId('chat.message.1')).toBeOnTheScreen();
  });

  // The send fails once and then succeeds, both through the same path.
  it('keeps a message that could not be sent, with its retry and removal', async () => {
    const apiClient = new ScriptedApiClient()
      .answer(conversationPath, page([]))
      .answer(sendPath, new ApiRequestException(ApiFailureKind.connectionError), stored);
    await openChat(apiClient);

    await fireEvent.changeText(screen.getByTestId('chat.composer'), 'Hello');
    await fireEvent.press(screen.getByTestId('chat.send'));
    await settle();

    // The composer is emptied although the send failed; the text lives on in the pending card.
    expect(screen.getByTestId('chat.composer')).toHaveDisplayValue('');
    expect(
      screen.getByText('The message was not sent. Check your connection and retry.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(/Retry sending/));
    await settle();

    // The pending card has given way to the stored message, whose text came from the repeated
    // request.
    expect(screen.getByTestId('chat.message.900')).toHaveTextContent(/Hello/);
    expect(screen.queryByText(/Retry sending/)).toBeNull();
  });

  // No second answer to the send is scripted, as removing the message should not send it again.
  it('removes a failed message from the list', async () => {
    const apiClient = new ScriptedApiClient()
      .answer(conversationPath, page([message(1)]))
      .answer(sendPath, new ApiRequestException(ApiFailureKind.connectionError));
    await openChat(apiClient, 'ar');
    await fireEvent.changeText(screen.getByTestId('chat.composer'), 'مرحبا');
    await fireEvent.press(screen.getByTestId('chat.send'));
    await settle();

    await fireEvent.press(screen.getByText(/حذف الرسالة المتعثرة/));
    await settle();

    expect(screen.queryByText('مرحبا')).toBeNull();
  });

  it('offers the message options, and sends a ready message in the language shown', async () => {
    const apiClient = new ScriptedApiClient()
      .answer(conversationPath, page([]))
      .answer(sendPath, stored);
    await openChat(apiClient, 'ar');

    await fireEvent.press(screen.getByTestId('chat.options'));
    // Searching inside the sheet proves that the rows belong to it and not to the page behind.
    const sheet = within(screen.getByTestId('chat.options-sheet'));
    // getByText throws when a row is missing, so that is what checks each title.
    expect(
      ['إرسال صورة', 'إرسال مستند PDF', 'إرسال موقعي الحالي', 'رسائل جاهزة'].map((row) =>
        sheet.getByText(row),
      ),
    ).toHaveLength(4);
    // Choosing this row leads to the list of ready messages, and pressing one of them sends it
    // directly, without the composer.
    await fireEvent.press(screen.getByTestId('chat.option.ready'));
    expect(screen.getByText('رسائل جاهزة')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('وصلت إلى الموقع.'));
    await settle();

    // The body is the Arabic wording, because the page was opened in Arabic.
    expect(apiClient.calls.at(-1)?.options?.body).toMatchObject({
      type: 'text',
      body: 'وصلت إلى الموقع.',
    });
  });

  // Three answers in turn: the first load, a refresh that fails and a retry that succeeds. With
  // messages already loaded, the failure shows as a banner instead of the error screen.
  it('shows a poll that failed until one succeeds', async () => {
    const apiClient = new ScriptedApiClient().answer(
      conversationPath,
      page([message(1)]),
      new ApiRequestException(ApiFailureKind.connectionError),
      page([message(2)]),
    );
    await openChat(apiClient);

    await fireEvent.press(screen.getByTestId('chat.refresh'));
    await settle();
    expect(
      screen.getByText('New messages could not be checked. The app will retry automatically.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('chat.poll-retry'));
    await settle();

    expect(screen.queryByTestId('chat.poll-failed')).toBeNull();
    // The successful retry has to bring in its new message as well as clear the banner.
    expect(screen.getByTestId('chat.message.2')).toBeOnTheScreen();
  });
});
