import type { FastifyRequest } from 'fastify';

import { apiPrefix } from '../api/api-routes';

/** The API's base address as the caller reached it, for addresses handed out in answers. */
export function publicApiUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${apiPrefix}`;
}
