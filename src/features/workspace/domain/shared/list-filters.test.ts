/*
 * Pins how the filter sheet's draft turns into filters and back, and where a chosen day ends. Most
 * cases spread the cleared draft and change one or two fields, so a failure points at those
 * fields.
 */
import {
  applyNearbyFilterDraft,
  clearedNearbyFilterDraft,
  distanceFieldText,
  endOfDay,
  nearbyFilterDraft,
} from './list-filters';

describe('nearby filter drafts', () => {
  // 1 and 200 are accepted, which shows that both limits are inclusive; undefined means no
  // distance filter and skips the range check.
  it.each([
    [1, 'applied'],
    [200, 'applied'],
    [0.5, 'distanceOutOfRange'],
    [250, 'distanceOutOfRange'],
    [undefined, 'applied'],
  ])('a maximum distance of %s km is %s', (maxDistanceKm, kind) => {
    expect(applyNearbyFilterDraft({ ...clearedNearbyFilterDraft, maxDistanceKm }).kind).toBe(kind);
  });

  // Text that is not a plain whole number drops the filter without refusing the draft; surrounding
  // spaces are tolerated.
  it.each([
    ['50000', 50000],
    [' 75 ', 75],
    ['', undefined],
    ['1,000', undefined],
    ['12.5', undefined],
    ['lots', undefined],
  ])('reads the offer text "%s" as %s', (text, expected) => {
    const applied = applyNearbyFilterDraft({ ...clearedNearbyFilterDraft, minOfferText: text });
    // Fails first if the draft was refused, so the `if` below only narrows the type and cannot
    // skip the check unnoticed.
    expect(applied).toEqual({ kind: 'applied', filters: expect.anything() });
    if (applied.kind === 'applied') expect(applied.filters.minOfferMinor).toBe(expected);
  });

  it('sends a minimum above the maximum as typed', () => {
    const applied = applyNearbyFilterDraft({
      ...clearedNearbyFilterDraft,
      minOfferText: '90000',
      maxOfferText: '10000',
    });
    expect(applied).toMatchObject({ filters: { minOfferMinor: 90000, maxOfferMinor: 10000 } });
  });

  it('opens with the applied values, the offers and a distance of 25 as text', () => {
    const draft = nearbyFilterDraft({ sort: 'urgent', maxDistanceKm: 25, minOfferMinor: 1000 });
    expect(draft).toEqual({
      sort: 'urgent',
      maxDistanceKm: 25,
      minOfferText: '1000',
      maxOfferText: '',
    });
    expect([25, 12.75, undefined].map(distanceFieldText)).toEqual(['25.0', '12.75', '']);
  });
});

it('ends a day at its last millisecond, also on a short day', () => {
  // Months count from 0, so 2 is March and 11 is December. In the second case the day after is 1
  // January 2027, which checks the step across the year's end.
  expect(endOfDay(new Date(2026, 2, 11))).toEqual(new Date(2026, 2, 11, 23, 59, 59, 999));
  expect(endOfDay(new Date(2026, 11, 31))).toEqual(new Date(2026, 11, 31, 23, 59, 59, 999));
});
