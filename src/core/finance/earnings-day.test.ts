/*
 * Pins down how EarningsDay.parse treats dates, amounts and malformed input. Parsed days are
 * reduced to plain timestamps and amounts before they are compared with the expected ones.
 */
import { EarningsDay } from './earnings-day';

/**
 * Expected dates spell out T00:00:00 because Date reads a bare "2026-03-02" as midnight UTC,
 * whereas the parser must give local midnight.
 */
const day = (date: string, amountMinor: number) => ({
  date: new Date(date).getTime(),
  amountMinor,
});

const read = (value: unknown) =>
  EarningsDay.parse(value).map((item) => ({
    date: item.date.getTime(),
    amountMinor: item.amountMinor,
  }));

describe('EarningsDay.parse', () => {
  it('reads the days in input order', () => {
    expect(
      read([
        { date: '2026-03-02', amount_minor: 2500 },
        { date: '2026-03-01T09:30:00Z', amount_minor: 1200 },
      ]),
    ).toEqual([day('2026-03-02T00:00:00', 2500), day('2026-03-01T09:30:00Z', 1200)]);
  });

  it('reads a date without a zone as local time', () => {
    const [first] = EarningsDay.parse([{ date: '2026-03-02 08:00:00', amount_minor: 1 }]);
    expect(first?.date.getTime()).toBe(new Date(2026, 2, 2, 8).getTime());
  });

  it.each([undefined, null, {}, 'series', 3])('gives no days for %p', (value) => {
    expect(EarningsDay.parse(value)).toEqual([]);
  });

  // Fractions are cut toward zero, so 1500.9 gives 1500. Since toEqual tells -0 from 0, the -0.5
  // row also rules out a negative zero.
  it.each([
    ['absent', {}, 0],
    ['null', { amount_minor: null }, 0],
    ['with a fraction', { amount_minor: 1500.9 }, 1500],
    ['negative with a fraction', { amount_minor: -0.5 }, 0],
  ])('reads an amount %s', (_, fields, expected) => {
    expect(read([{ date: '2026-03-01', ...fields }])).toEqual([
      day('2026-03-01T00:00:00', expected),
    ]);
  });

  it('drops items that are not objects or have no readable date text', () => {
    expect(
      read([
        null,
        'x',
        [{ date: '2026-03-01' }],
        { amount_minor: 1 },
        { date: '', amount_minor: 2 },
        { date: 'soon', amount_minor: 3 },
        { date: 20260301, amount_minor: 4 },
        { date: '2026-03-04', amount_minor: 5 },
      ]),
    ).toEqual([day('2026-03-04T00:00:00', 5)]);
  });

  it('fails the whole parse on an amount that is not a number', () => {
    expect(() =>
      EarningsDay.parse([
        { date: '2026-03-01', amount_minor: 1 },
        { date: '2026-03-02', amount_minor: '1500' },
      ]),
    ).toThrow(TypeError);
  });

  // Items without a readable date are gone before amounts are converted, so the "x" here never
  // reaches the check that throws.
  it('does not check the amount of an item dropped for its date', () => {
    expect(EarningsDay.parse([{ date: 'never', amount_minor: 'x' }])).toEqual([]);
  });
});
