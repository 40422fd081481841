/*
 * Registers the provider's complaint endpoints: list, case, new complaint, new message and file
 * downloads. Every route works for the caller that callerOf returns and reaches only complaints
 * with that provider id. The two writes share one path: read the multipart body, fingerprint its
 * raw content, then hand createOnce a callback that validates and stores. Replies are built by the
 * JSON helpers, while records live in the shared store that the control routes also change.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../workspace/caller';
import { sendFile } from '../workspace/downloads';
import { fingerprint, type IdempotencyScope } from '../workspace/idempotency';
import { InputReader } from '../workspace/input-reader';
import { createOnce, type KeyedCreate, requiredIdempotencyKey } from '../workspace/keyed-create';
import type { UploadedFile } from '../workspace/multipart';
import { pageEnvelope, paginate } from '../workspace/paging';
import { ApiProblem, conflict, fieldRejected, notFound } from '../workspace/problems';
import { idParam, queryOf } from '../workspace/request-context';
import { checkFiles, fileType, megabyte, multipartBody, storedFile } from '../workspace/uploads';
import { detailJson, messageJson, summaryJson } from './complaint-json';
import { complaintTypes, type ComplaintRecord } from './model';
import type { ComplaintStore } from './store';

/**
 * Eight to 128 letters, digits, dots, underscores, colons or hyphens. It checks the client message
 * id, so a missing one, read as an empty string, fails.
 */
const operationKey = /^[A-Za-z0-9._:-]{8,128}$/;
/**
 * Evidence and message attachments are checked against the same limits.
 */
const fileRules = {
  maxFiles: 5,
  maxBytes: 8 * megabyte,
  types: ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'],
};

/**
 * Gives three entries per file, in upload order, so two files add six. A changed name, type or
 * byte, or another order of files, therefore changes the list that is fingerprinted.
 */
function filePrint(files: readonly UploadedFile[]): (string | Buffer)[] {
  return files.flatMap((file) => [file.fileName, fileType(file), file.bytes]);
}

/** A complaint write under its key: another request under a used key is refused alike. */
function keyedWrite(
  store: ComplaintStore,
  scope: IdempotencyScope,
  key: string,
  print: string,
): KeyedCreate {
  // The conflict is prepared up front and passed along with the key, so that createOnce can answer
  // with it when the prints differ.
  const reused = conflict(
    'This operation key was already used for a different request.',
    'idempotency.key_reused',
  );
  return { idempotency: store.data.idempotency, scope, key, print, reused };
}

/**
 * Accepts one to four digits only, so "-1", "1.5" or "length" end as 404 before they can be used
 * to read from an array. A well-formed index beyond the end gives undefined there, which each
 * download route turns into its own 404.
 */
function indexParam(request: FastifyRequest): number {
  const text = (request.params as Record<string, string | undefined>).index ?? '';
  if (!/^\d{1,4}$/.test(text)) throw notFound('Not found.');
  return Number(text);
}

