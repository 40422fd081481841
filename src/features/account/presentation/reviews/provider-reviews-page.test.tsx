/*
 * Renders the provider reviews page through its route with a scripted API client and checks which
 * cards, buttons and messages appear. Small builders make the review JSON and the paging meta, and
 * a shared opener turns a function of the page number into the answer for `GET /reviews`. The
 * paging tests press buttons and then compare the card IDs on screen, or the page numbers asked,
 * with a fixed list. The media tests script their own client, because they need a second route and
 * a fake platform whose files and opener can be inspected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiRequestOptions, ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';

/**
 * `fields` is spread last, so a test can replace a default such as `reviewer_type` or add keys
 * such as `criteria`. The order ID follows from the review ID: review 3 gets order 103.
 */
const review = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_id: 100 + id,
  overall_rating: 4,
  reviewer: { id: 7, name: 'Layla' },
  reviewee: { id: 1, name: 'Ahmed' },
  reviewer_type: 'customer',
  ...fields,
});
/**
 * Repeated IDs are kept, so a test can send the same review twice. The two meta numbers decide
 * whether the page still offers "Load more": 1 of 2 does, 2 of 2 does not.
 */
const reviewsPage = (ids: number[], currentPage: number, lastPage: number) =>
  jsonResponse({
    data: ids.map((id) => review(id)),
    meta: { current_page: currentPage, last_page: lastPage },
  });

type Answer = (page: number) => Promise<ApiResponse> | ApiResponse;

/**
 * `answer` may return a response, return a promise or throw. It runs again for each request, so a
 * test can vary its reply through variables it closes over.
 */
async function openReviews(answer: Answer, platform = createFakeDevicePlatform()) {
  const apiClient = new ScriptedApiClient().answer(
    'GET /reviews',
    async (options?: ApiRequestOptions) => {
      // `Number` lets the answers compare the page with `===` whether the query holds a number or
      // a string. A throw inside `answer` rejects this async function, so the page meets it as a
      // failed request.
      const outcome = await answer(Number(options?.query?.page));
      return outcome;
    },
  );
  await renderPushedPage(
    { name: 'ProviderReviews', params: undefined },
    { apiClient, language: 'en', platform },
  );
  // A function rather than a list, so that the recorded calls are read when the test asks and
  // include requests made after the opening.
  const pagesAsked = () =>
    apiClient.calls
      .filter((call) => call.path === '/reviews')
      .map((call) => call.options?.query?.page);
  return { apiClient, platform, pagesAsked };
}

