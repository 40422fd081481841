import { ArgumentError } from '@/core/errors/app-errors';

/** Fills `count` bytes by chunks, for random sources that cap the size of one request. */
export function chunkedRandomBytes(
  count: number,
  maxChunk: number,
  fill: (chunk: Uint8Array<ArrayBuffer>) => void,
): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(count) || count < 0) {
    throw new ArgumentError('count', 'must be a non-negative integer', count);
  }
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += maxChunk) {
    fill(bytes.subarray(offset, offset + maxChunk));
  }
  return bytes;
}