export function registerComplaintRoutes(api: FastifyInstance, store: ComplaintStore): void {
  api.get('/complaints', async (request) => {
    const caller = callerOf(request);
    const query = InputReader.texts(queryOf(request));
    const status = query.text('status', { max: 40 });
    const type = query.text('type', { max: 40 });
    const page = query.integer('page', { min: 1 }) ?? 1;
    const perPage = query.integer('per_page', { min: 1, max: 100 }) ?? 20;
    query.finish();
    // The first filter already yields a new array, so the in-place sort leaves the store's order
    // alone. An absent or empty status or type does not narrow the list. Timestamps are compared
    // as text, newest first, and equal ones fall back to the higher id.
    const matching = store.data.complaints
      .filter((complaint) => complaint.providerId === caller.id)
      .filter((complaint) => !status || complaint.status === status)
      .filter((complaint) => !type || complaint.type === type)
      .sort(
        (first, second) => second.updatedAt.localeCompare(first.updatedAt) || second.id - first.id,
      );
    return pageEnvelope(paginate(matching, { page, perPage }), summaryJson);
  });

  api.get('/complaints/:id', async (request) => {
    const caller = callerOf(request);
    const complaint = store.ofProvider(idParam(request), caller.id);
    const query = InputReader.texts(queryOf(request));
    const page = query.integer('message_page', { min: 1 }) ?? 1;
    const perPage = query.integer('message_per_page', { min: 1, max: 100 }) ?? 20;
    query.finish();
    return { data: detailJson(complaint, { page, perPage }) };
  });

  api.post('/complaints', async (request, reply) => {
    const caller = callerOf(request);
    const key = requiredIdempotencyKey(request);
    const form = multipartBody(request);
    const texts = form.texts();
    const evidence = form.filesNamed('evidence');
    // The print uses the texts as sent, before trimming or validation, so a title with an extra
    // space counts as different content. A missing field and an empty one give the same print.
    const requestPrint = fingerprint([
      ...['order_id', 'type', 'title', 'description'].map((field) => texts[field] ?? ''),
      ...filePrint(evidence),
    ]);
    const scope = { operation: 'complaint_create', userId: caller.id };
    const keyed = keyedWrite(store, scope, key, requestPrint);
    // Validation sits inside the callback, so a replayed request gets its first answer without
    // passing through it again.
    return createOnce(reply, keyed, () => {
      const input = InputReader.texts(texts);
      const orderId = input.integer('order_id', { min: 1 });
      const type = input.text('type', { required: true, max: 40 });
      // The list is widened to plain strings because includes would otherwise not accept arbitrary
      // input.
      if (!(complaintTypes as readonly string[]).includes(type))
        input.fail('type', 'The selected type is invalid.');
      const title = input.text('title', { required: true, max: 190 }).trim();
      const description = input.text('description', { required: true, max: 5000 }).trim();
      // The length is measured after trimming, so spaces cannot fill up a short text: "Too short"
      // counts as 9 and is refused.
      if (description.length < 20)
        input.fail('description', 'The description must be at least 20 characters.');
      checkFiles(input, 'evidence', evidence, fileRules);
      input.finish();
      // The id is drawn after finish(), so input refused up to there uses no number and stores
      // nothing.
      const id = store.data.complaintIds.next();
      const now = store.nowIso();
      // The number pads the id to five digits, so id 125 becomes CMP-2026-00125, and a longer id
      // is kept whole. An order is described from its id alone: 1208 becomes ORD-1208 with status
      // disputed.
      const complaint: ComplaintRecord = {
        id,
        uuid: randomUUID(),
        number: `CMP-2026-${String(id).padStart(5, '0')}`,
        providerId: caller.id,
        isComplainant: true,
        type,
        status: 'open',
        priority: 'normal',
        title,
        description,
        otherParty: null,
        order:
          orderId === undefined
            ? null
            : { id: orderId, number: `ORD-${orderId}`, status: 'disputed' },
        settlement: null,
        resolution: null,
        evidence: evidence.map(storedFile),
        messages: [],
        idempotencyKey: key,
        createdAt: now,
        updatedAt: now,
        resolvedAt: null,
        closedAt: null,
      };
      store.data.complaints.push(complaint);
      return { data: summaryJson(complaint) };
    });
  });

  api.post('/complaints/:id/messages', async (request, reply) => {
    const caller = callerOf(request);
    const complaint = store.ofProvider(idParam(request), caller.id);
    const form = multipartBody(request);
    const texts = form.texts();
    const attachments = form.filesNamed('attachments');
    // For messages the idempotency key comes from this form field, not from a header.
    const clientMessageId = texts.client_message_id ?? '';
    if (!operationKey.test(clientMessageId)) {
      throw fieldRejected('client_message_id', 'A valid client message id is required.');
    }
    // The scope below does not name the case, so its id goes into the print. The same message id
    // sent to another case then counts as a different request.
    const requestPrint = fingerprint([
      String(complaint.id),
      texts.message ?? '',
      ...filePrint(attachments),
    ]);
    const scope = { operation: 'complaint_message', userId: caller.id };
    const keyed = keyedWrite(store, scope, clientMessageId, requestPrint);
    return createOnce(reply, keyed, () => {
      // Checked inside the callback, so that a retry of a message stored before the case was
      // closed can still be replayed.
      if (complaint.status === 'closed' || complaint.status === 'rejected') {
        throw new ApiProblem(422, { message: 'This case no longer accepts messages.' });
      }
      const input = InputReader.texts(texts);
      const message = input.text('message', { required: true, max: 5000 }).trim();
      checkFiles(input, 'attachments', attachments, fileRules);
      input.finish();
      const record = {
        id: store.data.messageIds.next(),
        clientMessageId,
        message,
        sender: { id: caller.id, name: caller.name },
        attachments: attachments.map(storedFile),
        createdAt: store.nowIso(),
      };
      complaint.messages.push(record);
      // Reusing the message's own timestamp keeps both times equal and moves the case up in the
      // list, which sorts by updatedAt.
      complaint.updatedAt = record.createdAt;
      return { data: messageJson(record, complaint.providerId) };
    });
  });

  api.get('/complaints/:id/evidence/:index', async (request, reply) => {
    const complaint = store.ofProvider(idParam(request), callerOf(request).id);
    const file = complaint.evidence[indexParam(request)];
    if (file === undefined) throw notFound('Evidence not found.');
    return sendFile(reply, file, 'attachment');
  });

  api.get('/complaint-messages/:id/attachments/:index', async (request, reply) => {
    const callerId = callerOf(request).id;
    const messageId = idParam(request);
    // The address holds no complaint id, so the case is found through the message, among the
    // caller's own complaints only. Another provider's message and one that does not exist both
    // end in the same 404.
    const owner = store.data.complaints.find(
      (complaint) =>
        complaint.providerId === callerId &&
        complaint.messages.some((message) => message.id === messageId),
    );
    const file = owner?.messages.find((message) => message.id === messageId)?.attachments[
      indexParam(request)
    ];
    if (file === undefined) throw notFound('Attachment not found.');
    return sendFile(reply, file, 'attachment');
  });
}
