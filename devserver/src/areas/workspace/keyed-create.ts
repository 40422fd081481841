import type { FastifyReply, FastifyRequest } from 'fastify';

import type { IdempotencyScope, IdempotencyStore } from './idempotency';
import { type ApiProblem, conflict, fieldRejected } from './problems';

const idempotencyKeyPattern = /^[A-Za-z0-9._:-]{8,128}$/;

/** The request's Idempotency-Key; a missing or malformed one is refused as a field. */
export function requiredIdempotencyKey(request: FastifyRequest): string {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || !idempotencyKeyPattern.test(key)) {
    throw fieldRejected('idempotency_key', 'A valid Idempotency-Key header is required.');
  }
  return key;
}

/** The usual 409 for another request under a used key. */
export function idempotencyKeyReused(): ApiProblem {
  return conflict(
    'This Idempotency-Key was already used for a different request.',
    'idempotency.key_reused',
  );
}

export interface KeyedCreate {
  readonly idempotency: IdempotencyStore;
  readonly scope: IdempotencyScope;
  readonly key: string;
  /** The digest of what the request asks for. */
  readonly print: string;
  /** The route's own 409 for another request under a used key. */
  readonly reused: ApiProblem;
}

/**
 * Creates once per key, answering 201: the same key and request replay the first answer with
 * "Idempotent-Replayed: true", another request under the key is refused with `reused`. A create
 * that throws keeps nothing, so the key stays free.
 */
export function createOnce(reply: FastifyReply, keyed: KeyedCreate, create: () => unknown) {
  const { idempotency, scope, key, print } = keyed;
  const earlier = idempotency.lookup(scope, key, print);
  if (earlier.kind === 'replay') {
    return reply
      .code(earlier.answer.status)
      .header('idempotent-replayed', 'true')
      .send(earlier.answer.body);
  }
  if (earlier.kind === 'conflict') throw keyed.reused;
  const body = create();
  idempotency.remember(scope, key, print, { status: 201, body });
  return reply.code(201).header('idempotent-replayed', 'false').send(body);
}
