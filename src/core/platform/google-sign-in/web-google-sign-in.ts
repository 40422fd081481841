import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

/** The browser has no Google SDK for the app: the sign-in page offers no Google sign-in. */
export class WebGoogleSignIn implements GoogleSignIn {
  readonly available = false;

  async initialize(_serverClientId?: string): Promise<void> {
    throw new Error('Google sign-in is not available in the browser.');
  }

  async authenticate(): Promise<GoogleAccount> {
    throw new Error('Google sign-in is not available in the browser.');
  }
}
