import { plainDecimalText } from './decimal-text';
import { typedWholeNumber } from '@/core/localization/typed-numbers';

/** The first and the last chosen day, each at the start of the day in local time. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export const nearbySorts = ['distance', 'newest', 'offer_high', 'offer_low', 'urgent'] as const;
export type NearbySort = (typeof nearbySorts)[number];

export const assignedSorts = ['newest', 'oldest', 'scheduled'] as const;
export type AssignedSort = (typeof assignedSorts)[number];

export const perPageChoices = [10, 20, 40] as const;
export const defaultPerPage = 20;

/** Inclusive limits of the maximum distance. */
export const distanceLimitsKm = { min: 1, max: 200 } as const;

/** The filters of the nearby list; unset values filter nothing. */
export interface NearbyFilters {
  readonly serviceId?: number;
  /** True: urgent only; false: non-urgent only. */
  readonly urgent?: boolean;
  readonly maxDistanceKm?: number;
  readonly minOfferMinor?: number;
  readonly maxOfferMinor?: number;
  readonly requestRange?: DayRange;
  readonly scheduledRange?: DayRange;
  readonly sort: NearbySort;
}

export const defaultNearbyFilters: NearbyFilters = { sort: 'distance' };

/** The filter sheet's working copy: the offers as typed. */
export interface NearbyFilterDraft extends Omit<NearbyFilters, 'minOfferMinor' | 'maxOfferMinor'> {
  readonly minOfferText: string;
  readonly maxOfferText: string;
}

export const clearedNearbyFilterDraft: NearbyFilterDraft = {
  sort: 'distance',
  minOfferText: '',
  maxOfferText: '',
};

export function nearbyFilterDraft({
  minOfferMinor,
  maxOfferMinor,
  ...filters
}: NearbyFilters): NearbyFilterDraft {
  return {
    ...filters,
    minOfferText: minOfferMinor === undefined ? '' : String(minOfferMinor),
    maxOfferText: maxOfferMinor === undefined ? '' : String(maxOfferMinor),
  };
}

/** How the distance field shows a distance: 25 as 25.0. */
export function distanceFieldText(maxDistanceKm: number | undefined): string {
  return maxDistanceKm === undefined ? '' : plainDecimalText(maxDistanceKm);
}

export type NearbyFilterApplication =
  { kind: 'distanceOutOfRange' } | { kind: 'applied'; filters: NearbyFilters };

/** An out-of-range distance refuses the whole draft; offers that are not whole numbers are dropped. */
export function applyNearbyFilterDraft({
  minOfferText,
  maxOfferText,
  ...draft
}: NearbyFilterDraft): NearbyFilterApplication {
  const distance = draft.maxDistanceKm;
  if (
    distance !== undefined &&
    (distance < distanceLimitsKm.min || distance > distanceLimitsKm.max)
  ) {
    return { kind: 'distanceOutOfRange' };
  }
  return {
    kind: 'applied',
    filters: {
      ...draft,
      minOfferMinor: typedWholeNumber(minOfferText),
      maxOfferMinor: typedWholeNumber(maxOfferText),
    },
  };
}

/** The filters of the assigned lists, shared by the current and history tabs. */
export interface AssignedFilters {
  readonly serviceId?: number;
  readonly requestRange?: DayRange;
  readonly sort: AssignedSort;
}

export const defaultAssignedFilters: AssignedFilters = { sort: 'newest' };

/**
 * The last moment of a day that starts at `day`: a range's upper time bound, so that the last
 * chosen day counts whole.
 */
export function endOfDay(day: Date): Date {
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return new Date(next.getTime() - 1);
}
