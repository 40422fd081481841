/*
 * Refuses each request with a rejected promise, not a synchronous throw.
 */
import type { AppleSignIn } from './apple-sign-in';

export class WebAppleSignIn implements AppleSignIn {
  async requestCredential(): Promise<unknown> {
    throw new Error('Sign in with Apple is not available in the browser.');
  }
}
