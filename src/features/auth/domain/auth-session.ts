import type { AuthUser } from './auth-user';

/** The signed-in state; the token lives only in the token storage. */
export class AuthSession {
  constructor(readonly user: AuthUser) {}
}
