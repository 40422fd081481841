import type { AuthSession } from './auth-session';
import type { AuthUser } from './auth-user';

/** A registration either signed the provider in or waits for the account's verification. */
export class RegistrationOutcome {
  private constructor(
    /** The new session; null while the account waits for verification. */
    readonly session: AuthSession | null,
    /** The registered account; present exactly when the outcome is pending. */
    readonly user: AuthUser | null,
    /** The channel the server named for the verification, if any. */
    readonly verificationChannel: string | null,
  ) {}

  static authenticated(session: AuthSession): RegistrationOutcome {
    return new RegistrationOutcome(session, null, null);
  }

  static pending(user: AuthUser, verificationChannel?: string): RegistrationOutcome {
    return new RegistrationOutcome(null, user, verificationChannel ?? null);
  }
}
