import { hashKey, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { appConfigQueryKey } from '@/features/bootstrap';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-session';
import type { AuthUser } from '@/features/auth/domain/auth-user';
import type { RegistrationOutcome } from '@/features/auth/domain/registration-outcome';

/**
 * The session value. A loading or error state keeps the session held before it, which screens
 * must not treat as signed in.
 */
export interface AuthState {
  status: 'loading' | 'data' | 'error';
  session: AuthSession | null;
  error: unknown;
}

// The configuration is the same for everyone; reloading it would send the app back to its start.
const sharedQueryHash = hashKey(appConfigQueryKey);

/** The single source of who is signed in, and the only way in and out of a session. */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => ({
    status: 'loading',
    session: null,
    error: null,
  }));

  private started: Promise<void> | undefined;
  /** Whose server data the query cache may hold. */
  private cachedUserId: number | null = null;

  constructor(
    private readonly repository: AuthRepository,
    private readonly pushUnregister: () => Promise<void>,
    private readonly queryClient: QueryClient,
  ) {}

  get state(): AuthState {
    return this.store.getState();
  }

  /** Restores the stored session; only the first call does anything. */
  start(): Promise<void> {
    // The state starts out loading.
    this.started ??= this.takeOutcome(() => this.repository.restore());
    return this.started;
  }

  login(login: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.login(login, password));
  }

  verifyOtp(challengeId: string, code: string): Promise<void> {
    return this.signIn(() => this.repository.verifyOtp(challengeId, code));
  }

  socialLogin(idToken: string, displayName?: string | null): Promise<void> {
    return this.signIn(() => this.repository.socialLogin(idToken, displayName));
  }

  /** The outcome, or null when registering failed (the failure is in the state). */
  async register(
    name: string,
    phone: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<RegistrationOutcome | null> {
    this.setLoading();
    try {
      const outcome = await this.repository.register(
        name,
        phone,
        email,
        password,
        passwordConfirmation,
      );
      this.setSession(outcome.session);
      return outcome;
    } catch (error) {
      this.setError(error);
      return null;
    }
  }

  /**
   * Server failures are ignored; a failure to forget the token leaves the state loading and
   * reaches the caller.
   */
  async logout(): Promise<void> {
    this.setLoading();
    try {
      await this.pushUnregister();
      await this.repository.logout();
      this.setSession(null);
    } finally {
      this.forgetUserData();
    }
  }

  /** After this device's session was revoked: always ends signed out, then raises a failure. */
  async clearRevokedSession(): Promise<void> {
    this.setLoading();
    const unregistering = await failureOf(() => this.pushUnregister());
    const clearing = await failureOf(() => this.repository.clearLocalSession());
    this.setSession(null);
    this.forgetUserData();
    const failure = clearing ?? unregistering;
    if (failure) throw failure.error;
  }

  /** After the account was deleted, which already removed the token. */
  clearSession(): void {
    this.setSession(null);
    this.forgetUserData();
  }

  /** The account as the server returned it after an edit; nothing is stored. */
  updateUser(user: AuthUser): void {
    this.setSession(new AuthSession(user));
  }

  private signIn(step: () => Promise<AuthSession>): Promise<void> {
    this.setLoading();
    return this.takeOutcome(step);
  }

  private async takeOutcome(step: () => Promise<AuthSession | null>): Promise<void> {
    try {
      this.setSession(await step());
    } catch (error) {
      this.setError(error);
    }
  }

  private setLoading(): void {
    this.store.setState({ status: 'loading', error: null });
  }

  private setError(error: unknown): void {
    this.store.setState({ status: 'error', error });
  }

  private setSession(session: AuthSession | null): void {
    if (session !== null) {
      const userId = session.user.id;
      if (this.cachedUserId !== null && this.cachedUserId !== userId) this.forgetUserData();
      this.cachedUserId = userId;
    }
    this.store.setState({ status: 'data', session, error: null });
  }

  /** Server data of one provider must never be shown to another. */
  private forgetUserData(): void {
    this.queryClient.removeQueries({ predicate: (query) => query.queryHash !== sharedQueryHash });
    this.cachedUserId = null;
  }
}

async function failureOf(step: () => Promise<void>): Promise<{ error: unknown } | undefined> {
  try {
    await step();
    return undefined;
  } catch (error) {
    return { error };
  }
}
