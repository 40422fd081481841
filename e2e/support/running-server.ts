import type { FastifyInstance } from 'fastify';

// Jest loads the global setup and teardown separately; only the global scope is shared.
const key = Symbol.for('morvik.e2e.devServers');
const scope = globalThis as { [key]?: FastifyInstance[] };

export const runningServers = {
  set(servers: FastifyInstance[]): void {
    scope[key] = servers;
  },
  take(): FastifyInstance[] {
    const servers = scope[key] ?? [];
    delete scope[key];
    return servers;
  },
};
