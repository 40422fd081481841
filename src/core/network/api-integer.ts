import { FormatError } from '@/core/errors/app-errors';

const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^0x[0-9a-fA-F]+$/;

/**
 * Reads an integer field that servers sometimes send as a whole float or as text. JavaScript
 * numbers hold integers exactly only up to 2^53, so larger values fail as well.
 */
export function apiInteger(value: unknown): number {
  const parsed = typeof value === 'string' ? parseIntegerText(value.trim()) : value;
  if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed)) {
    throw new FormatError('Expected an integer API value.');
  }
  // "-0" and -0.0 read as plain 0.
  return parsed === 0 ? 0 : parsed;
}

function parseIntegerText(text: string): number | undefined {
  return decimalInteger.test(text) || hexInteger.test(text) ? Number(text) : undefined;
}
