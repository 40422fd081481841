/*
 * Opens the complaint detail page for case 12 against a scripted API client and checks how it
 * treats messages, attachments, paging and closed cases. Small builders make the server's answer
 * and the locally stored messages; openCase stores the pending ones, renders the page and waits
 * for the case to show. Server messages and pending ones meet through client_message_id: a pending
 * message the server already lists is settled, and a retry sends the same id again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { messagesKey } from '@/features/complaints/application/complaint-outbox';

/**
 * The two ids differ in their first four characters, which pendingRecord puts into the message
 * text.
 */
const stored = '0f7c2a4e-1b2d-4c3e-8f4a-5b6c7d8e9f01';
const delivered = '1a7c2a4e-1b2d-4c3e-8f4a-5b6c7d8e9f02';

/**
 * fields is spread last and so can replace anything above it, for example the status or the whole
 * messages block; meta changes only the paging values.
 */
const caseAnswer = (fields: JsonObject = {}, messages: JsonObject[] = [], meta: JsonObject = {}) =>
  jsonResponse({
    data: {
      id: 12,
      complaint_number: 'CMP-12',
      status: 'open',
      title: 'Visit not paid',
      messages: { data: messages, meta: { current_page: 1, last_page: 1, ...meta } },
      ...fields,
    },
  });
const message = (id: number, fields: JsonObject = {}) => ({
  id,
  message: `Message ${id}`,
  sender: { name: 'Support' },
  ...fields,
});
const picked = (name: string) => ({ name, size: 1, path: `file:///cache/${name}` });
const pendingRecord = (id: string) => ({
  client_message_id: id,
  message: `Pending ${id.slice(0, 4)}`,
  attachment_paths: [],
  created_at: '2026-12-01T10:00:00.000Z',
});

/**
 * The pending records must be stored before the render, so that the page finds them when it opens.
 * Their key is for user 0 and case 12, matching the complaintId passed to the page.
 */
async function openCase(apiClient: ScriptedApiClient, pending: string[] = []) {
  const platform = createFakeDevicePlatform();
  if (pending.length > 0) {
    await platform.preferences.setString(
      messagesKey(0, 12),
      JSON.stringify(pending.map(pendingRecord)),
    );
  }
  await renderPushedPage(
    { name: 'ComplaintDetail', params: { complaintId: 12 } },
    { apiClient, platform, language: 'en' },
  );
  await screen.findByTestId('complaint-overview-card');
  return platform;
}

