import type { FastifyPluginAsync } from 'fastify';

import { sendNotFound } from '../not-found';
import { drawTile } from './tile-image';

export const tilePrefix = '/tiles';
export const tileSubdomains = ['a', 'b', 'c'] as const;
export const maxTileZoom = 19;

interface TileParams {
  s: string;
  z: string;
  x: string;
  y: string;
}

function wholeNumber(text: string): number | undefined {
  return /^\d{1,7}$/.test(text) ? Number(text) : undefined;
}

/**
 * A raster tile server in the manner of public ones, "/tiles/{s}/{z}/{x}/{y}.png", drawing its
 * tiles itself, so that maps work with no outside network. Addresses outside the world are 404.
 */
export const tileRoutes: FastifyPluginAsync = async (tiles) => {
  tiles.get<{ Params: TileParams }>('/:s/:z/:x/:y.png', async (request, reply) => {
    const { s } = request.params;
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(wholeNumber);
    const subdomainKnown = (tileSubdomains as readonly string[]).includes(s);
    if (!subdomainKnown || z === undefined || x === undefined || y === undefined) {
      return sendNotFound(reply);
    }
    if (z > maxTileZoom || x >= 2 ** z || y >= 2 ** z) return sendNotFound(reply);
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(drawTile(z, x, y));
  });
};
