import type { AppleSignIn } from './apple-sign-in';

/** Answers every request with `answer` (a credential, or the failure it rejects with) and counts them. */
export class FakeAppleSignIn implements AppleSignIn {
  answer: unknown = { user: 'fake-apple-user', identityToken: 'fake-apple-identity-token' };
  requestCount = 0;

  async requestCredential(): Promise<unknown> {
    this.requestCount++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
