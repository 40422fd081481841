/*
 * Sets both number readers side by side, since they differ only in how they drop a fraction.
 */
import { nearestInteger, wholePart } from './json-numbers';

describe('JSON number readers', () => {
  it.each([
    [2.5, 3, 2],
    [-2.5, -3, -2],
    [7.4, 7, 7],
    [-0.4, 0, 0],
    [12, 12, 12],
  ])('reads %p as nearest %p and whole part %p', (value, nearest, whole) => {
    // toBe tells -0 from 0, so the -0.4 row also checks the sign.
    expect(nearestInteger(value)).toBe(nearest);
    expect(wholePart(value)).toBe(whole);
  });

  it.each(['7', null, undefined, true, Number.NaN, Number.POSITIVE_INFINITY])(
    'gives null for %p',
    (value) => {
      expect(nearestInteger(value)).toBeNull();
      expect(wholePart(value)).toBeNull();
    },
  );
});
