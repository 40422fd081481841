/*
 * Feeds randomUuidV4 fixed bytes in place of random ones, so the exact text can be compared.
 */
import type { SecureRandom } from '@/core/platform/secure-random/secure-random';
import { randomUuidV4 } from './random-uuid';

const fixedRandom = (fill: (index: number) => number): SecureRandom => ({
  bytes: (count) => Uint8Array.from({ length: count }, (_, index) => fill(index)),
});

describe('randomUuidV4', () => {
  it.each([
    ['counting bytes', (index: number) => index, '00010203-0405-4607-8809-0a0b0c0d0e0f'],
    ['all bits set', () => 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['no bits set', () => 0, '00000000-0000-4000-8000-000000000000'],
    ['high nibbles', (index: number) => 0xa0 + index, 'a0a1a2a3-a4a5-46a7-a8a9-aaabacadaeaf'],
  ])('sets the version and variant bits over %s', (_, fill, expected) => {
    // In the counting case byte 6 turns from 06 into 46 and byte 8 from 08 into 88; the other
    // bytes show up unchanged.
    expect(randomUuidV4(fixedRandom(fill))).toBe(expected);
  });

  it('leaves the source bytes unchanged', () => {
    const bytes = new Uint8Array(16).fill(0xff);
    // The source hands out the very array checked below, so setting the bits in place would turn
    // its bytes 6 and 8 into 4f and bf.
    randomUuidV4({ bytes: () => bytes });
    expect(Array.from(bytes)).toEqual(new Array(16).fill(0xff));
  });

  it.each([0, 15, 17])('refuses a source that gives %p bytes', (count) => {
    expect(() => randomUuidV4({ bytes: () => new Uint8Array(count) })).toThrow(RangeError);
  });
});
