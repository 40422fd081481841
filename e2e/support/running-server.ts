import type { FastifyInstance } from 'fastify';

// Jest loads the global setup and teardown separately; only the global scope is shared.
const key = Symbol.for('morvik.e2e.devServer');
const scope = globalThis as { [key]?: FastifyInstance };

export const runningServer = {
  set(server: FastifyInstance): void {
    scope[key] = server;
  },
  take(): FastifyInstance | undefined {
    const server = scope[key];
    delete scope[key];
    return server;
  },
};