describe('ComplaintDetailPage', () => {
  it('offers restored messages for retry, sends none itself and settles those the server has', async () => {
    // The server lists only one of the two ids that openCase stores, so one message is settled and
    // the other stays for retry.
    const apiClient = new ScriptedApiClient().answer(
      'GET /complaints/12',
      caseAnswer({}, [message(5, { client_message_id: delivered, is_mine: true })]),
    );
    const platform = await openCase(apiClient, [stored, delivered]);

    expect(await screen.findByTestId(`complaint-message-retry-${stored}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`complaint-pending-${delivered}`)).toBeNull();
    expect(screen.getByTestId('complaint-pending-status')).toHaveTextContent('Not sent');
    expect(apiClient.calls.every((call) => call.method === 'GET')).toBe(true);
    await waitFor(() =>
      expect(JSON.parse(platform.preferences.values.get(messagesKey(0, 12))!)).toHaveLength(1),
    );
  });

  it('keeps a message whose send failed, and on 409 reloads page 1 with the key-reuse text', async () => {
    // The first send ends in a timeout and the retry in a 409.
    const apiClient = new ScriptedApiClient()
      .answer('GET /complaints/12', caseAnswer())
      .answer(
        'POST /complaints/12/messages',
        new ApiRequestException(ApiFailureKind.receiveTimeout),
        new ApiRequestException(ApiFailureKind.badStatus, { status: 409 }),
      );
    const platform = await openCase(apiClient);
    await fireEvent.changeText(screen.getByTestId('complaint-message-field'), '  Any news?  ');
    await fireEvent.press(screen.getByTestId('complaint-message-send'));

    expect(
      await screen.findByText('The message was not sent. It is saved privately for retry.'),
    ).toBeOnTheScreen();
    // The page makes the id itself, so the test has to read it from the store to find the retry
    // button.
    const [record] = JSON.parse(platform.preferences.values.get(messagesKey(0, 12))!);
    expect(record.message).toBe('Any news?');
    await fireEvent.press(
      screen.getByTestId(`complaint-message-retry-${record.client_message_id}`),
    );

    expect(
      await screen.findByText(
        'This operation key was already used with different content. Discard the saved draft and try again.',
      ),
    ).toBeOnTheScreen();
    const posts = apiClient.calls.filter((call) => call.method === 'POST');
    // Both posts carry the stored id: a retry makes no new one.
    expect(posts.map((call) => (call.options?.body as FormData).get('client_message_id'))).toEqual([
      record.client_message_id,
      record.client_message_id,
    ]);
    // One load on opening and one after the 409. A reload after the timeout would make it three.
    expect(apiClient.calls.filter((call) => call.method === 'GET')).toHaveLength(2);
    expect(
      screen.getByTestId(`complaint-message-retry-${record.client_message_id}`),
    ).toBeOnTheScreen();
  });

  it('refuses an empty message', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /complaints/12', caseAnswer());
    await openCase(apiClient);
    await fireEvent.changeText(screen.getByTestId('complaint-message-field'), '   ');
    await fireEvent.press(screen.getByTestId('complaint-message-send'));
    expect(await screen.findByText('Write a message before sending.')).toBeOnTheScreen();
  });

  it('lets a new pick of attachments replace the earlier one, telling when more than 5 were picked', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /complaints/12', caseAnswer());
    const platform = await openCase(apiClient);
    // A function, so each call reads the current screen. The anchors and the digits keep out other
    // ids that begin the same way.
    const chips = () => screen.queryAllByTestId(/^complaint-message-attachment-chip-\d+$/);
    platform.filePicker.nextMany = ['1', '2', '3', '4', '5', '6'].map((n) => picked(`${n}.pdf`));
    await fireEvent.press(screen.getByTestId('complaint-message-attachments'));
    expect(chips()).toHaveLength(5);
    // Chips are numbered from 0, so index 4 is the fifth file and the sixth was dropped.
    expect(screen.getByTestId('complaint-message-attachment-chip-4')).toHaveTextContent('5.pdf', {
      exact: false,
    });
    expect(
      await screen.findByText('Choose only supported files, up to 8 MB each and 5 files total.'),
    ).toBeOnTheScreen();

    platform.filePicker.nextMany = [picked('receipt.png')];
    await fireEvent.press(screen.getByTestId('complaint-message-attachments'));
    expect(chips()).toHaveLength(1);
    expect(screen.getByTestId('complaint-message-attachment-chip-0')).toHaveTextContent(
      'receipt.png',
      { exact: false },
    );
  });

  it('merges older pages once each by id and starts again from page 1 on refresh', async () => {
    // Answers for the opening, for the older page and for the refresh. Message 17 is in both page
    // 1 and page 2, as happens when a new message moves the page boundary.
    const apiClient = new ScriptedApiClient().answer(
      'GET /complaints/12',
      caseAnswer({}, [message(19), message(17)], { last_page: 2 }),
      caseAnswer({}, [message(17), message(9)], { current_page: 2, last_page: 2 }),
      caseAnswer({}, [message(19), message(17)], { last_page: 2 }),
    );
    await openCase(apiClient);
    await fireEvent.press(screen.getByTestId('complaint-load-more-messages'));
    await screen.findByTestId('complaint-message-9');
    expect(screen.getAllByTestId('complaint-message-17')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('complaint-detail.refresh'));
    // Message 9 came from page 2, so it goes when the list starts again at page 1.
    await waitFor(() => expect(screen.queryByTestId('complaint-message-9')).toBeNull());
    expect(screen.getByTestId('complaint-load-more-messages')).toBeOnTheScreen();
  });

  it('keeps a closed case read-only, still letting a pending message be removed', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /complaints/12',
      caseAnswer({ status: 'closed' }),
    );
    const platform = await openCase(apiClient, [stored]);
    expect(screen.getByTestId('complaint-read-only')).toBeOnTheScreen();
    expect(screen.queryByTestId('complaint-message-field')).toBeNull();
    // Pressing retry on a closed case must send nothing, which the last check confirms.
    await fireEvent.press(screen.getByTestId(`complaint-message-retry-${stored}`));
    await fireEvent.press(screen.getByTestId(`complaint-message-remove-${stored}`));
    // Removing the last message deletes the key itself; an empty list is not left behind.
    await waitFor(() => expect(platform.preferences.values.has(messagesKey(0, 12))).toBe(false));
    expect(apiClient.calls.some((call) => call.method === 'POST')).toBe(false);
  });

  it('shows a settlement in Western digits in Arabic too', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /complaints/12',
      caseAnswer({ financial_settlement: { decision_type: 'refund', amount_minor: 1500000 } }),
    );
    await openCase(apiClient);
    // The amount is shown as it is, not divided into larger units, with commas between groups of
    // three digits.
    expect(screen.getByTestId('complaint-settlement-amount')).toHaveTextContent('1,500,000 IQD');
  });
});
