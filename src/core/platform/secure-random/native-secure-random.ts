/*
 * Fills the requested bytes from expo-crypto, one capped chunk at a time, copying each result into
 * its part of the returned array.
 */
import { getRandomBytes } from 'expo-crypto';

import { chunkedRandomBytes } from './chunked-random-bytes';
import type { SecureRandom } from './secure-random';

// expo-crypto refuses more than 1024 bytes per call.
const maxBytesPerCall = 1024;

export class NativeSecureRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    return chunkedRandomBytes(count, maxBytesPerCall, (chunk) =>
      chunk.set(getRandomBytes(chunk.length)),
    );
  }
}
