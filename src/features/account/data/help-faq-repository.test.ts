/*
 * Runs the FAQ search against a scripted client, so no network is involved. One table checks what
 * is sent for a given search and how the answer is mapped; the other feeds malformed answers and
 * expects the promise to reject with a FormatError.
 */
import { FormatError } from '@/core/errors/app-errors';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { HelpFaqRepository } from './help-faq-repository';

/**
 * The fractional id shows truncation: 12.7 is expected as 12, where rounding would give 13.
 */
const entry = { id: 12.7, question: 'Q?', answer: 'A.', category_name: 'Orders' };
const meta = { current_page: 2, last_page: 3.0, total: 25 };

/**
 * The client is returned too, so a test can inspect the calls it recorded.
 */
function repositoryAnswering(body: unknown) {
  const client = new ScriptedApiClient().answer('GET /help/faqs', jsonResponse(body));
  return { client, repository: new HelpFaqRepository(client) };
}

describe('HelpFaqRepository.search', () => {
  it.each([
    [
      'a trimmed query and a category',
      { query: '  boiler ', category: 'payments' },
      { page: 2, per_page: 10, q: 'boiler', category: 'payments' },
    ],
    ['no query for spaces and no category for all', { query: '   ' }, { page: 2, per_page: 10 }],
  ])('asks with %s, in the given language', async (_case, search, query) => {
    const { client, repository } = repositoryAnswering({ data: [entry], meta });

    const page = await repository.search({ languageCode: 'ar', page: 2, ...search });

    const options = client.calls[0]?.options;
    // search() leaves "q" and "category" in the query as undefined when they do not apply; only
    // keys that carry a value are compared.
    expect(
      Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined)),
    ).toEqual(query);
    expect(options?.headers).toEqual({ 'X-Locale': 'ar' });
    expect(page).toEqual({
      items: [{ id: 12, question: 'Q?', answer: 'A.', categoryName: 'Orders' }],
      currentPage: 2,
      lastPage: 3,
    });
  });

  // The rest of each body is well formed, so the named defect is what causes the rejection.
  it.each([
    ['no "meta"', { data: [entry] }],
    ['no "data" list', { data: { items: [] }, meta }],
    ['a question that is not text', { data: [{ ...entry, question: 4 }], meta }],
    ['"total" missing', { data: [], meta: { current_page: 1, last_page: 1 } }],
  ])('fails on an answer with %s', async (_case, body) => {
    const { repository } = repositoryAnswering(body);
    await expect(
      repository.search({ languageCode: 'en', page: 1, query: '' }),
    ).rejects.toBeInstanceOf(FormatError);
  });
});
