/*
 * Covers the provider's profile and the models around it: service areas, cities, governorates and
 * identity documents. The parsing cases show where a field is read leniently and where the same
 * kind of value fails, since the models differ in this. The other cases check values worked out
 * from parsed data, such as working days, the first area's radius, the grouping of cities and
 * document eligibility. Small builders supply a valid base, so each case states only the fields it
 * is about.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { CityOption } from './city-option';
import { GovernorateOption, governoratesFromCities } from './governorate-option';
import { hasEligibleIdentity, ProviderDocument } from './provider-document';
import { ProviderProfile, radiusOfFirstArea } from './provider-profile';
import { ProviderServiceArea } from './provider-service-area';

/**
 * Adds `data` beside a minimal valid "profile", which suits the lists; a "profile" key in `data`
 * would replace the minimal one as a whole.
 */
const profile = (data: JsonObject) =>
  ProviderProfile.fromJson({ profile: { review_status: 'approved' }, ...data });
/**
 * Puts the fields inside "profile" instead, next to the review status.
 */
const withProfile = (fields: JsonObject) =>
  ProviderProfile.fromJson({ profile: { review_status: 'approved', ...fields } });

describe('ProviderProfile.fromJson', () => {
  // Several values arrive in another form than they are kept in: the registration number 12345
  // becomes text, the availability 1 becomes true, the area id 7.9 is cut to 7 and the radius
  // '12.5' becomes a number.
  it('reads a full profile', () => {
    const value = ProviderProfile.fromJson({
      profile: {
        review_status: 'needs_changes',
        account_type: 'company',
        company_name_ar: 'شركة',
        company_registration_number: 12345,
        is_available: 1,
        years_experience: 6,
        city_id: 2,
        area_id: 7.9,
        custom_area_name: 'Zayouna',
        bio_ar: 'نبذة',
        review_notes: 'Add a photo',
      },
      services: [
        { id: 1, name: 'Plumbing' },
        { id: 4, name: 'Painting' },
      ],
      documents: [{ id: 8, type: 'identity', status: 'pending', has_front: '1' }],
      service_areas: [{ city_id: 2, radius_km: '12.5' }],
      schedule: [
        { day_of_week: 0, starts_at: '08:30:00', ends_at: '17:00:00', is_day_off: 0 },
        { day_of_week: 5, is_day_off: true },
      ],
      portfolio: [{ id: 3, title: 'Kitchen', media_type: 'video', status: 'approved' }],
    });
    // The last three values are derived from the lists: the ids follow the order of the services,
    // the radius is that of the first area, and only day 0 is a working day because day 5 is
    // marked as off.
    expect(value).toMatchObject({
      reviewStatus: 'needs_changes',
      accountType: 'company',
      companyNameAr: 'شركة',
      companyRegistrationNumber: '12345',
      isAvailable: true,
      yearsExperience: 6,
      cityId: 2,
      areaId: 7,
      customAreaName: 'Zayouna',
      bioAr: 'نبذة',
      reviewNotes: 'Add a photo',
      serviceIds: [1, 4],
      radiusKm: 12.5,
      workingDays: new Set([0]),
    });
    expect(value.services.map((service) => service.name)).toEqual(['Plumbing', 'Painting']);
    expect(value.documents[0]).toMatchObject({ id: 8, hasFront: true, hasBack: false });
    expect(value.serviceAreas[0]).toMatchObject({ cityId: 2, areaId: undefined, radiusKm: 12.5 });
    // Times lose their seconds: '08:30:00' is kept as '08:30'.
    expect(value.schedule[0]).toMatchObject({ start: '08:30', end: '17:00', isDayOff: false });
    expect(value.portfolio[0]).toMatchObject({ title: 'Kitchen', sortOrder: 0 });
  });

  it('fails without "profile"', () => {
    expect(() => ProviderProfile.fromJson({ services: [] })).toThrow(FormatError);
  });

  // Missing lists are no error, unlike a missing "profile"; the radius then falls back to 15.
  it('gives empty lists, no working days and radius 15 without the lists', () => {
    expect(profile({})).toMatchObject({
      accountType: 'individual',
      isAvailable: false,
      yearsExperience: 0,
      bioAr: '',
      serviceIds: [],
      documents: [],
      radiusKm: 15,
      workingDays: new Set(),
      services: [],
      serviceAreas: [],
      schedule: [],
      portfolio: [],
    });
  });

  // The set of working days and the day's own flag read "is_day_off" by different rules. A day
  // joins the set only for an explicit 0 or false, so with the text '0' or no flag it is neither a
  // working day nor marked as off.
  it.each([
    [{ is_day_off: 0 }, true, false],
    [{ is_day_off: false }, true, false],
    [{ is_day_off: '0' }, false, false],
    [{}, false, false],
    [{ is_day_off: 1 }, false, true],
  ])(
    'a schedule day with %j is a working day: %p (own day-off flag %p)',
    (flag, working, dayOff) => {
      const value = profile({ schedule: [{ day_of_week: 3, ...flag }] });
      expect(value.workingDays.has(3)).toBe(working);
      expect(value.schedule[0]?.isDayOff).toBe(dayOff);
    },
  );

  // The text '1' counts as true, but the text 'true' does not.
  it.each([
    ['true', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('reads the availability %p as %p', (available, expected) => {
    expect(withProfile({ is_available: available }).isAvailable).toBe(expected);
  });

  // One bad item in any of these lists fails the whole profile; it is not skipped.
  it.each([
    ['a start of four characters', { schedule: [{ day_of_week: 1, starts_at: '8:30' }] }],
    ['a service without a name', { services: [{ id: 1 }] }],
    ['a document item that is not an object', { documents: ['x'] }],
    ['an area radius that is endless', { service_areas: [{ city_id: 1, radius_km: 'Infinity' }] }],
    ['an area without a radius', { service_areas: [{ city_id: 1 }] }],
    [
      'a portfolio item without a status',
      { portfolio: [{ id: 1, title: 't', media_type: 'image' }] },
    ],
  ])('fails on %s', (_case, data) => {
    expect(() => profile(data)).toThrow(FormatError);
  });
});

describe('radiusOfFirstArea', () => {
  // Only the first area counts, so 20 wins over 5. A radius that is missing or unreadable gives 15
  // here, while the same area fails in ProviderServiceArea.fromJson.
  it.each([
    [[{ radius_km: 20 }, { radius_km: 5 }], 20],
    [[{ radius_km: '12.5' }], 12.5],
    [[{ radius_km: 'wide' }], 15],
    [[{}], 15],
    [[{ radius_km: null }], 15],
    [[], 15],
  ])('reads %j as %p', (areas, expected) => {
    expect(radiusOfFirstArea(areas)).toBe(expected);
  });
});

describe('ProviderServiceArea.fromJson', () => {
  it('reads a radius written as text', () => {
    expect(ProviderServiceArea.fromJson({ city_id: 1, radius_km: '7' }).radiusKm).toBe(7);
  });

  // A text passed to toThrow is looked for in the message, so this case pins the wording and not
  // the error class.
  it('fails on an endless radius with "Invalid numeric value"', () => {
    expect(() => ProviderServiceArea.fromJson({ city_id: 1, radius_km: 'Infinity' })).toThrow(
      'Invalid numeric value',
    );
  });

  // The governorate id may carry a fraction, which is cut off: 2.7 gives 2.
  it('reads the optional parts', () => {
    const area = ProviderServiceArea.fromJson({
      city_id: 1,
      area_id: 3,
      governorate_id: 2.7,
      custom_area_name: 'North',
      radius_km: 4.5,
    });
    expect(area).toMatchObject({ areaId: 3, governorateId: 2, customAreaName: 'North' });
  });
});

describe('CityOption', () => {
  const city = (coordinates: JsonObject) =>
    CityOption.fromJson({ id: 1, name: 'Baghdad', ...coordinates }, 10, 'Baghdad Governorate');

  // A position needs both coordinates, finite and in range. The limits belong to the range, so
  // -180 passes, and a latitude sent as text is fine as long as it is a number.
  it.each([
    [{ latitude: '33.31', longitude: 44.36 }, true],
    [{ latitude: 95, longitude: 44.36 }, false],
    [{ latitude: 33.31, longitude: -180 }, true],
    [{ latitude: 33.31 }, false],
    [{ latitude: 'north', longitude: 44.36 }, false],
    [{ latitude: 'Infinity', longitude: 44.36 }, false],
  ])('with %j has coordinates: %p', (coordinates, expected) => {
    expect(city(coordinates).hasCoordinates()).toBe(expected);
  });

  it('reads its areas and takes the governorate given', () => {
    const value = CityOption.fromJson(
      { id: 1, name: 'Baghdad', areas: [{ id: 5, name: 'Karrada' }] },
      10,
      'Baghdad Governorate',
    );
    expect(value).toMatchObject({ governorateId: 10, governorateName: 'Baghdad Governorate' });
    // toEqual ignores the class of the objects, so plain literals can stand for the parsed
    // options.
    expect(value.areas).toEqual([{ id: 5, name: 'Karrada' }]);
  });
});

describe('governorates', () => {
  const city = (id: number, governorateId: number, governorateName: string) =>
    new CityOption({ id, name: `City ${id}`, governorateId, governorateName, areas: [] });

  // The id is cut before the cities are read, so they receive 3 and not 3.9 and still match their
  // governorate.
  it('reads a governorate with its cities', () => {
    const governorate = GovernorateOption.fromJson({
      id: 3.9,
      name: 'Basra',
      cities: [{ id: 1, name: 'Basra' }],
    });
    expect(governorate.id).toBe(3);
    expect(governorate.cities[0]).toMatchObject({ governorateId: 3, governorateName: 'Basra' });
  });

  // A fraction in the id is tolerated, a text is not, even if it holds a number.
  it('fails on a governorate id written as text', () => {
    expect(() => GovernorateOption.fromJson({ id: '3', name: 'Basra' })).toThrow(FormatError);
  });

  // Governorate 3 appears first and keeps that place when city 3 joins it, but takes that city's
  // name, 'Basra ', with the space at its end: names are trimmed only to test for blanks. City 4
  // has a blank name, so no group 2 arises.
  it('groups cities by first appearance, named by the last city, leaving out blank names', () => {
    const groups = governoratesFromCities([
      city(1, 3, 'Basra'),
      city(2, 1, 'Baghdad'),
      city(3, 3, 'Basra '),
      city(4, 2, '  '),
    ]);
    expect(groups.map((group) => [group.id, group.name, group.cities.map((c) => c.id)])).toEqual([
      [3, 'Basra ', [1, 3]],
      [1, 'Baghdad', [2]],
    ]);
    // The list is shared as read-only, so callers must copy it before sorting or adding.
    expect(Object.isFrozen(groups)).toBe(true);
  });
});

describe('hasEligibleIdentity', () => {
  // A fixed time is passed in, so the expiry cases do not depend on the day the tests run.
  const now = new Date('2026-03-05T12:00:00Z');
  // Starts from a document that is eligible, so each row below breaks or varies a single
  // condition.
  const document = (fields: Partial<ConstructorParameters<typeof ProviderDocument>[0]>) =>
    new ProviderDocument({
      id: 1,
      type: 'identity',
      status: 'approved',
      hasFront: true,
      hasBack: false,
      ...fields,
    });

  // The expiry is compared to the moment: at 12:00 a document that expires at 18:00 the same day
  // is still valid.
  it.each([
    ['approved without an expiry', {}, true],
    ['pending', { status: 'pending' }, true],
    ['expiring later today', { expiresAt: new Date('2026-03-05T18:00:00Z') }, true],
    ['expired yesterday', { expiresAt: new Date('2026-03-04T12:00:00Z') }, false],
    ['rejected', { status: 'rejected' }, false],
    ['without a front side', { hasFront: false }, false],
    ['a residency document', { type: 'residency' }, false],
  ])('an identity document %s is eligible: %p', (_case, fields, expected) => {
    expect(hasEligibleIdentity([document(fields)], now)).toBe(expected);
  });

  // An unsuitable document ahead of the eligible one does not matter, and an empty list is never
  // eligible.
  it('needs only one eligible document', () => {
    const documents = [document({ type: 'residency' }), document({})];
    expect(hasEligibleIdentity(documents, now)).toBe(true);
    expect(hasEligibleIdentity([], now)).toBe(false);
  });
});
