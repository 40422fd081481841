import type { FastifyRequest } from 'fastify';

import type { CallerResolver } from './caller';

/** What the sign-in area tells about the holder of a request's bearer token. */
export interface SignedInAccounts {
  signedInAccount(request: FastifyRequest):
    | {
        readonly id: number;
        readonly name: string;
        readonly userType: 'technician' | 'customer';
        readonly reviewStatus: string | null;
      }
    | undefined;
}

/** Callers are the accounts signed in through the sign-in area's tokens. */
export function callerFromAuth(auth: SignedInAccounts): CallerResolver {
  return (request) => {
    const account = auth.signedInAccount(request);
    return account === undefined
      ? null
      : {
          id: account.id,
          name: account.name,
          userType: account.userType,
          reviewStatus: account.reviewStatus,
        };
  };
}
