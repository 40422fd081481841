import type { FastifyRequest } from 'fastify';

import type { CallerResolver, WorkspaceCaller } from './caller';

interface KnownAccount {
  readonly id: number;
  readonly name: string;
  readonly userType: 'technician' | 'customer';
  readonly reviewStatus: string | null;
}

/** What the sign-in area tells about the holder of a request's bearer token. */
export interface SignedInAccounts {
  signedInAccount(request: FastifyRequest): KnownAccount | undefined;
}

/** What the sign-in area tells about the account of an e-mail address. */
export interface AccountsByLogin {
  accountByLogin(login: string): KnownAccount | undefined;
}

/** The provider of an e-mail address, or null; for test controls. */
export type CallerFinder = (email: string) => WorkspaceCaller | null;

function callerOfAccount(account: KnownAccount | undefined): WorkspaceCaller | null {
  return account === undefined
    ? null
    : {
        id: account.id,
        name: account.name,
        userType: account.userType,
        reviewStatus: account.reviewStatus,
      };
}

/** Callers are the accounts signed in through the sign-in area's tokens. */
export function callerFromAuth(auth: SignedInAccounts): CallerResolver {
  return (request) => callerOfAccount(auth.signedInAccount(request));
}

/** Test controls name providers by the e-mail address of their sign-in area account. */
export function callerByEmail(auth: AccountsByLogin): CallerFinder {
  return (email) => callerOfAccount(auth.accountByLogin(email));
}
