/*
 * Renders the reliability page against a scripted API client and checks what it shows and which
 * requests it makes. `openReliability` registers one answer for the summary and one for the
 * events, pushes the page and hands back the client, whose recorded calls the paging and retry
 * tests then read. The two answers are independent, which lets a test fail the events while the
 * summary succeeds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiRequestOptions } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';

/**
 * `lastPage` defaults to 1, the value at which the page draws no pager; tests of paging pass a
 * higher one.
 */
const eventsPage = (events: Record<string, unknown>[], lastPage = 1) =>
  jsonResponse({ data: events, meta: { last_page: lastPage } });

/**
 * `events` is asked anew for each events request and receives the page number, so one test can
 * answer pages differently or change its answer over time. Left out, it gives a single empty page.
 */
async function openReliability(
  summary: Record<string, unknown>,
  events: (page: number) => ReturnType<typeof eventsPage> | Error = () => eventsPage([]),
) {
  const apiClient = new ScriptedApiClient()
    .answer('GET /account/trust', jsonResponse({ data: summary }))
    .answer('GET /account/trust/events', async (options?: ApiRequestOptions) => {
      const answer = events(Number(options?.query?.page));
      // Throwing inside the async answer rejects the request; returning the Error would hand it to
      // the page as if it were a response.
      if (answer instanceof Error) throw answer;
      return answer;
    });
  await renderPushedPage(
    { name: 'ProviderReliability', params: undefined },
    { apiClient, language: 'en' },
  );
  return apiClient;
}

/**
 * The query parameters of the events requests in call order; summary requests are filtered out.
 */
const eventRequests = (apiClient: ScriptedApiClient) =>
  apiClient.calls
    .filter((call) => call.path === '/account/trust/events')
    .map((call) => call.options?.query);

describe('ProviderReliabilityPage', () => {
  // The summary has a completed count but no score, which shows that the message depends on the
  // missing score and not on the counts.
  it('without a score says there is not enough history, with the default explanation', async () => {
    await openReliability({ completed_orders: 2 });

    expect(await screen.findByTestId('reliability.score')).toHaveTextContent(
      'There is not enough order history to calculate a score yet.',
    );
    expect(screen.getByTestId('reliability.explanation')).toHaveTextContent(
      'Calculated from your actual order history. It is not a guarantee or a disciplinary decision.',
    );
  });

  // The score arrives as the string '87.5' and must still be read as a number.
  it("writes the score out of 100 with the server's explanation", async () => {
    await openReliability({ score: '87.5', explanation: 'Mostly on time.' });
    expect(await screen.findByTestId('reliability.score')).toHaveTextContent('87.5 / 100');
    expect(screen.getByTestId('reliability.explanation')).toHaveTextContent('Mostly on time.');
  });

  // The six fixed rows appear whatever the summary holds; the seventh needs a `rating_average`. In
  // the first case `completed_orders` is absent, so its value is the dash, while in the second it
  // is 8.
  it.each([
    ['six rows, an absent count as "—"', { sample_size: 10 }, 6, '—'],
    [
      'a seventh row for the rating',
      { sample_size: 10, completed_orders: 8, rating_average: 4.5 },
      7,
      '8',
    ],
  ])('shows %s', async (_case, summary, rows, completed) => {
    await openReliability(summary);
    await screen.findByTestId('reliability.score');

    expect(screen.getAllByTestId(/^reliability\.metric\./)).toHaveLength(rows);
    // Label and value are separate texts in one row, so their contents join without a space, as in
    // "Completed orders8".
    expect(screen.getByTestId('reliability.metric.completed_orders')).toHaveTextContent(
      `Completed orders${completed}`,
    );
    if (rows === 7) {
      expect(screen.getByTestId('reliability.metric.rating_average')).toHaveTextContent(
        'Overall rating4.5',
      );
    }
  });

  it('shows each event by its status, with its time when it has one', async () => {
    await openReliability({}, () =>
      eventsPage([
        { status: 'completed', order_number: 'MRV-1', occurred_at: '2026-03-05T14:07:00Z' },
        { status: 'cancelled_by_technician', order_number: 'MRV-2' },
        { status: 'customer_no_show', order_number: 'MRV-3' },
      ]),
    );

    const events = await screen.findAllByTestId('reliability.event');
    // Counts the non-empty texts in each card: order number, status and time make 3, and a card
    // without `occurred_at` has 2.
    expect(events.map((event) => within(event).queryAllByText(/./).length)).toEqual([3, 2, 2]);
    // The `$` proves that nothing follows the status, so no empty or invented time is shown.
    expect(events[1]).toHaveTextContent(/MRV-2Order cancelled by me$/);
    // 'customer_no_show' has no branch of its own in the page; it reaches the fallback text.
    expect(events[2]).toHaveTextContent(/MRV-3No-show recorded$/);
    expect(screen.queryByTestId('reliability.pager')).toBeNull();
  });

  it('shows only the empty card when no order entered the score', async () => {
    await openReliability({});
    expect(await screen.findByTestId('reliability.events.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('reliability.pager')).toBeNull();
  });

  it('pages the events: back disabled on the first, forward disabled on the last', async () => {
    const apiClient = await openReliability({}, (page) =>
      eventsPage([{ status: 'completed', order_number: `MRV-${page}` }], 3),
    );
    expect(await screen.findByText('MRV-1')).toBeOnTheScreen();
    expect(screen.getByTestId('reliability.pager.summary')).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('reliability.pager.previous')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('reliability.pager.next'));
    // The second press looks the button up again with `findByTestId`, because the pager is gone
    // while a page without data shows its spinner.
    await fireEvent.press(await screen.findByTestId('reliability.pager.next'));

    expect(await screen.findByText('MRV-3')).toBeOnTheScreen();
    expect(screen.getByTestId('reliability.pager.next')).toBeDisabled();
    expect(screen.getByTestId('reliability.pager.previous')).toBeEnabled();
    // One request for each page visited, in order, shows that moving forward neither skips nor
    // repeats a page.
    expect(eventRequests(apiClient)).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
      { page: 3, per_page: 10 },
    ]);
  });

  it('a failing events page offers "Try again" there alone and reloads only that page', async () => {
    // Counts down inside the answer: the first request sees 1 > 0 and fails, the second sees 0 > 0
    // and succeeds.
    let failures = 1;
    const apiClient = await openReliability({ score: 90 }, () =>
      failures-- > 0
        ? new ApiRequestException(ApiFailureKind.connectionError)
        : eventsPage([{ status: 'completed', order_number: 'MRV-9' }]),
    );

    await fireEvent.press(await screen.findByTestId('reliability.events.retry'));

    expect(await screen.findByText('MRV-9')).toBeOnTheScreen();
    expect(screen.getByTestId('reliability.score')).toHaveTextContent('90 / 100');
    // Still one summary request after the retry, so the retry left the summary's query alone; the
    // events were requested twice, once failing and once succeeding.
    expect(apiClient.calls.filter((call) => call.path === '/account/trust')).toHaveLength(1);
    expect(eventRequests(apiClient)).toHaveLength(2);
  });
});
