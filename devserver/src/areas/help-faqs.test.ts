/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { createHelpFaqsArea } from './help-faqs';

describe('questions and answers', () => {
  let app: FastifyInstance;

  // One server is enough for all tests, since searching changes nothing in the area.
  beforeAll(async () => {
    app = Fastify();
    await app.register(createHelpFaqsArea().api, { prefix: '/api/v1' });
  });

  afterAll(() => app.close());

  // The query goes into the URL as written, so each case brings its own encoding.
  const search = async (query: string, locale = 'en') => {
    const response = await app.inject({
      method: 'GET',
      url: `/api/v1/help/faqs${query}`,
      headers: { 'x-locale': locale },
    });
    return { status: response.statusCode, body: response.json() };
  };

  it("pages every question in the caller's language", async () => {
    const first = await search('?page=1&per_page=10');
    // Thirteen questions leave three for page 2, which starts with question 11 from the orders
    // category.
    const second = await search('?page=2&per_page=10', 'ar');

    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 13 });
    expect(first.body.data[0]).toEqual({
      id: 1,
      category: 'orders',
      category_name: 'Orders',
      question: 'How do I receive new orders?',
      answer: 'Go available on the home tab; nearby requests then reach you.',
    });
    expect(second.body.data).toHaveLength(3);
    expect(second.body.data[0].category_name).toBe('الطلبات');
  });

  // The padded, upper-case WALLET must be trimmed and lower-cased to match; it occurs only in the
  // answers of 4 and 5.
  it.each([
    ['by text in questions and answers', '?q=%20WALLET%20', [5, 4]],
    ['by text in Arabic', '?q=المحفظة', [5]],
    ['by category', '?category=payments', [3, 4, 5]],
    ['by category and text', '?category=payments&q=commission', [4]],
  ])('searches %s', async (_case, query, ids) => {
    // The search covers only the caller's language, so a query with Arabic letters has to be sent
    // with the Arabic locale.
    const locale = /[\u0600-\u06FF]/.test(decodeURIComponent(query)) ? 'ar' : 'en';
    const { body } = await search(query, locale);
    // Both sides are sorted, so this compares which questions are found, not their order.
    expect(body.data.map((entry: { id: number }) => entry.id).sort()).toEqual([...ids].sort());
  });

  it.each([
    ['an unknown category', '?category=games'],
    ['a page below 1', '?page=0'],
    ['a query over 190 characters', `?q=${'a'.repeat(191)}`],
  ])('refuses %s', async (_case, query) => {
    expect((await search(query)).status).toBe(422);
  });
});
