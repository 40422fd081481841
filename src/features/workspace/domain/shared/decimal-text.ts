/** A number as a program writes it, always with a decimal place: 3.0, 12.75. */
export function plainDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
