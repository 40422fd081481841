/*
 * Holds the filters of the two job lists and turns them into query parameters. Each class keeps
 * its values as given, and toQuery converts them at the end: text is trimmed, booleans become 1 or
 * 0, dates become local text. The resulting pairs pass through one shared helper that drops the
 * unset ones and keeps the rest in the listed order.
 */
import type { QueryValue } from '@/core/network/api-client';
import { calendarDateText, localIsoDateTimeText } from '@/core/text/calendar-date-text';
import type { ModelFields } from '@/core/model/model-fields';

type QueryParameters = Record<string, QueryValue>;

const flag = (value: boolean) => (value ? 1 : 0);

/** Copies the set values only, so unset filters stay out of the URL. */
function setValues(entries: [string, QueryValue | undefined][]): QueryParameters {
  const query: QueryParameters = {};
  // The test is for undefined and not for falsy values, because 0 is a real value here: it stands
  // for false and may also be a minimum offer. Keys keep the order in which they are added, so the
  // order of `entries` is the order of the parameters.
  for (const [name, value] of entries) if (value !== undefined) query[name] = value;
  return query;
}

/** The filters of the nearby list. */
export class NearbyJobsQuery {
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Kept as typed; a blank text means no search.
   */
  readonly search: string;
  readonly serviceId: number | undefined;
  readonly urgent: boolean | undefined;
  readonly minOfferMinor: number | undefined;
  readonly maxOfferMinor: number | undefined;
  readonly maxDistanceKm: number | undefined;
  /**
   * `from` and `to` are sent as calendar days without a time, while the two scheduled limits keep
   * their time down to the millisecond.
   */
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  readonly scheduledFrom: Date | undefined;
  readonly scheduledTo: Date | undefined;
  readonly sort: string;
  readonly page: number;
  readonly perPage: number;

  constructor(fields: ModelFields<NearbyJobsQuery>) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.search = fields.search;
    this.serviceId = fields.serviceId;
    this.urgent = fields.urgent;
    this.minOfferMinor = fields.minOfferMinor;
    this.maxOfferMinor = fields.maxOfferMinor;
    this.maxDistanceKm = fields.maxDistanceKm;
    this.from = fields.from;
    this.to = fields.to;
    this.scheduledFrom = fields.scheduledFrom;
    this.scheduledTo = fields.scheduledTo;
    this.sort = fields.sort;
    this.page = fields.page;
    this.perPage = fields.perPage;
  }

  /** The query parameters in the order the server documents them. */
  toQuery(): QueryParameters {
    // Trimming before the blank test makes '   ' send no "q" at all, while '  MV-12 ' is sent as
    // 'MV-12'.
    const search = this.search.trim();
    // `urgent` is compared with undefined first, because `&&` would let false through unconverted.
    // For the dates `&&` is enough: a Date object is truthy, so only an unset one is skipped.
    return setValues([
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['q', search === '' ? undefined : search],
      ['service_id', this.serviceId],
      ['urgent', this.urgent === undefined ? undefined : flag(this.urgent)],
      ['min_offer_minor', this.minOfferMinor],
      ['max_offer_minor', this.maxOfferMinor],
      ['max_distance_km', this.maxDistanceKm],
      ['from', this.from && calendarDateText(this.from)],
      ['to', this.to && calendarDateText(this.to)],
      ['scheduled_from', this.scheduledFrom && localIsoDateTimeText(this.scheduledFrom)],
      ['scheduled_to', this.scheduledTo && localIsoDateTimeText(this.scheduledTo)],
      ['sort', this.sort],
      ['page', this.page],
      ['per_page', this.perPage],
    ]);
  }
}

/** The filters of the assigned list; every field has a default. */
export class AssignedJobsQuery {
  /** True for current orders, false for history, unset for both. */
  readonly active: boolean | undefined;
  readonly serviceId: number | undefined;
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  readonly sort: string;
  readonly page: number;
  readonly perPage: number;

  /**
   * Fills in the sort and paging; filters left out stay undefined and are not sent. Since `??`
   * does not replace 0, a page of 0 is kept and not turned into 1.
   */
  constructor(fields: Partial<ModelFields<AssignedJobsQuery>> = {}) {
    this.active = fields.active;
    this.serviceId = fields.serviceId;
    this.from = fields.from;
    this.to = fields.to;
    this.sort = fields.sort ?? 'newest';
    this.page = fields.page ?? 1;
    this.perPage = fields.perPage ?? 20;
  }

  /**
   * An unset `active` must stay apart from false: unset sends no parameter, false sends 0.
   */
  toQuery(): QueryParameters {
    return setValues([
      ['active', this.active === undefined ? undefined : flag(this.active)],
      ['service_id', this.serviceId],
      ['from', this.from && calendarDateText(this.from)],
      ['to', this.to && calendarDateText(this.to)],
      ['sort', this.sort],
      ['page', this.page],
      ['per_page', this.perPage],
    ]);
  }
}

/** Newest first, page 1 of 20, nothing else set. */
export const defaultAssignedJobsQuery = new AssignedJobsQuery();
