// "+ 0" turns -0 into 0, which number formatting would otherwise show as "-0".

/** The nearest integer (halves away from zero) of a finite number, or null for anything else. */
export function nearestInteger(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The whole part (fraction cut toward zero) of a finite number, or null for anything else. */
export function wholePart(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}
