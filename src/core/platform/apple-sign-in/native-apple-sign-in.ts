/*
 * Hands the request to expo-apple-authentication and returns its promise, rejections included.
 */
import { signInAsync } from 'expo-apple-authentication';

import type { AppleSignIn } from './apple-sign-in';

export class NativeAppleSignIn implements AppleSignIn {
  requestCredential(): Promise<unknown> {
    return signInAsync();
  }
}