/**
 * The pattern ends right after the digits, which leaves out nested IDs such as
 * `reviews.card.1.kind`. The query form returns an empty list instead of throwing when no card is
 * shown.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^reviews\.card\.\d+$/).map((card) => card.props.testID as string);

describe('ProviderReviewsPage', () => {
  it('appends the next page without repeating a review already shown', async () => {
    // Review 2 arrives three times: twice within page 1 and once more on page 2. The IDs 1, 2, 2,
    // 2, 3 must end as three cards in order of first arrival.
    await openReviews((page) =>
      page === 1 ? reviewsPage([1, 2, 2], 1, 2) : reviewsPage([2, 3], 2, 2),
    );
    await screen.findByTestId('reviews.card.1');

    await fireEvent.press(screen.getByTestId('reviews.load-more'));

    await screen.findByTestId('reviews.card.3');
    expect(shownIds()).toEqual(['reviews.card.1', 'reviews.card.2', 'reviews.card.3']);
    // Page 2 of 2 is the last one, so the footer has no button left.
    expect(screen.queryByTestId('reviews.load-more')).toBeNull();
  });

  it('keeps the first page when the second fails, and asks page 2 again on retry', async () => {
    let failSecond = true;
    const { pagesAsked } = await openReviews((page) => {
      if (page === 2 && failSecond) {
        // Cleared before the throw, so that page 2 fails once and the retry gets its review.
        failSecond = false;
        throw new ApiRequestException(ApiFailureKind.connectionError);
      }
      return reviewsPage([page], page, 2);
    });
    await fireEvent.press(await screen.findByTestId('reviews.load-more'));
    await fireEvent.press(await screen.findByTestId('data-load-failure.retry'));

    await screen.findByTestId('reviews.card.2');
    expect(shownIds()).toEqual(['reviews.card.1', 'reviews.card.2']);
    // The retry repeats page 2. Asking for page 1 again or moving on to page 3 would show up in
    // this list.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('drops a running "Load more" when the list is refreshed: page 1 alone remains', async () => {
    // Holds page 2 open, so the refresh can start and finish while "Load more" is still waiting.
    const second = deferred<ApiResponse>();
    let firstPages = 0;
    // The counter tells the two requests for page 1 apart: the opening gets review 1, the refresh
    // gets review 5.
    await openReviews((page) =>
      page === 2 ? second.promise : reviewsPage(++firstPages === 1 ? [1] : [5], 1, 2),
    );
    await fireEvent.press(await screen.findByTestId('reviews.load-more'));

    // The pull to refresh of the list.
    await act(async () =>
      screen.getByTestId('reviews.list').props.refreshControl.props.onRefresh(),
    );
    await screen.findByTestId('reviews.card.5');
    // The old page 2 arrives after the refresh has finished. If its result were still accepted,
    // card 2 would be added below card 5.
    await act(async () => second.resolve(reviewsPage([2], 2, 2)));

    expect(shownIds()).toEqual(['reviews.card.5']);
  });

  it.each([
    ['an empty first page', () => reviewsPage([], 1, 1), 'reviews.empty'],
    [
      'a failed first page',
      () => {
        throw new ApiRequestException(ApiFailureKind.connectionError);
      },
      'data-load-failure',
    ],
  ])('shows %s in place of the list', async (_case, answer, shown) => {
    await openReviews(answer);
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  });

  // This answer carries no `meta`, so the list must also load without paging numbers.
  it('labels a received and a given review and their criteria by who is rated', async () => {
    await openReviews(() =>
      jsonResponse({
        data: [
          review(1, { criteria: { quality: 5, custom_key: 3 }, order: { order_number: 'MRV-9' } }),
          review(2, { reviewer_type: 'technician', criteria: { quality: 4 }, comment: 'Kind.' }),
        ],
      }),
    );

    const received = await screen.findByTestId('reviews.card.1');
    const given = screen.getByTestId('reviews.card.2');
    // The pattern is tied to the end of the text, so anything rendered before the word in the chip
    // does not matter.
    expect(within(received).getByTestId('reviews.card.1.kind')).toHaveTextContent(/Received$/);
    expect(within(received).getByText('Review from Layla')).toBeOnTheScreen();
    expect(within(received).getByText('#MRV-9')).toBeOnTheScreen();
    expect(
      within(received)
        .getAllByTestId('reviews.card.1.criterion')
        .map((chip) => chip.props.children),
    ).toBeDefined();
    expect(within(received).getByText('Work quality 5/5')).toBeOnTheScreen();
    // A criterion key without a label of its own is shown as it came.
    expect(within(received).getByText('custom_key 3/5')).toBeOnTheScreen();
    expect(within(given).getByTestId('reviews.card.2.kind')).toHaveTextContent(/Given$/);
    expect(within(given).getByText('Review for Ahmed')).toBeOnTheScreen();
    // The same `quality` key reads "Work quality" on the received card and "Cooperation" here,
    // because this time the customer is rated.
    expect(within(given).getByText('Cooperation 4/5')).toBeOnTheScreen();
    // The overall rating comes from the builder's default of 4. Both cards show it, so the search
    // has to stay within one card.
    expect(within(given).getByText('★ 4/5')).toBeOnTheScreen();
  });

  // With just a content type, the name is built from review 3 and index 2 plus the matching
  // extension. With a file name in the header, its folder part is dropped and the space becomes an
  // underscore.
  it.each([
    [{ 'content-type': 'image/webp' }, '/tmp/review-3-2.webp'],
    [{ 'content-disposition': 'inline; filename="photos/my photo.png"' }, '/tmp/my_photo.png'],
  ])('opens media by index and saves it under a safe name (%j)', async (headers, path) => {
    const platform = createFakeDevicePlatform();
    // The media route ends in the index 2, not in one of the `media_urls` values; here those
    // values matter by their number, which gives three buttons.
    const apiClient = new ScriptedApiClient()
      .answer('GET /reviews', jsonResponse({ data: [review(3, { media_urls: ['a', 'b', 'c'] })] }))
      .answer('GET /reviews/3/media/2', { status: 200, data: new Uint8Array([1, 2]), headers });
    await renderPushedPage(
      { name: 'ProviderReviews', params: undefined },
      { apiClient, language: 'en', platform },
    );

    const buttons = await screen.findAllByTestId(/^reviews\.card\.3\.media\.\d$/);
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'reviews.card.3.media.0',
      'reviews.card.3.media.1',
      'reviews.card.3.media.2',
    ]);
    // Labels count from one while IDs and the route count from zero, so index 2 is "Media 3".
    expect(screen.getByText('Media 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('reviews.card.3.media.2'));

    // Lets the pending promise steps of download, save and open run before the fakes are read.
    await act(async () => {});
    expect(platform.fileOpener.opened.map((opened) => opened.path)).toEqual([path]);
    expect(platform.files.bytes(path)).toEqual(new Uint8Array([1, 2]));
  });

  it('says so when no app opens the media', async () => {
    const platform = createFakeDevicePlatform();
    // Makes the fake opener report that the file was not opened, although the download itself
    // succeeds.
    platform.fileOpener.answer = false;
    const apiClient = new ScriptedApiClient()
      .answer('GET /reviews', jsonResponse({ data: [review(3, { media_urls: ['a'] })] }))
      .answer('GET /reviews/3/media/0', { status: 200, data: new Uint8Array([1]), headers: {} });
    await renderPushedPage(
      { name: 'ProviderReviews', params: undefined },
      { apiClient, language: 'en', platform },
    );

    await fireEvent.press(await screen.findByTestId('reviews.card.3.media.0'));

    expect(
      await screen.findByText(
        'The operation could not be completed. Check data and connection, then try again.',
      ),
    ).toBeOnTheScreen();
    // The busy flag has to be released after a failure too, or the button would stay disabled.
    expect(screen.getByTestId('reviews.card.3.media.0')).toBeEnabled();
  });
});
