import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Fault, FaultInjector } from '../control/fault-injector';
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

/** Destroys the connection: the client sees it close without an answer. */
function dropConnection(request: FastifyRequest): void {
  request.raw.socket.destroy();
}

/**
 * The REST API: every request is recorded and may meet an injected fault, before its handler or,
 * once the handler has answered, on the way out.
 */
export function apiRoutes({ areas, faults, requests }: ApiRoutesOptions): FastifyPluginAsync {
  return async (api) => {
    const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
    const faultOf = new WeakMap<FastifyRequest, Fault>();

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
      faultOf.set(request, fault);
      if (fault.afterHandler) return;
      if (fault.delayMs > 0) await delay(fault.delayMs);
      if (fault.drop) {
        reply.hijack();
        dropConnection(request);
        return reply;
      }
      if (fault.answer !== undefined) {
        return reply.code(fault.answer.status).send(fault.answer.body);
      }
    });

    api.addHook('onSend', async (request, reply, payload) => {
      const fault = faultOf.get(request);
      if (fault === undefined) return payload;
      let answer = payload;
      if (fault.afterHandler) {
        if (fault.delayMs > 0) await delay(fault.delayMs);
        if (fault.drop) {
          dropConnection(request);
          return payload;
        }
        if (fault.answer !== undefined) {
          reply.code(fault.answer.status);
          reply.removeHeader('content-length');
          reply.header('content-type', 'application/json; charset=utf-8');
          answer = JSON.stringify(fault.answer.body);
        }
      }
      for (const [name, value] of Object.entries(fault.headers)) {
        if (value === null) reply.removeHeader(name);
        else reply.header(name, value);
      }
      return answer;
    });

    for (const area of areas) await api.register(area.api);

    // A route rather than a not-found handler, so that the hooks above run for it.
    api.all('/*', async (_request, reply) => sendNotFound(reply));
  };
}
