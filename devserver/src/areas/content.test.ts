/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { PublicContentDocument } from '../../../src/features/account/domain/public-content-document';
import type { JsonObject } from '../../../src/core/network/api-client';
import { createContentArea } from './content';

// Registers the area on a bare Fastify instance, without the rest of the dev server. The area
// keeps no state, so one instance serves all tests and nothing is reset between them.
describe('content area', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = Fastify();
    // The area declares its path without the prefix, so it is given here as the app's addresses
    // expect it.
    await app.register(createContentArea().api, { prefix: '/api/v1' });
  });

  afterAll(() => app.close());

  // Returns status and parsed body together, so that a test can compare the whole answer in one
  // step.
  const get = async (slug: string, headers: Record<string, string> = {}) => {
    const response = await app.inject({ method: 'GET', url: `/api/v1/content/${slug}`, headers });
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };

  // Parses with the app's own class, so a change of shape that the app cannot read fails here too.
  const documentOf = (body: Record<string, unknown>) =>
    PublicContentDocument.fromJson(body.data as JsonObject);

  it.each([
    ['terms', 'en', 'Terms of use'],
    ['terms', 'ar', 'شروط الاستخدام'],
    ['privacy', 'en', 'Privacy policy'],
    ['privacy', 'ar', 'سياسة الخصوصية'],
    ['about', 'en', 'About Morvik'],
    ['about', 'ar', 'عن مورفيك'],
    ['cancellation', 'en', 'Rejection and cancellation policy'],
    ['account-deletion', 'ar', 'حذف الحساب والبيانات'],
    ['permissions', 'en', 'Permissions and notifications'],
    ['contact', 'ar', 'الدعم والتواصل'],
  ])('"%s" in "%s" is a document the app reads', async (slug, locale, title) => {
    const { status, body } = await get(slug, { 'x-locale': locale });

    expect(status).toBe(200);
    // The answer repeats the slug and the language, which shows that the header was honoured and
    // not just that some title matched.
    expect(body.data).toMatchObject({ document: slug, locale, title });
    const document = documentOf(body);
    expect(document.title).toBe(title);
    expect(document.body).not.toBe('');
    // Versions are two numbers joined by a dot, such as 2.1; a plain 2 would fail.
    expect(document.version).toMatch(/^\d+\.\d+$/);
  });

  it('answers in Arabic without a language', async () => {
    const { body } = await get('terms');

    expect(body.data).toMatchObject({ locale: 'ar', title: 'شروط الاستخدام' });
  });

  it('keeps the version across languages', async () => {
    const [english, arabic] = await Promise.all([
      get('privacy', { 'x-locale': 'en' }),
      get('privacy', { 'x-locale': 'ar' }),
    ]);

    expect(documentOf(english.body).version).toBe(documentOf(arabic.body).version);
    // Different texts prove that two languages were really compared; otherwise equal versions
    // would say nothing.
    expect(documentOf(english.body).body).not.toBe(documentOf(arabic.body).body);
  });

  it.each([
    ['unknown', 'en', 'The requested content was not found.'],
    ['unknown', 'ar', 'المحتوى المطلوب غير موجود.'],
    // Names of the object's own prototype are not documents either.
    ['constructor', 'en', 'The requested content was not found.'],
  ])('an unknown slug "%s" is 404 with a message in "%s"', async (slug, locale, message) => {
    // The exact comparison also fails if the answer carries any field besides the message.
    expect(await get(slug, { 'x-locale': locale })).toEqual({ status: 404, body: { message } });
  });
});
