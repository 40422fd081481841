import { readConvertedText } from '@/core/json/json-text-forms';
import { apiInteger } from '@/core/network/api-integer';
import type { PushPayload } from '@/core/platform/device-notifications/push-payload';

/** The text form of a payload value; null when the key is absent or null. */
export function payloadText(payload: PushPayload, key: string): string | null {
  return readConvertedText(payload, key) ?? null;
}

/**
 * The text form of a payload value read as an integer: data parts carry numbers as text. Null
 * when absent or not an integer ("12a", "7.5").
 */
export function payloadInteger(payload: PushPayload, key: string): number | null {
  const text = payloadText(payload, key);
  if (text === null) return null;
  try {
    return apiInteger(text);
  } catch {
    return null;
  }
}
