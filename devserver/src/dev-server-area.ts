import type { FastifyPluginAsync } from 'fastify';

/** One area of the server (config, auth, workspace...), like the app's repositories. */
export interface DevServerArea {
  /** Routes registered under the API prefix. */
  readonly api: FastifyPluginAsync;
  /** Test-only routes registered under the control prefix, e.g. to read one-time codes. */
  readonly control?: FastifyPluginAsync;
  /** Back to the seeded state; called by the control reset. */
  reset?(): void;
}
