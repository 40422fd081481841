// Growth figures are written in the US English forms in both languages.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** Digits grouped by three with ",", at most three decimals: 1,234,567 or 12.5. */
export function groupedNumber(value: number): string {
  return grouped.format(value);
}

/** A whole number without grouping: 1234567. */
export function plainNumber(value: number): string {
  return plain.format(value);
}
