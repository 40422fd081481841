import { readOptionalTruncated } from '@/core/json/json-field-readers';
import type { JsonObject } from '@/core/network/api-client';

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Seconds before a new code may be requested: 60 unless sent, always within 30..300. */
export function readResendAfterSeconds(json: JsonObject): number {
  return clamp(readOptionalTruncated(json, 'resend_after') ?? 60, 30, 300);
}
