/** The platform's Sign in with Apple. */
export interface AppleSignIn {
  /** Asks the platform for an Apple ID credential; the app does not use what comes back. */
  requestCredential(): Promise<unknown>;
}
