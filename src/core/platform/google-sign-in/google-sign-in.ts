/** The Google account chosen on the device, as far as the server needs it. */
export interface GoogleAccount {
  idToken: string;
  displayName?: string;
}

/** The platform's Google sign-in. */
export interface GoogleSignIn {
  /** Whether this build can sign in with Google at all; the sign-in page offers it only then. */
  readonly available: boolean;
  /** Prepares the sign-in; the identity token is issued for `serverClientId` (the server's web client). */
  initialize(serverClientId?: string): Promise<void>;
  /** Shows the account chooser; fails also when the user cancels it. */
  authenticate(): Promise<GoogleAccount>;
}
