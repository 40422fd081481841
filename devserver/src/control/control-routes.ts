/*
 * Builds a Fastify plugin through which a test steers the server: it queues faults, reads or
 * empties the request log and resets state. It works on the injector and log it is given;
 * createDevServer hands the same two objects to the API routes, so both sides share one state.
 * JSON schemas check fault bodies and log filters before a handler runs.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { DevServerArea } from '../dev-server-area';
import { sendNotFound } from '../not-found';
import type { FaultInjector, FaultRequest } from './fault-injector';
import type { RequestFilter, RequestLog } from './request-log';

export const controlPrefix = '/__control';

export interface ControlRoutesOptions {
  areas: readonly DevServerArea[];
  faults: FaultInjector;
  requests: RequestLog;
}

/**
 * At least one effect is required: a path with only "times" is refused, a path with "delayMs"
 * passes. The minimum of 1 for "times" matters because FaultInjector.take subtracts first and then
 * drops the entry at exactly 0; a count starting at 0 would go to -1 and stay queued.
 */
const faultSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', minLength: 1 },
    path: { type: 'string', pattern: '^/' },
    times: { type: 'integer', minimum: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0 },
    drop: { type: 'boolean', const: true },
    afterHandler: { type: 'boolean' },
    headers: {
      type: 'object',
      minProperties: 1,
      propertyNames: { pattern: '^[A-Za-z0-9-]+$' },
      additionalProperties: { type: ['string', 'null'], pattern: '^[\\t\\x20-\\x7e]*$' },
    },
  },
  anyOf: [
    { required: ['status'] },
    { required: ['delayMs'] },
    { required: ['drop'] },
    { required: ['headers'] },
  ],
} as const;

const requestFilterSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { path: { type: 'string' }, method: { type: 'string' } },
} as const;

/** Test-only endpoints that steer and inspect the API; areas add their own under the same prefix. */
export function controlRoutes({
  areas,
  faults,
  requests,
}: ControlRoutesOptions): FastifyPluginAsync {
  return async (control) => {
    control.post<{ Body: FaultRequest }>(
      '/faults',
      { schema: { body: faultSchema } },
      async (request, reply) => {
        faults.add(request.body);
        return reply.code(204).send();
      },
    );

    control.delete('/faults', async (_request, reply) => {
      faults.clear();
      return reply.code(204).send();
    });

    control.get<{ Querystring: RequestFilter }>(
      '/requests',
      { schema: { querystring: requestFilterSchema } },
      async (request) => ({ data: requests.list(request.query) }),
    );

    control.delete('/requests', async (_request, reply) => {
      requests.clear();
      return reply.code(204).send();
    });

    // An area without a reset method is skipped.
    control.post('/reset', async (_request, reply) => {
      faults.clear();
      requests.clear();
      for (const area of areas) area.reset?.();
      return reply.code(204).send();
    });

    for (const area of areas) {
      if (area.control !== undefined) await control.register(area.control);
    }

    // The router prefers the more specific routes above, so this catches just what they leave
    // over.
    control.all('/*', async (_request, reply) => sendNotFound(reply));
  };
}
