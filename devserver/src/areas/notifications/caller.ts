import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The signed-in account of a request, as the auth area knows it. */
export type AccountResolver = (request: FastifyRequest) => { readonly id: number } | undefined;

function bearerToken(request: FastifyRequest): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

const callerKeys = new WeakMap<FastifyRequest, string>();

/**
 * Makes every route of `instance` answer 401 without a caller. Per-user state is kept under the
 * account's id when `accountOf` is given (an unknown token is then refused), else under the
 * bearer token itself, so that the area also runs without sign-in.
 */
export function requireCaller(instance: FastifyInstance, accountOf?: AccountResolver): void {
  instance.addHook('onRequest', async (request, reply) => {
    const key = callerKeyOf(request, accountOf);
    if (key === null) return reply.code(401).send({ message: 'Unauthenticated.' });
    callerKeys.set(request, key);
  });
}

/** The key of the caller's state; only for routes behind `requireCaller`. */
export function callerKey(request: FastifyRequest): string {
  const key = callerKeys.get(request);
  if (key === undefined) throw new Error('The route has no caller.');
  return key;
}

function callerKeyOf(request: FastifyRequest, accountOf?: AccountResolver): string | null {
  const token = bearerToken(request);
  if (token === null) return null;
  if (accountOf === undefined) return `token:${token}`;
  const account = accountOf(request);
  return account === undefined ? null : `user:${account.id}`;
}

export type FieldErrors = Record<string, string[]>;

/** 422 in the usual shape: the first message and every field's list. */
export function sendValidationErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors).flat()[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ message: first, errors });
}

export type Body = Record<string, unknown>;

/** The JSON object body; anything else reads as an empty object. */
export function bodyOf(request: FastifyRequest): Body {
  const { body } = request;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}
