/*
 * Pins down the two outcomes of mirroring: physical sides come back under their start and end
 * names with the values untouched, while a style with nothing to rename, a compiled one or
 * undefined comes back as it went in.
 */
import { mirroredStyle } from './mirrored-style';

describe('mirroredStyle', () => {
  it.each([
    [
      { left: 4, right: 8 },
      { start: 4, end: 8 },
    ],
    [
      { marginLeft: 1, paddingRight: 2 },
      { marginStart: 1, paddingEnd: 2 },
    ],
    [
      { borderLeftWidth: 1, borderRightColor: 'red' },
      { borderStartWidth: 1, borderEndColor: 'red' },
    ],
    [
      { borderTopLeftRadius: 3, borderBottomRightRadius: 5 },
      { borderTopStartRadius: 3, borderBottomEndRadius: 5 },
    ],
    [
      { position: 'absolute', right: 12, top: 0 },
      { position: 'absolute', end: 12, top: 0 },
    ],
  ])('reads %j as %j', (style, expected) => {
    expect(mirroredStyle(style)).toEqual(expected);
  });

  it.each([
    ['a style without sides', { marginHorizontal: 4, textAlign: 'left', transform: [] }],
    ['a compiled style', { $$css: true, left: 'r-left-1' }],
    ['nothing', undefined],
  ])('keeps %s as the same object', (_case, style) => {
    // Identity, not equality: a copy would pass toEqual yet lose what callers compare by.
    expect(mirroredStyle(style)).toBe(style);
  });
});
