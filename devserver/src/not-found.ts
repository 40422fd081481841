/*
 * Sends the JSON 404 that control and tile routes share.
 */
import type { FastifyReply } from 'fastify';

export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Not found.' });
}
