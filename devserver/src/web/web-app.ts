import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendNotFound } from '../not-found';
import { tilePrefix } from '../tiles/tile-routes';
import { pathOf } from '../url-path';

const indexFile = 'index.html';

function isServicePath(urlPath: string): boolean {
  return ['/api', '/__control', tilePrefix].some(
    (prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`),
  );
}

/** The web build at "/", with every other page path answered by index.html. */
export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  void app.register(fastifyStatic, {
    root: webRoot,
    setHeaders: (reply, filePath) => {
      if (filePath.endsWith('.mjs')) reply.header('content-type', 'text/javascript; charset=utf-8');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // Checked per request: the build may appear or be replaced while the server runs.
    if (!isPage || isServicePath(urlPath) || !existsSync(path.join(webRoot, indexFile))) {
      return sendNotFound(reply);
    }
    return reply.sendFile(indexFile);
  });
}
