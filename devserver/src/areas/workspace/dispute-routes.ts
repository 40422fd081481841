import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from './caller';
import { fingerprint } from './idempotency';
import { InputReader } from './input-reader';
import { conflict, fieldRejected } from './problems';
import { openDispute } from './provider-actions';
import { idParam } from './request-context';
import type { WorkspaceStore } from './store';
import { checkFiles, fileType, imageTypes, megabyte, multipartBody } from './uploads';

const idempotencyKeyPattern = /^[A-Za-z0-9._:-]{8,128}$/;

function idempotencyKey(request: FastifyRequest): string {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || !idempotencyKeyPattern.test(key)) {
    throw fieldRejected('idempotency_key', 'A valid Idempotency-Key header is required.');
  }
  return key;
}

export function registerDisputeRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  api.post('/orders/:id/disputes', async (request, reply) => {
    const caller = callerOf(request);
    const order = store.selectedOrder(idParam(request), caller.id);
    const key = idempotencyKey(request);
    const form = multipartBody(request);
    const texts = form.texts();
    const input = InputReader.texts(texts);
    const evidence = form.filesNamed('evidence');
    const requestPrint = fingerprint([
      String(order.id),
      ...['type', 'title', 'description'].map((field) => texts[field] ?? ''),
      ...evidence.flatMap((file) => [file.fileName, fileType(file), file.bytes]),
    ]);
    const scope = { operation: 'order_dispute', userId: caller.id };
    const earlier = store.data.idempotency.lookup(scope, key, requestPrint);
    if (earlier.kind === 'replay') {
      return reply
        .code(earlier.answer.status)
        .header('idempotent-replayed', 'true')
        .send(earlier.answer.body);
    }
    if (earlier.kind === 'conflict') {
      throw conflict(
        'This Idempotency-Key was already used for a different request.',
        'idempotency.key_reused',
      );
    }

    const type = input.text('type', { required: true, max: 50, pattern: /^[a-z][a-z_]*$/ });
    const title = input.text('title', { required: true, max: 150 }).trim();
    const description = input.text('description', { required: true, max: 3000 }).trim();
    checkFiles(input, 'evidence', evidence, {
      maxFiles: 5,
      maxBytes: 10 * megabyte,
      types: [...imageTypes, 'application/pdf', 'video/mp4'],
    });
    input.finish();

    const complaintId = openDispute(store, order, title);
    const body = {
      data: {
        complaint: {
          id: complaintId,
          type,
          title,
          description,
          status: 'open',
          order_id: order.id,
          evidence: evidence.map((file) => ({
            file_name: file.fileName,
            content_type: fileType(file),
            size: file.bytes.length,
          })),
          created_at: store.nowIso(),
        },
        order: { id: order.id, status: order.status },
      },
    };
    store.data.idempotency.remember(scope, key, requestPrint, { status: 201, body });
    return reply.code(201).header('idempotent-replayed', 'false').send(body);
  });
}
