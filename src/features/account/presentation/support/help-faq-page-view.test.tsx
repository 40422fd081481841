/*
 * Tests the FAQ page through its rendered output and the requests it sends. `openFaq` opens the
 * page on a scripted API client, passes each request to the test's `answer` function and records
 * its query in `asked`. The tests then press, type or switch language, wait for an entry by its
 * test ID, and compare `asked` with the expected order of requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiRequestOptions, ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';

/**
 * An answer may be a plain response or a promise; with a promise a test can hold a response back
 * and release it later.
 */
type Answer = (query: Record<string, unknown>) => Promise<ApiResponse> | ApiResponse;

/**
 * Builds one page of results from ids: `faqPage([2], 2, 3)` is page 2 of 3 with the single entry
 * "Question 2". `total` counts just the ids given, not those of all pages.
 */
const faqPage = (ids: number[], currentPage = 1, lastPage = 1) =>
  jsonResponse({
    data: ids.map((id) => ({
      id,
      question: `Question ${id}`,
      answer: `Answer ${id}`,
      category_name: 'Orders',
    })),
    meta: { current_page: currentPage, last_page: lastPage, total: ids.length },
  });

/** Answers each search with `answer`; the queries asked, in order. */
async function openFaq(answer: Answer, language: 'ar' | 'en' = 'en') {
  // Returned while still growing, so a test can read requests made long after the page was opened.
  const asked: Record<string, unknown>[] = [];
  const apiClient = new ScriptedApiClient().answer(
    'GET /help/faqs',
    async (options?: ApiRequestOptions) => {
      // The locale travels in a header; adding it to the recorded query lets one comparison cover
      // both.
      const query = { ...options?.query, locale: options?.headers?.['X-Locale'] };
      const defined = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined));
      asked.push(defined);
      return answer(defined);
    },
  );
  const rendered = await renderPushedPage(
    { name: 'HelpFaq', params: undefined },
    { apiClient, language },
  );
  return { asked, ...rendered };
}

describe('HelpFaqPageView', () => {
  // The entry's test ID contains the language, so finding `en_12` after `ar_12` proves that the
  // results were drawn again for English.
  it('loads page 1 in Arabic, and again in English after a language switch', async () => {
    const { asked, services } = await openFaq(() => faqPage([12]), 'ar');
    expect(await screen.findByTestId('faq.entry.ar_12')).toBeOnTheScreen();

    await act(() => services.localeController.set('en'));

    expect(await screen.findByTestId('faq.entry.en_12')).toBeOnTheScreen();
    expect(asked).toEqual([
      { page: 1, per_page: 10, locale: 'ar' },
      { page: 1, per_page: 10, locale: 'en' },
    ]);
  });

  // Search 1 is the opening load, 2 the orders chip, 3 the keyboard's submit and 4 the account
  // chip. The second is held back and resolved last with entry 3, which must not replace entry 2
  // from the fourth.
  it("shows only the last category's result, whatever answer arrives last", async () => {
    const orders = deferred<ApiResponse>();
    let searches = 0;
    const { asked } = await openFaq((query) =>
      ++searches === 2 ? orders.promise : faqPage(query.category === 'account' ? [2] : [1]),
    );
    await screen.findByTestId('faq.entry.en_1');

    await fireEvent.press(screen.getByTestId('faq.category.orders'));
    // Chips wait while a load runs; the keyboard's search does not, and it ends first.
    await fireEvent(screen.getByTestId('faq.search'), 'submitEditing');
    // Entry 1 now comes from the third search; once it is shown, the chips can be pressed again.
    await screen.findByTestId('faq.entry.en_1');
    await fireEvent.press(screen.getByTestId('faq.category.account'));
    await screen.findByTestId('faq.entry.en_2');
    await act(async () => orders.resolve(faqPage([3])));

    expect(screen.getByTestId('faq.entry.en_2')).toBeOnTheScreen();
    expect(screen.queryByTestId('faq.entry.en_3')).toBeNull();
    expect(asked.map((query) => query.category)).toEqual([
      undefined,
      'orders',
      'orders',
      'account',
    ]);
  });

  it('sends the trimmed text and the chosen category, and none for "All"', async () => {
    const { asked } = await openFaq(() => faqPage([1]));
    await screen.findByTestId('faq.entry.en_1');

    await fireEvent.changeText(screen.getByTestId('faq.search'), '  boiler  ');
    await fireEvent.press(screen.getByTestId('faq.category.payments'));
    await screen.findByTestId('faq.entry.en_1');
    await fireEvent.press(screen.getByTestId('faq.category.all'));
    await screen.findByTestId('faq.entry.en_1');

    // The first request is the opening load without text or category, so it is cut off. Typing
    // sends nothing by itself: the two requests come from the two chips, and both carry the text.
    expect(asked.slice(1)).toEqual([
      { page: 1, per_page: 10, q: 'boiler', category: 'payments', locale: 'en' },
      { page: 1, per_page: 10, q: 'boiler', locale: 'en' },
    ]);
  });

  it('pages with the text the field holds now, and retries the page that failed', async () => {
    const { asked } = await openFaq((query) => {
      // The query is recorded before the answer is made, so the count is 1 during the first
      // request for page 3, and just that one fails.
      if (query.page === 3 && asked.filter((q) => q.page === 3).length === 1) {
        throw new ApiRequestException(ApiFailureKind.connectionError);
      }
      return faqPage([Number(query.page)], Number(query.page), 3);
    });
    await screen.findByTestId('faq.entry.en_1');
    expect(screen.getByTestId('faq.pager.previous')).toBeDisabled();

    await fireEvent.changeText(screen.getByTestId('faq.search'), 'tap');
    await fireEvent.press(screen.getByTestId('faq.pager.next'));
    await screen.findByTestId('faq.entry.en_2');
    await fireEvent.press(screen.getByTestId('faq.pager.next'));
    await fireEvent.press(await screen.findByTestId('faq.retry'));

    expect(await screen.findByTestId('faq.entry.en_2')).toBeOnTheScreen();
    // Page 3 failed, so the last page held is still 2, and that is what the retry asks for. The
    // first row has no text because typing came after the opening load.
    expect(asked.map((query) => [query.page, query.q])).toEqual([
      [1, undefined],
      [2, 'tap'],
      [3, 'tap'],
      [2, 'tap'],
    ]);
  });

  // Three answers that must each leave the pager out, for different reasons: one page, no entries,
  // and an unusable answer.
  it.each([
    ['no pager for a single page', faqPage([1], 1, 1), 'faq.entry.en_1'],
    ['the empty text when nothing matches', faqPage([]), 'faq.empty'],
    ['the error card for an answer without "meta"', jsonResponse({ data: [] }), 'faq.failure'],
  ])('shows %s', async (_case, answer, shown) => {
    await openFaq(() => answer);
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('faq.pager')).toBeNull();
  });

  // The pager follows the page number in the answer, not the one requested: the opening request
  // asks for page 1 but is told 3 of 3. "Previous page" therefore asks for 3 - 1 = 2.
  it('on the last page disables "Next page" and goes back one with "Previous page"', async () => {
    const { asked } = await openFaq((query) =>
      faqPage([Number(query.page ?? 1)], query.page === 2 ? 2 : 3, 3),
    );
    await screen.findByTestId('faq.entry.en_1');
    expect(screen.getByTestId('faq.pager.summary')).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('faq.pager.next')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('faq.pager.previous'));

    expect(await screen.findByTestId('faq.entry.en_2')).toBeOnTheScreen();
    expect(asked.at(-1)?.page).toBe(2);
  });
});
