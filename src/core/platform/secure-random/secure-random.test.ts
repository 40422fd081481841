/** @jest-environment node */
import { ArgumentError } from '@/core/errors/app-errors';
import { chunkedRandomBytes } from './chunked-random-bytes';
import { FakeSecureRandom } from './fake-secure-random';
import { WebSecureRandom } from './web-secure-random';

describe('chunkedRandomBytes', () => {
  it.each([
    { count: 0, chunks: [] },
    { count: 1024, chunks: [1024] },
    { count: 2500, chunks: [1024, 1024, 452] },
  ])('fills $count bytes in chunks $chunks', ({ count, chunks }) => {
    const sizes: number[] = [];
    const bytes = chunkedRandomBytes(count, 1024, (chunk) => {
      sizes.push(chunk.length);
      // Each chunk is filled with its own ordinal, so the last byte shows which chunk wrote the
      // end: for 2500 bytes that is 3, after 1024 + 1024 + 452.
      chunk.fill(sizes.length);
    });
    expect(sizes).toEqual(chunks);
    expect(bytes).toHaveLength(count);
    if (count > 0) expect(bytes[count - 1]).toBe(chunks.length);
  });

  // NaN needs the integer check, since `NaN < 0` is false.
  it.each([-1, 1.5, Number.NaN])('refuses the count %p', (count) => {
    expect(() => chunkedRandomBytes(count, 1024, () => {})).toThrow(ArgumentError);
  });
});

describe('WebSecureRandom', () => {
  it('gives more bytes than one Web Crypto call allows', () => {
    const bytes = new WebSecureRandom().bytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // The second chunk covers the last 4464 bytes, which would all still be zero if only the first
    // request had been made.
    expect(bytes.subarray(65_536).some((byte) => byte !== 0)).toBe(true);
  });
});

describe('FakeSecureRandom', () => {
  it('repeats a given sequence across calls and records the counts', () => {
    const random = new FakeSecureRandom({ sequence: [1, 2, 3] });
    // The position carries over between calls: the first takes 1, 2 and the second goes on with 3
    // before wrapping to 1, 2, 3.
    expect([...random.bytes(2), ...random.bytes(4)]).toEqual([1, 2, 3, 1, 2, 3]);
    expect(random.requests).toEqual([2, 4]);
  });

  it('gives the same bytes for the same seed and others for another seed', () => {
    const bytesOf = (seed: number) => [...new FakeSecureRandom({ seed }).bytes(16)];
    expect(bytesOf(7)).toEqual(bytesOf(7));
    expect(bytesOf(7)).not.toEqual(bytesOf(8));
  });
});
