import type { FastifyRequest } from 'fastify';

import { callerOf } from './caller';
import { requestLocale } from './locale';
import type { OrderView } from './order-json';
import { notFound } from './problems';
import type { WorkspaceStore } from './store';

/** How the caller sees orders now: their language, the clock and their id. */
export function orderViewOf(request: FastifyRequest, store: WorkspaceStore): OrderView {
  return { locale: requestLocale(request), now: store.now(), providerId: callerOf(request).id };
}

/** A numeric id of the path; anything else names no resource. */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const text = (request.params as Record<string, string | undefined>)[name] ?? '';
  const id = Number(text);
  if (!/^\d{1,15}$/.test(text) || id < 1) throw notFound('Not found.');
  return id;
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
