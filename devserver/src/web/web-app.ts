import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendNotFound } from '../not-found';
import { tilePrefix } from '../tiles/tile-routes';
import { pathOf } from '../url-path';

const indexFile = 'index.html';

/** A file whose name carries its content's hash: a new build gives it a new name. */
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

function isServicePath(urlPath: string): boolean {
  return ['/api', '/__control', tilePrefix].some(
    (prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`),
  );
}

/**
 * The web build at "/", with every other page path answered by index.html, served as a real host
 * does: compressed (brotli or gzip, as the browser accepts), hashed files cached for good and
 * everything else asked for again each time.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  // A context of its own, so that only the web build is compressed, not the API or the streams.
  void app.register(async (web) => {
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root: webRoot,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        if (filePath.endsWith('.mjs')) {
          reply.header('content-type', 'text/javascript; charset=utf-8');
        }
        reply.header('cache-control', hashedName.test(filePath) ? immutable : revalidate);
      },
    });

    web.setNotFoundHandler(async (request, reply) => {
      const urlPath = pathOf(request.url);
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      // Checked per request: the build may appear or be replaced while the server runs.
      if (!isPage || isServicePath(urlPath) || !existsSync(path.join(webRoot, indexFile))) {
        return sendNotFound(reply);
      }
      return reply.sendFile(indexFile);
    });
  });
}
