import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { FaultInjector } from '../control/fault-injector';
import type { RecordedRequest, RequestLog } from '../control/request-log';
import type { DevServerArea } from '../dev-server-area';
import { sendNotFound } from '../not-found';
import { pathOf } from '../url-path';

export const apiPrefix = '/api/v1';

export interface ApiRoutesOptions {
  areas: readonly DevServerArea[];
  faults: FaultInjector;
  requests: RequestLog;
}

/** The REST API: every request is recorded and may meet an injected fault before its handler. */
export function apiRoutes({ areas, faults, requests }: ApiRoutesOptions): FastifyPluginAsync {
  return async (api) => {
    const recorded = new WeakMap<FastifyRequest, RecordedRequest>();

    // Recorded on arrival, so that requests whose body cannot be read are listed too.
    api.addHook('onRequest', async (request) => {
      const entry = requests.record({
        method: request.method,
        path: pathOf(request.url),
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
      });
      recorded.set(request, entry);
    });

    api.addHook('preHandler', async (request, reply) => {
      const entry = recorded.get(request);
      if (entry !== undefined) entry.body = request.body ?? null;

      const fault = faults.take(request.method, pathOf(request.url));
      if (fault === undefined) return;
      if (fault.delayMs > 0) await delay(fault.delayMs);
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.answer !== undefined) {
        return reply.code(fault.answer.status).send(fault.answer.body);
      }
    });

    for (const area of areas) await api.register(area.api);

    // A route rather than a not-found handler, so that the hooks above run for it.
    api.all('/*', async (_request, reply) => sendNotFound(reply));
  };
}
