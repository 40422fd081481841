import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { apiPrefix, apiRoutes } from './api/api-routes';
import { createAreas, type AreaSettings } from './areas';
import { controlPrefix, controlRoutes } from './control/control-routes';
import { FaultInjector } from './control/fault-injector';
import { RequestLog } from './control/request-log';
import { tilePrefix, tileRoutes } from './tiles/tile-routes';
import { registerWebApp } from './web/web-app';

export interface DevServerOptions extends AreaSettings {
  /** The web build to serve; `dist/` at the repository root by default. */
  webRoot?: string;
}

export const defaultWebRoot = path.resolve(__dirname, '../../dist');

/**
 * The development server: web build, REST API, map tiles and test controls on one origin, all
 * in memory.
 */
export function createDevServer({
  webRoot = defaultWebRoot,
  ...settings
}: DevServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  // Browsers resend, unseen by the page, a request whose kept-alive connection closes without an
  // answer; with one connection per request an injected drop reaches the page.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('connection', 'close');
    return payload;
  });
  const areas = createAreas(settings);
  const faults = new FaultInjector();
  const requests = new RequestLog();

  void app.register(apiRoutes({ areas, faults, requests }), { prefix: apiPrefix });
  void app.register(controlRoutes({ areas, faults, requests }), { prefix: controlPrefix });
  void app.register(tileRoutes, { prefix: tilePrefix });
  registerWebApp(app, webRoot);
  return app;
}
