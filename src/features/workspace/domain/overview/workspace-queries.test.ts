/*
 * Checks the query parameters that the nearby and assigned lists send: names, text forms, order,
 * and which ones are left out. The nearby cases extend one base query without filters, and the
 * assigned cases rely on the defaults of the constructor.
 */
import { AssignedJobsQuery, defaultAssignedJobsQuery, NearbyJobsQuery } from './workspace-queries';

const base = {
  latitude: 33.3,
  longitude: 44.4,
  search: '',
  sort: 'distance',
  page: 1,
  perPage: 20,
};

describe('NearbyJobsQuery.toQuery', () => {
  // Comparing the entries as a list also checks their order, which toEqual ignores between two
  // objects.
  it('sends the position, sort and paging only when no filter is set', () => {
    expect(Object.entries(new NearbyJobsQuery(base).toQuery())).toEqual([
      ['latitude', 33.3],
      ['longitude', 44.4],
      ['sort', 'distance'],
      ['page', 1],
      ['per_page', 20],
    ]);
  });

  // Months count from 0 in the Date constructor, so (2026, 0, 2) is 2 January. The dates are made
  // in local time and expected as local text: 23:30 stays on 2026-01-02, whereas a UTC text would
  // show the next day in zones west of UTC.
  it('writes every filter in order', () => {
    const query = new NearbyJobsQuery({
      ...base,
      search: '  MV-12 ',
      serviceId: 3,
      urgent: false,
      minOfferMinor: 1000,
      maxOfferMinor: 9000,
      maxDistanceKm: 12.5,
      from: new Date(2026, 0, 2, 23, 30),
      to: new Date(2026, 11, 31),
      scheduledFrom: new Date(2026, 2, 5, 8, 0, 0, 0),
      scheduledTo: new Date(2026, 2, 6, 17, 45, 30, 7),
      page: 2,
    });
    expect(Object.entries(query.toQuery())).toEqual([
      ['latitude', 33.3],
      ['longitude', 44.4],
      ['q', 'MV-12'],
      ['service_id', 3],
      ['urgent', 0],
      ['min_offer_minor', 1000],
      ['max_offer_minor', 9000],
      ['max_distance_km', 12.5],
      ['from', '2026-01-02'],
      ['to', '2026-12-31'],
      ['scheduled_from', '2026-03-05T08:00:00.000'],
      ['scheduled_to', '2026-03-06T17:45:30.007'],
      ['sort', 'distance'],
      ['page', 2],
      ['per_page', 20],
    ]);
  });

  // False must arrive as 0; dropping it would make it look like an unset filter.
  it.each([
    [true, 1],
    [false, 0],
  ])('writes urgent %p as %p', (urgent, expected) => {
    expect(new NearbyJobsQuery({ ...base, urgent }).toQuery().urgent).toBe(expected);
  });

  // The key itself must be absent, since an empty "q" would still be a parameter.
  it('sends no "q" for a search of spaces', () => {
    expect(new NearbyJobsQuery({ ...base, search: '   ' }).toQuery()).not.toHaveProperty('q');
  });
});

describe('AssignedJobsQuery.toQuery', () => {
  it('defaults to the newest first page of 20 without filters', () => {
    expect(Object.entries(defaultAssignedJobsQuery.toQuery())).toEqual([
      ['sort', 'newest'],
      ['page', 1],
      ['per_page', 20],
    ]);
  });

  it('writes its filters in order, active false as 0', () => {
    const query = new AssignedJobsQuery({
      active: false,
      serviceId: 4,
      from: new Date(2026, 1, 1),
      to: new Date(2026, 1, 28),
      sort: 'scheduled',
      page: 3,
      perPage: 10,
    });
    expect(Object.entries(query.toQuery())).toEqual([
      ['active', 0],
      ['service_id', 4],
      ['from', '2026-02-01'],
      ['to', '2026-02-28'],
      ['sort', 'scheduled'],
      ['page', 3],
      ['per_page', 10],
    ]);
  });

  it('writes active true as 1', () => {
    expect(new AssignedJobsQuery({ active: true }).toQuery().active).toBe(1);
  });
});
