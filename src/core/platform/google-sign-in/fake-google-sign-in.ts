import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

/** The identity that the development server accepts for Google sign-in. */
export const fakeGoogleAccount: GoogleAccount = {
  idToken: 'morvik-test-google-id-token',
  displayName: 'Morvik Test Provider',
};

/**
 * Google sign-in without a Google SDK: every chooser yields `account`. Tests use it, and so does
 * a web build made for the development server, which accepts that identity.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** False acts as a build without Google sign-in. */
  available = true;
  account: GoogleAccount = fakeGoogleAccount;
  /** The failure the next initialisation rejects with; cleared once used. */
  initializeFailure: Error | null = null;
  /** The failure the next chooser rejects with (a cancellation, for example); cleared once used. */
  authenticateFailure: Error | null = null;
  readonly initializeCalls: (string | undefined)[] = [];
  authenticateCount = 0;

  async initialize(serverClientId?: string): Promise<void> {
    this.initializeCalls.push(serverClientId);
    const failure = this.initializeFailure;
    this.initializeFailure = null;
    if (failure) throw failure;
  }

  async authenticate(): Promise<GoogleAccount> {
    this.authenticateCount++;
    const failure = this.authenticateFailure;
    this.authenticateFailure = null;
    if (failure) throw failure;
    return this.account;
  }
}
