import { isJsonObject } from '@/core/json/json-readers';
import { parseIsoDateTime } from '@/core/json/iso-date-time';
import { wholePart } from '@/core/json/json-numbers';

/** One day of the server's earnings series. */
export class EarningsDay {
  constructor(
    readonly date: Date,
    readonly amountMinor: number,
  ) {}

  /**
   * Reads the "earnings_series" list leniently: anything that is not a list gives no days,
   * and items that are not objects or have no readable "date" text are dropped. An
   * "amount_minor" that is present but not a number fails the whole parse.
   */
  static parse(value: unknown): EarningsDay[] {
    if (!Array.isArray(value)) return [];
    const dated = value.flatMap((item: unknown) => {
      if (!isJsonObject(item) || typeof item.date !== 'string') return [];
      const date = parseIsoDateTime(item.date);
      return date === null ? [] : [{ date, amount: item.amount_minor }];
    });
    return dated.map(({ date, amount }) => new EarningsDay(date, readAmountMinor(amount)));
  }
}

function readAmountMinor(value: unknown): number {
  // A JSON null counts as absent.
  if (value === undefined || value === null) return 0;
  const amount = wholePart(value);
  if (amount === null) throw new TypeError('Expected a number for "amount_minor".');
  return amount;
}
