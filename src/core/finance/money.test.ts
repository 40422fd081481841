/*
 * Checks the exact text of formatted amounts: grouping, sign placement and currency label, in
 * English and Arabic.
 */
import { formatMoney, formatMoneyWithSign, formatSignedMoney } from './money';

describe('money', () => {
  // Arabic figures are built with Intl because their digits and separators depend on the runtime's
  // locale data.
  it.each([
    [1_500_000, 'IQD', 'en', '1,500,000 IQD'],
    [1_500_000, 'IQD', 'ar', `${new Intl.NumberFormat('ar').format(1_500_000)} د.ع`],
    [2500, 'USD', 'ar', `${new Intl.NumberFormat('ar').format(2500)} USD`],
    [0, 'USD', 'en', '0 USD'],
    [-2500, 'IQD', 'en', '-2,500 IQD'],
  ])('shows %s %s in %s as "%s"', (amount, currency, language, expected) => {
    expect(formatMoney(amount, currency, language)).toBe(expected);
  });

  it.each([
    [2500, '+2,500 IQD'],
    [1, '+1 IQD'],
    [0, '0 IQD'],
    [-2500, '-2,500 IQD'],
  ])('signs %s as "%s"', (amount, expected) => {
    expect(formatSignedMoney(amount, 'IQD', 'en')).toBe(expected);
  });

  // U+2066 and U+2069 open and close a left-to-right isolate around sign and figure; the currency
  // label stays outside it.
  it.each([
    ['+', 'en', '+5,000 IQD'],
    ['-', 'en', '-5,000 IQD'],
    // Kept whole in an Arabic line: the sign stays before the figure.
    ['+', 'ar', `\u2066+${new Intl.NumberFormat('ar').format(5000)}\u2069 د.ع`],
    ['-', 'ar', `\u2066-${new Intl.NumberFormat('ar').format(5000)}\u2069 د.ع`],
  ] as const)('writes %s5000 in %s as "%s"', (sign, language, expected) => {
    expect(formatMoneyWithSign(sign, 5000, 'IQD', language)).toBe(expected);
  });
});
