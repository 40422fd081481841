/*
 * Tests the complaints list through its rendered page, with a scripted API client in place of the
 * network. Each test queues the answers for GET /complaints in the order the page will ask for
 * them, works the page by its test ids, and then checks the text shown or the recorded queries.
 * The helpers build an answer, open the page past its first load, and reduce the recorded calls to
 * their query values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';

/**
 * Builds an answer in the API's snake_case form. The total is 41 whatever the list holds, so the
 * page line reads 41 results even with a single complaint.
 */
const page = (
  current: number,
  last: number,
  complaints: object[] = [{ id: 5, title: 'Unpaid', priority: 'urgent' }],
) =>
  jsonResponse({ data: complaints, meta: { current_page: current, last_page: last, total: 41 } });

/**
 * Returns only after the first answer has been drawn, so a test can press buttons straight away.
 */
async function openCentre(apiClient: ScriptedApiClient) {
  await renderPushedPage(
    { name: 'ComplaintsCenter', params: undefined },
    { apiClient, language: 'en' },
  );
  await waitFor(() => expect(screen.queryByTestId('complaints.loading')).toBeNull());
}

/**
 * Leaves out parameters that are undefined, so an unset status or type doesn't clutter the
 * expected queries.
 */
const queries = (apiClient: ScriptedApiClient) =>
  apiClient.calls.map((call) =>
    Object.fromEntries(
      Object.entries(call.options?.query ?? {}).filter(([, value]) => value !== undefined),
    ),
  );

describe('ComplaintsCenterPage', () => {
  it('asks page 1 of 20 without filters, and page 1 again when a filter changes', async () => {
    // One answer for each step: the first load, the next page, and the changed filter.
    const apiClient = new ScriptedApiClient().answer(
      'GET /complaints',
      page(1, 3),
      page(2, 3),
      page(1, 1),
    );
    await openCentre(apiClient);
    expect(screen.getByText('Urgent priority')).toBeOnTheScreen();
    expect(screen.getByTestId('complaints.page-info')).toHaveTextContent(
      'Page 1 of 3 · 41 results',
    );

    await fireEvent.press(screen.getByTestId('complaints-next-page'));
    await waitFor(() =>
      expect(screen.getByTestId('complaints.page-info')).toHaveTextContent(/Page 2 of 3/),
    );
    await fireEvent.press(screen.getByTestId('complaint-status-filter'));
    await fireEvent.press(await screen.findByText('Resolved'));
    await waitFor(() => expect(apiClient.calls).toHaveLength(3));
    // The menu's closing animation ends inside the test.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^complaint-status-filter\.option-/)).toHaveLength(0),
    );

    // The last entry is the point of the test: the filter was changed on page 2, yet the request
    // goes back to page 1.
    expect(queries(apiClient)).toEqual([
      { per_page: 20, page: 1 },
      { per_page: 20, page: 2 },
      { status: 'resolved', per_page: 20, page: 1 },
    ]);
  });

  it('shows the error card for a failed page change, and Try again asks the page shown before', async () => {
    // The first answer reports page 3 although page 1 was asked, and the page believes the answer.
    // Next therefore asks for 4, which fails, and Try again falls back to 3, giving 1, 4, 3.
    const apiClient = new ScriptedApiClient().answer(
      'GET /complaints',
      page(3, 4),
      new ApiRequestException(ApiFailureKind.connectionError),
      page(3, 4),
    );
    await openCentre(apiClient);
    await fireEvent.press(screen.getByTestId('complaints-next-page'));
    expect(await screen.findByText('Complaints could not be loaded securely.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('complaints.retry'));
    await waitFor(() => expect(apiClient.calls).toHaveLength(3));
    expect(queries(apiClient).map((query) => query.page)).toEqual([1, 4, 3]);
  });

  it('says when no complaint matches', async () => {
    await openCentre(new ScriptedApiClient().answer('GET /complaints', page(1, 1, [])));
    expect(screen.getByText('No complaints match these filters.')).toBeOnTheScreen();
  });
});
