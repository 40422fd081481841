/*
 * Plays case support against the same store that the provider routes read, so each change shows up
 * in the provider's next request. The writing routes find a complaint by id alone, validate the
 * JSON body, change the record in place, renew updatedAt and answer with the whole case. One
 * read-only route reports what a given key or client message id has stored. Input is finished
 * before a record is touched, so a refused request leaves the case as it was.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { StoredFile } from '../workspace/downloads';
import { InputReader } from '../workspace/input-reader';
import { textIn } from '../workspace/locale';
import { idParam, queryOf } from '../workspace/request-context';
import { detailJson } from './complaint-json';
import { complaintStatuses, supportAgent, type ComplaintRecord } from './model';
import type { ComplaintStore } from './store';

/**
 * Digests let a test compare stored bytes with sent ones without the content being part of the
 * answer.
 */
function fileDigests(files: readonly StoredFile[]) {
  return files.map((file) => ({
    file_name: file.fileName,
    content_type: file.contentType,
    size: file.bytes.length,
    sha256: createHash('sha256').update(file.bytes).digest('hex'),
  }));
}

/**
 * Each route passes the statuses it allows, so a value valid for a settlement can still be refused
 * for a case.
 */
function statusOf(input: InputReader, allowed: readonly string[]): string {
  const status = input.text('status', { required: true, max: 40 });
  if (!allowed.includes(status)) input.fail('status', 'The selected status is invalid.');
  return status;
}

/** Case support's side, for tests and demos: answers, statuses, settlements and resolutions. */
export function registerComplaintControlRoutes(
  control: FastifyInstance,
  store: ComplaintStore,
): void {
  // The answer carries at most the 100 newest messages, so a longer case is cut off here.
  const answer = (complaint: ComplaintRecord) => ({
    data: detailJson(complaint, { page: 1, perPage: 100 }, 'en'),
  });
  const touch = (complaint: ComplaintRecord) => {
    complaint.updatedAt = store.nowIso();
  };

  control.post('/complaints/:id/support-messages', async (request, reply) => {
    const complaint = store.any(idParam(request));
    const input = InputReader.json(request.body);
    const message = input.text('message', { required: true, max: 5000 }).trim();
    input.finish();
    // With a null client message id, a support message can never match the lookup by that id
    // further down.
    complaint.messages.push({
      id: store.data.messageIds.next(),
      clientMessageId: null,
      message,
      sender: supportAgent,
      attachments: [],
      createdAt: store.nowIso(),
    });
    touch(complaint);
    return reply.code(201).send(answer(complaint));
  });

  control.post('/complaints/:id/status', async (request) => {
    const complaint = store.any(idParam(request));
    const input = InputReader.json(request.body);
    const status = statusOf(input, complaintStatuses);
    input.finish();
    // Only the status changes here; resolution text and dates stay. On a case with a resolution,
    // the new status also becomes its resolution_code in the JSON.
    complaint.status = status;
    touch(complaint);
    return answer(complaint);
  });

  control.post('/complaints/:id/settlement', async (request) => {
    const complaint = store.any(idParam(request));
    const input = InputReader.json(request.body);
    const decisionType = input.text('decision_type', { required: true, max: 40 });
    const amountMinor = input.integer('amount_minor', { required: true, min: 0 });
    const currency = input.text('currency', { max: 3 }) ?? 'IQD';
    const status = statusOf(input, ['pending_manual', 'completed_manual', 'recorded']);
    const beneficiary = input.text('beneficiary_name', { max: 190 });
    input.finish();
    // Replaces any earlier settlement as a whole. An amount of 25000 without a currency gives one
    // wallet_credit allocation of 25000 IQD with the settlement's own status, while 0 gives none.
    // A missing or empty beneficiary name leaves the beneficiary null.
    complaint.settlement = {
      decisionType,
      amountMinor,
      currency,
      status,
      beneficiary: beneficiary ? { id: complaint.providerId, name: beneficiary } : null,
      allocations:
        amountMinor > 0
          ? [{ allocationType: 'wallet_credit', amountMinor, currency, effectiveStatus: status }]
          : [],
      decidedAt: store.nowIso(),
    };
    touch(complaint);
    return answer(complaint);
  });

  control.post('/complaints/:id/resolution', async (request) => {
    const complaint = store.any(idParam(request));
    const input = InputReader.json(request.body);
    const resolution = input.text('resolution', { required: true, max: 5000 }).trim();
    const status = statusOf(input, ['resolved', 'closed', 'rejected']);
    input.finish();
    // Read once, so that a case closed here gets the same time for resolvedAt and closedAt.
    const now = store.nowIso();
    complaint.resolution = resolution;
    complaint.status = status;
    // A resolved case gets only resolvedAt, a rejected one only closedAt, and a closed one both.
    // The date that does not apply keeps its earlier value.
    complaint.resolvedAt = status === 'rejected' ? complaint.resolvedAt : now;
    complaint.closedAt = status === 'resolved' ? complaint.closedAt : now;
    touch(complaint);
    return answer(complaint);
  });

  // What each idempotency key and client message id created, with the bytes' digests, for tests
  // of retries after a lost answer.
  control.get('/complaints/created', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const key = query.text('idempotency_key', { max: 128 });
    const clientMessageId = query.text('client_message_id', { max: 128 });
    query.finish();
    // Without the undefined check, leaving out the parameter could match records that have no key.
    // As it stands, an omitted parameter gives an empty list.
    const complaints = store.data.complaints.filter(
      (complaint) => key !== undefined && complaint.idempotencyKey === key,
    );
    // Searches the messages of all cases and adds the complaint id, which a message record does
    // not carry itself.
    const messages = store.data.complaints.flatMap((complaint) =>
      complaint.messages
        .filter(
          (message) => clientMessageId !== undefined && message.clientMessageId === clientMessageId,
        )
        .map((message) => ({
          id: message.id,
          complaint_id: complaint.id,
          message: message.message,
          attachments: fileDigests(message.attachments),
        })),
    );
    return {
      data: {
        complaints: complaints.map((complaint) => ({
          id: complaint.id,
          title: textIn(complaint.title, 'en'),
          order_id: complaint.order?.id ?? null,
          evidence: fileDigests(complaint.evidence),
        })),
        messages,
      },
    };
  });
}
