/*
 * Handles the provider's portfolio items and documents: upload, edit, deletion and download of the
 * stored files. Handlers find records through the caller's own profile and change its lists in
 * place. Uploads check texts and files into one InputReader and finish it before a record is
 * built. Apart from adding a portfolio item, the changing routes also pass the review lock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from './caller';
import { sendFile } from './downloads';
import { InputReader } from './input-reader';
import { requestLocale } from './locale';
import type { DocumentRecord, PortfolioRecord } from './model';
import { notFound } from './problems';
import { documentJson, portfolioJson } from './profile-json';
import { refuseWhileLocked } from './profile-review-lock';
import { idParam } from './request-context';
import type { WorkspaceStore } from './store';
import { checkFiles, firstFile, imageTypes, megabyte, multipartBody, storedFile } from './uploads';

const documentTypes = ['identity', 'residency', 'professional_certificate', 'other'] as const;
/**
 * Shared by both sides of a document; the front adds required on top, while the back may be
 * missing.
 */
const documentFileRules = {
  maxFiles: 1,
  maxBytes: 10 * megabyte,
  types: [...imageTypes, 'application/pdf'],
} as const;

export function registerProfileFileRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  // Handlers push to and splice the lists of the returned record without saving it back, so they
  // depend on the store handing out its live record.
  const profileOf = (request: FastifyRequest) => store.profile(callerOf(request));

  // The search covers the caller's own portfolio only, so the id of another provider's item
  // answers as not found.
  function portfolioItem(request: FastifyRequest): PortfolioRecord {
    const id = idParam(request);
    const item = profileOf(request).portfolio.find((candidate) => candidate.id === id);
    if (item === undefined) throw notFound('Portfolio item not found.');
    return item;
  }

  function document(request: FastifyRequest): DocumentRecord {
    const id = idParam(request);
    const found = profileOf(request).documents.find((candidate) => candidate.id === id);
    if (found === undefined) throw notFound('Document not found.');
    return found;
  }

  // The item must be in the list: indexOf would give -1 for a stranger and splice would then cut
  // the last element. The callers look the item up in the same list just before.
  function remove<T>(list: T[], item: T): void {
    list.splice(list.indexOf(item), 1);
  }

  api.post('/technician/profile/portfolio', async (request, reply) => {
    const form = multipartBody(request);
    const input = InputReader.texts(form.texts(), requestLocale(request));
    const title = input.text('title', { required: true, max: 120 }).trim();
    const description = input.note('description', 1000);
    const media = form.filesNamed('media');
    checkFiles(input, 'media', media, {
      required: true,
      maxFiles: 1,
      maxBytes: 25 * megabyte,
      types: [...imageTypes, 'video/mp4', 'video/quicktime'],
    });
    // Has to come before firstFile, since a missing or refused file has only been recorded up to
    // this point.
    input.finish();

    const portfolio = profileOf(request).portfolio;
    const file = storedFile(firstFile(media));
    // The new item sorts after the highest existing order: 1, 2, 3 and 4 give 5. The 0 passed to
    // Math.max makes an empty portfolio start at 1 instead of -Infinity.
    const item: PortfolioRecord = {
      id: store.data.ids.portfolio.next(),
      title,
      description,
      mediaType: file.contentType.startsWith('video/') ? 'video' : 'image',
      status: 'pending',
      sortOrder: Math.max(0, ...portfolio.map((candidate) => candidate.sortOrder)) + 1,
      media: file,
      createdAt: store.nowIso(),
    };
    portfolio.push(item);
    return reply.code(201).send({ data: portfolioJson(item) });
  });

  api.put('/technician/profile/portfolio/:id', async (request) => {
    const item = portfolioItem(request);
    const body = InputReader.json(request.body);
    const title = body.text('title', { required: true, max: 120 }).trim();
    const description = body.note('description', 1000);
    const sortOrder = body.integer('sort_order', { required: true, min: 0, max: 1000 });
    body.finish();
    // The lock is tested after the lookup and the body, so an unknown id or a bad field is
    // answered first, even on a locked profile.
    refuseWhileLocked(request, profileOf(request), 'title');
    Object.assign(item, { title, description, sortOrder });
    return { data: portfolioJson(item) };
  });

  api.delete('/technician/profile/portfolio/:id', async (request, reply) => {
    // Here the lock comes before the lookup: a locked profile gets the lock message whether or not
    // the id exists.
    refuseWhileLocked(request, profileOf(request), 'portfolio');
    remove(profileOf(request).portfolio, portfolioItem(request));
    return reply.code(204).send();
  });

  api.get('/technician/profile/portfolio/:id/media', async (request, reply) =>
    sendFile(reply, portfolioItem(request).media),
  );

  api.post('/technician/profile/documents', async (request, reply) => {
    const form = multipartBody(request);
    const input = InputReader.texts(form.texts(), requestLocale(request));
    const type = input.oneOf('type', documentTypes, { required: true });
    const number = input.note('number', 50);
    const expiresAt = input.date('expires_at') ?? null;
    // Both sides are YYYY-MM-DD texts, so comparing them as strings follows the calendar. Today
    // itself is refused; tomorrow is the earliest date taken.
    if (expiresAt !== null && expiresAt <= store.nowIso().slice(0, 10)) {
      input.fail('expires_at', {
        en: 'The expires at field must be a date after today.',
        ar: 'يجب أن يكون تاريخ الانتهاء بعد اليوم.',
      });
    }
    const front = form.filesNamed('front');
    const back = form.filesNamed('back');
    checkFiles(input, 'front', front, { ...documentFileRules, required: true });
    checkFiles(input, 'back', back, documentFileRules);
    input.finish();
    refuseWhileLocked(request, profileOf(request), 'type');

    const created: DocumentRecord = {
      id: store.data.ids.document.next(),
      type,
      status: 'pending',
      rejectionReason: null,
      expiresAt,
      number,
      front: storedFile(firstFile(front)),
      back: back.length === 0 ? null : storedFile(firstFile(back)),
      createdAt: store.nowIso(),
    };
    profileOf(request).documents.push(created);
    return reply.code(201).send({ data: documentJson(created) });
  });

  api.delete('/technician/profile/documents/:id', async (request, reply) => {
    refuseWhileLocked(request, profileOf(request), 'document');
    remove(profileOf(request).documents, document(request));
    return reply.code(204).send();
  });

  api.get('/technician/profile/documents/:id/:side', async (request, reply) => {
    const found = document(request);
    const { side } = request.params as { side: string };
    // A word other than front or back ends up as null, just like a back that was never uploaded,
    // so both lead to the same 404.
    const file = side === 'front' ? found.front : side === 'back' ? found.back : null;
    if (file === null) throw notFound('Document side not found.');
    return sendFile(reply, file);
  });
}
