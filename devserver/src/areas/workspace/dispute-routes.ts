/*
 * Takes a provider's dispute of an order as a multipart form and answers it at most once per
 * Idempotency-Key. The handler first finds the order, reads the key and the form, and digests the
 * request; validation and the state change wait inside the callback given to `createOnce`, so a
 * replay repeats the stored answer without running them. Each newly opened dispute is also handed
 * to `onDisputeOpened`, which does nothing unless the caller supplies one.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf } from './caller';
import { fingerprint } from './idempotency';
import { InputReader } from './input-reader';
import { createOnce, idempotencyKeyReused, requiredIdempotencyKey } from './keyed-create';
import { openDispute } from './provider-actions';
import { idParam } from './request-context';
import type { WorkspaceStore } from './store';
import { checkFiles, fileType, imageTypes, megabyte, multipartBody, storedFile } from './uploads';
import type { StoredFile } from './downloads';

/** A dispute just opened, for the complaints that follow it as a case. */
export interface OpenedDispute {
  readonly complaintId: number;
  readonly providerId: number;
  readonly idempotencyKey: string;
  readonly order: { readonly id: number; readonly number: string; readonly status: string };
  readonly customer: { readonly id: number; readonly name: string };
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly evidence: readonly StoredFile[];
}

export function registerDisputeRoutes(
  api: FastifyInstance,
  store: WorkspaceStore,
  onDisputeOpened: (dispute: OpenedDispute) => void = () => undefined,
): void {
  api.post('/orders/:id/disputes', async (request, reply) => {
    const caller = callerOf(request);
    const order = store.selectedOrder(idParam(request), caller.id);
    const key = requiredIdempotencyKey(request);
    const form = multipartBody(request);
    const texts = form.texts();
    const input = InputReader.texts(texts);
    const evidence = form.filesNamed('evidence');
    // The digest takes the texts before they are trimmed, in a fixed field order, so the order of
    // the text parts in the form does not matter but the order of the files does. A missing field
    // counts as an empty one. The order id is included because the scope below lacks it: the same
    // key on another order is a conflict.
    const requestPrint = fingerprint([
      String(order.id),
      ...['type', 'title', 'description'].map((field) => texts[field] ?? ''),
      ...evidence.flatMap((file) => [file.fileName, fileType(file), file.bytes]),
    ]);
    const keyed = {
      idempotency: store.data.idempotency,
      scope: { operation: 'order_dispute', userId: caller.id },
      key,
      print: requestPrint,
      reused: idempotencyKeyReused(),
    };
    return createOnce(reply, keyed, () => {
      const type = input.text('type', { required: true, max: 50, pattern: /^[a-z][a-z_]*$/ });
      const title = input.text('title', { required: true, max: 150 }).trim();
      const description = input.text('description', { required: true, max: 3000 }).trim();
      checkFiles(input, 'evidence', evidence, {
        maxFiles: 5,
        maxBytes: 10 * megabyte,
        types: [...imageTypes, 'application/pdf', 'video/mp4'],
      });
      // Must stay ahead of `openDispute`: problems gathered by the reads and file checks above are
      // reported together here, while the order is still untouched.
      input.finish();

      const complaintId = openDispute(store, order, title);
      // `order.status` is read after `openDispute`, so listeners and the answer both carry the new
      // status.
      onDisputeOpened({
        complaintId,
        providerId: caller.id,
        idempotencyKey: key,
        order: { id: order.id, number: order.orderNumber, status: order.status },
        customer: { id: order.customer.id, name: order.customer.name },
        type,
        title,
        description,
        evidence: evidence.map(storedFile),
      });
      return {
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
    });
  });
}
