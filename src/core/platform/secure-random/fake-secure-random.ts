import { ArgumentError } from '@/core/errors/app-errors';
import { chunkedRandomBytes } from './chunked-random-bytes';
import type { SecureRandom } from './secure-random';

/** Where a fake takes its bytes from: a sequence repeated in order, or a seeded generator. */
export type FakeRandomSource = { sequence: readonly number[] } | { seed: number };

/** Deterministic bytes, so that tests can predict keys and ids made from them. */
export class FakeSecureRandom implements SecureRandom {
  /** The byte counts asked for, in call order. */
  readonly requests: number[] = [];
  private readonly next: () => number;

  constructor(source: FakeRandomSource = { seed: 1 }) {
    this.next = 'sequence' in source ? cycle(source.sequence) : mulberry32(source.seed);
  }

  bytes(count: number): Uint8Array {
    const bytes = chunkedRandomBytes(count, Number.POSITIVE_INFINITY, (chunk) => {
      for (let index = 0; index < chunk.length; index++) chunk[index] = this.next();
    });
    this.requests.push(count);
    return bytes;
  }
}

function cycle(sequence: readonly number[]): () => number {
  if (sequence.length === 0) throw new ArgumentError('sequence', 'must not be empty');
  let position = 0;
  return () => {
    const byte = sequence[position % sequence.length] ?? 0;
    position++;
    return byte & 0xff;
  };
}

// A small well-known generator; quality is irrelevant, repeatability is the point.
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) & 0xff;
  };
}
