import { typedWholeNumber } from '@/core/localization/typed-numbers';
import type { NearbyJob } from './nearby-job';
import {
  defaultDeclineReason,
  hasCustomerOffer,
  NearbyResponse,
  type NearbyResponseInput,
} from './nearby-response';

/** The texts of the response form as typed. */
export interface NearbyResponseFormValues {
  readonly amount: string;
  readonly minutes: string;
  readonly note: string;
  readonly reasonCode: string;
}

/** The fields whose rule failed. */
export interface NearbyResponseFormProblems {
  readonly amount: boolean;
  readonly minutes: boolean;
  readonly note: boolean;
}

export const minimumOfferMinor = 1000;
export const arrivalMinutesLimits = { min: 5, max: 1440 } as const;
const defaultArrivalMinutes = 30;

/** The form as it opens: the customer's offer in plain digits, 30 minutes, no note. */
export function initialResponseFormValues(
  job: Pick<NearbyJob, 'customerOfferMinor'>,
): NearbyResponseFormValues {
  return {
    amount: job.customerOfferMinor === undefined ? '' : String(job.customerOfferMinor),
    minutes: String(defaultArrivalMinutes),
    note: '',
    reasonCode: defaultDeclineReason,
  };
}

/** Whether the answer shows the amount and the arrival fields. */
export const asksAmount = (response: NearbyResponse) => response === NearbyResponse.alternative;
export const asksArrival = (response: NearbyResponse) => response !== NearbyResponse.reject;

/** The field rules, checked when the form is submitted. */
export function responseFormProblems(
  response: NearbyResponse,
  values: NearbyResponseFormValues,
): NearbyResponseFormProblems {
  const minutes = typedWholeNumber(values.minutes) ?? 0;
  return {
    amount: asksAmount(response) && (typedWholeNumber(values.amount) ?? 0) < minimumOfferMinor,
    minutes:
      asksArrival(response) &&
      (minutes < arrivalMinutesLimits.min || minutes > arrivalMinutesLimits.max),
    note:
      response === NearbyResponse.reject &&
      values.reasonCode === 'other' &&
      values.note.trim() === '',
  };
}

export type ResponseFormSubmission =
  | { kind: 'ignored' }
  | { kind: 'invalid'; problems: NearbyResponseFormProblems }
  | { kind: 'done'; input: NearbyResponseInput };

/** What pressing submit gives: nothing for an acceptance without an offer, the problems, or the input. */
export function submitResponseForm(
  job: Pick<NearbyJob, 'customerOfferMinor'>,
  response: NearbyResponse,
  values: NearbyResponseFormValues,
): ResponseFormSubmission {
  if (response === NearbyResponse.accept && !hasCustomerOffer(job)) return { kind: 'ignored' };
  const problems = responseFormProblems(response, values);
  if (problems.amount || problems.minutes || problems.note) return { kind: 'invalid', problems };
  return {
    kind: 'done',
    input: {
      amountMinor: typedWholeNumber(values.amount) ?? job.customerOfferMinor ?? 0,
      estimatedArrivalMinutes: typedWholeNumber(values.minutes) ?? defaultArrivalMinutes,
      note: values.note.trim(),
      reasonCode: values.reasonCode,
    },
  };
}
