import type { NearbyJob } from './nearby-job';

/** The three answers to a nearby request, in this order. */
export const NearbyResponse = {
  accept: 'accept',
  alternative: 'alternative',
  reject: 'reject',
} as const;
export type NearbyResponse = (typeof NearbyResponse)[keyof typeof NearbyResponse];

/** The details of an answer, as the response form returns them. */
export interface NearbyResponseInput {
  readonly amountMinor: number;
  readonly estimatedArrivalMinutes: number;
  /** Trimmed; empty when none was written. */
  readonly note: string;
  readonly reasonCode: string;
}

/** The decline reasons in the order they are offered. */
export const declineReasonCodes = [
  'unavailable',
  'too_far',
  'outside_scope',
  'wrong_specialty',
  'materials_unavailable',
  'time_unsuitable',
  'capacity_exceeded',
  'unclear_request',
  'unreachable_customer',
  'other',
] as const;
export type DeclineReasonCode = (typeof declineReasonCodes)[number];

export const defaultDeclineReason: DeclineReasonCode = 'unavailable';

/** A customer offer counts from 1 minor unit. */
export function hasCustomerOffer(job: Pick<NearbyJob, 'customerOfferMinor'>): boolean {
  return job.customerOfferMinor !== undefined && job.customerOfferMinor >= 1;
}
