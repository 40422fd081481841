import { withAsciiDigits } from './ascii-digits';

describe('withAsciiDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['+٩٦٤ ۷۷۰-12', '+964 770-12'],
    ['ahmad@example.com', 'ahmad@example.com'],
    // Neighbours of the two digit ranges stay as they are.
    ['\u065F\u066A\u06EF\u06FA', '\u065F\u066A\u06EF\u06FA'],
    ['', ''],
  ])('turns %p into %p', (typed, expected) => {
    expect(withAsciiDigits(typed)).toBe(expected);
  });
});
