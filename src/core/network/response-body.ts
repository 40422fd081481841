/** Whether a content type declares JSON ("application/json" or a "+json" type). */
function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * Decodes a body the adapter delivered: bytes stay bytes, an empty text is null, a text declared as
 * JSON is parsed (throwing on malformed JSON), any other text stays text.
 */
export function decodeResponseBody(raw: unknown, contentType: string | undefined): unknown {
  if (raw instanceof Uint8Array) return raw;
  const text = typeof raw === 'string' ? raw : '';
  if (text === '') return null;
  return isJsonContentType(contentType) ? (JSON.parse(text) as unknown) : text;
}
