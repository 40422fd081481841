/** What the lifecycle page hands back when the provider confirms a step. */
export interface LifecycleInput {
  /** The final price in minor units; none when the field holds no whole number. */
  readonly amount: number | undefined;
  readonly minutes: number | undefined;
  /** Trimmed; empty when none. */
  readonly notes: string;
}

export const maxQuotePriceMinor = 999_999_999;
export const maxQuoteMinutes = 10_080;
export const initialQuoteMinutes = '60';

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** A typed whole number; none for anything else. */
export function parseWholeNumber(typed: string): number | undefined {
  return wholeNumber.test(typed) ? Number.parseInt(typed, 10) : undefined;
}

function within(typed: string, max: number): boolean {
  const value = parseWholeNumber(typed);
  return value !== undefined && value >= 1 && value <= max;
}

/** Which quote fields fail their check. */
export function quoteProblems(
  amount: string,
  minutes: string,
): { amount: boolean; minutes: boolean } {
  return {
    amount: !within(amount, maxQuotePriceMinor),
    minutes: !within(minutes, maxQuoteMinutes),
  };
}

export function lifecycleInputOf(amount: string, minutes: string, notes: string): LifecycleInput {
  return {
    amount: parseWholeNumber(amount),
    minutes: parseWholeNumber(minutes),
    notes: notes.trim(),
  };
}
