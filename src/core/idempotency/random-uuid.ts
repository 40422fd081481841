import type { SecureRandom } from '@/core/platform/secure-random/secure-random';

/** A random version-4 UUID in lower-case 8-4-4-4-12 form. */
export function randomUuidV4(random: SecureRandom): string {
  // Copied so the source's buffer is never changed.
  const bytes = Uint8Array.from(random.bytes(16));
  if (bytes.length !== 16) throw new RangeError('Expected 16 random bytes.');
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
