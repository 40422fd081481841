import type { FastifyInstance, FastifyRequest } from 'fastify';

import { forbidden, unauthenticated } from './problems';

/** Who is calling: the signed-in user. */
export interface WorkspaceCaller {
  readonly id: number;
  readonly name: string;
  readonly userType: 'technician' | 'customer';
  /** The provider's review status the account was created with; starts a new profile. */
  readonly reviewStatus: string | null;
}

/** Resolves the caller of a request from its credentials; null when there are none or they fail. */
export type CallerResolver = (
  request: FastifyRequest,
) => WorkspaceCaller | null | Promise<WorkspaceCaller | null>;

/** The token of "Authorization: Bearer <token>", or null. */
function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** Accepts any bearer token as `provider`: for running the area without sign-in. */
export function anyBearerAs(provider: WorkspaceCaller): CallerResolver {
  return (request) => (bearerToken(request) === null ? null : provider);
}

const callers = new WeakMap<FastifyRequest, WorkspaceCaller>();

/**
 * Makes every route of `instance` answer 401 without a caller and 403 to customers; handlers then
 * use `callerOf`.
 */
export function requireProvider(instance: FastifyInstance, resolve: CallerResolver): void {
  instance.addHook('onRequest', async (request) => {
    const caller = await resolve(request);
    if (caller === null) throw unauthenticated();
    if (caller.userType !== 'technician') {
      throw forbidden('This account is not a service provider account.');
    }
    callers.set(request, caller);
  });
}

export function callerOf(request: FastifyRequest): WorkspaceCaller {
  const caller = callers.get(request);
  if (caller === undefined) throw unauthenticated();
  return caller;
}
