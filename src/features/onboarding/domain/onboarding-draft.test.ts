/*
 * Pins the limits and fallbacks of the onboarding draft and of the checks built on it. Profiles
 * are made from small JSON objects and turned into drafts by initialOnboardingDraft, so the tests
 * also run through the profile's own parsing. The second group spreads changes over one shared
 * base draft, which keeps each case down to the field it is about.
 */
import { ProviderProfile } from '@/features/workspace';
import { fieldProblems, gateProblem, requiredText } from './onboarding-checks';
import {
  clampStep,
  coverageZoom,
  initialOnboardingDraft,
  readRadiusKm,
  readYears,
} from './onboarding-draft';

/**
 * The cast lets a test give only the fields it needs. Keys in extra come last, so they can also
 * replace review_status.
 */
const profileWith = (schedule: unknown[], extra: Record<string, unknown> = {}) =>
  ProviderProfile.fromJson({ profile: { review_status: 'draft', ...extra }, schedule } as never);

describe('the onboarding draft', () => {
  it.each([
    [9, 7],
    [-1, 0],
    [3, 3],
  ])('opens step %i as step %i', (asked, opened) => expect(clampStep(asked)).toBe(opened));

  // In the second row each unreadable part falls back alone: "xx:30" keeps its 30 and takes hour
  // 8, "18:xx" keeps its 18 and takes minute 0.
  it.each([
    ['07:45', '19:10', { hours: 7, minutes: 45 }, { hours: 19, minutes: 10 }],
    ['xx:30', '18:xx', { hours: 8, minutes: 30 }, { hours: 18, minutes: 0 }],
  ])('reads the first working day %s to %s', (start, end, starts, ends) => {
    // The day off comes first with its own start of 01:00, so the test fails if the draft takes
    // the first day and not the first working day.
    const draft = initialOnboardingDraft(
      profileWith([
        { day_of_week: 0, is_day_off: true, starts_at: '01:00' },
        { day_of_week: 1, is_day_off: false, starts_at: start, ends_at: end },
      ]),
    );
    expect([draft.starts, draft.ends]).toEqual([starts, ends]);
  });

  it('opens 08:00 to 18:00 without working days, and the radius rounded half up', () => {
    const draft = initialOnboardingDraft(profileWith([], { city_id: 4 }));
    expect([draft.starts, draft.ends, draft.radius, draft.workCityId]).toEqual([
      { hours: 8, minutes: 0 },
      { hours: 18, minutes: 0 },
      '15',
      4,
    ]);
  });

  // "-1" and "71" are whole numbers outside 0 to 70, while "2.5" and the empty text are refused by
  // the integer pattern.
  it.each([
    ['0', 0],
    ['70', 70],
    ['71', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['', undefined],
  ])('reads years %j as %j', (text, years) => expect(readYears(text)).toBe(years));

  it.each([
    ['0', undefined],
    ['100.5', undefined],
    ['100', 100],
    ['0.5', 0.5],
    ['', undefined],
  ])('reads the radius %j as %j', (text, radius) => expect(readRadiusKm(text)).toBe(radius));

  // 0.5 km gives 11 + 1 = 12 and 1 km gives 11 − 0 = 11. For 100 km the formula gives about 4.36,
  // which the lower clamp raises to 5.
  it.each([
    [0.5, 12],
    [1, 11],
    [100, 5],
  ])('zooms a %f km circle to %f', (radius, zoom) => expect(coverageZoom(radius)).toBe(zoom));

  it('zooms 15 km to about 7.09', () => expect(coverageZoom(15)).toBeCloseTo(7.09, 2));
});

describe('the onboarding checks', () => {
  const base = initialOnboardingDraft(profileWith([], { city_id: 4, bio_ar: 'x'.repeat(20) }));

  // The first bio has 23 characters but only 19 after trimming, one short of the limit.
  it.each([
    [' '.repeat(3) + 'x'.repeat(19) + ' ', true],
    ['x'.repeat(20), false],
  ])('refuses a bio shorter than 20 trimmed characters (%j)', (bio, refused) => {
    expect(gateProblem(0, { ...base, bio }, true) !== undefined).toBe(refused);
  });

  // The empty city list raises other problems too, so only the area name's entry is looked at.
  it.each([
    ['a', true],
    [' ab ', false],
  ])('checks a custom area name %j', (baseAreaName, refused) => {
    const problems = fieldProblems(0, { ...base, customBaseArea: true, baseAreaName }, []);
    expect(problems.baseAreaName !== undefined).toBe(refused);
  });

  it('refuses a company without its Arabic name or contact person, for any button', () => {
    const company = { ...base, accountType: 'company' as const };
    // The step 0 gate does not read advance, so both values must give the same text.
    for (const advance of [true, false])
      expect(gateProblem(0, company, advance)).toBe(requiredText);
  });

  // The start must come strictly before the end, so 09:00 to 09:00 is refused. The last row has
  // valid hours and fails for its empty day list.
  it.each([
    [[1, 3], { hours: 8, minutes: 0 }, { hours: 18, minutes: 0 }, false],
    [[1], { hours: 9, minutes: 0 }, { hours: 9, minutes: 0 }, true],
    [[1], { hours: 10, minutes: 0 }, { hours: 9, minutes: 0 }, true],
    [[], { hours: 8, minutes: 0 }, { hours: 18, minutes: 0 }, true],
  ])('checks the schedule %j', (workingDays, starts, ends, refused) => {
    expect(gateProblem(3, { ...base, workingDays, starts, ends }, true) !== undefined).toBe(
      refused,
    );
  });

  it('asks for an identity only when submitting', () => {
    expect(gateProblem(7, base, false)).toBeUndefined();
    expect(gateProblem(7, base, true)?.[0]).toMatch(/^Add a valid identity document/);
  });
});
