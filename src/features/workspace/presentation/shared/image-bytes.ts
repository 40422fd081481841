// Protected images arrive as bytes through the API client; an image view takes them as a data
// address. The type comes from the bytes themselves, since the media call keeps only the bytes.

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const signatures: readonly [type: string, bytes: readonly number[], offset?: number][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
];

/** The image type that the bytes begin with; PNG when none is recognised. */
export function imageTypeOf(bytes: Uint8Array): string {
  const match = signatures.find(([, signature, offset = 0]) =>
    signature.every((byte, index) => bytes[offset + index] === byte),
  );
  return match?.[0] ?? 'image/png';
}

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    const group = (a << 16) | (b << 8) | c;
    const left = bytes.length - index;
    text += base64Alphabet[(group >> 18) & 63]! + base64Alphabet[(group >> 12) & 63]!;
    text += left > 1 ? base64Alphabet[(group >> 6) & 63]! : '=';
    text += left > 2 ? base64Alphabet[group & 63]! : '=';
  }
  return text;
}

/** A data address of the image that the bytes hold. */
export function imageDataUri(bytes: Uint8Array): string {
  return `data:${imageTypeOf(bytes)};base64,${base64Of(bytes)}`;
}
