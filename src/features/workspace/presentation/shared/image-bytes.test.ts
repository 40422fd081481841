/*
 * Checks the base64 writer on texts that need two, one or no padding signs, and the type detection
 * on leading bytes, with PNG as the answer for unknown and empty input.
 */
import { base64Of, imageTypeOf } from './image-bytes';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('image bytes', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('writes "%s" as "%s" in base64', (text, expected) => {
    expect(base64Of(new TextEncoder().encode(text))).toBe(expected);
  });

  it('writes bytes above 127 unchanged', () => {
    // The 24 bits split into the six-bit values 63, 63, 56 and 0, which are "/", "/", "4" and "A".
    expect(base64Of(bytes(0xff, 0xfe, 0x00))).toBe('//4A');
  });

  it.each([
    ['image/png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d)],
    ['image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['image/gif', bytes(0x47, 0x49, 0x46, 0x38, 0x39)],
    ['image/webp', bytes(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50)],
    ['image/png', bytes(1, 2, 3)],
    ['image/png', bytes()],
  ])('recognises %s', (type, image) => {
    expect(imageTypeOf(image)).toBe(type);
  });
});
