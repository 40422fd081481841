import { chunkedRandomBytes } from './chunked-random-bytes';
import type { SecureRandom } from './secure-random';

// Web Crypto refuses more than 65536 bytes per call.
const maxBytesPerCall = 65536;

export class WebSecureRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    return chunkedRandomBytes(count, maxBytesPerCall, (chunk) => crypto.getRandomValues(chunk));
  }
}
