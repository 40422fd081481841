import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

export class NativeGoogleSignIn implements GoogleSignIn {
  readonly available = true;

  async initialize(serverClientId?: string): Promise<void> {
    GoogleSignin.configure({ webClientId: serverClientId });
  }

  async authenticate(): Promise<GoogleAccount> {
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) throw new Error('Google sign-in was cancelled.');
    const { idToken, user } = response.data;
    // Without a server client id no identity token is issued; the server could not check the account.
    if (!idToken) throw new Error('Google sign-in returned no identity token.');
    return { idToken, displayName: user.name ?? undefined };
  }
}
