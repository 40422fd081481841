/*
 * Covers the pure logic behind the nearby response form, from the texts it opens with to the
 * result of pressing submit. Cases start from the opening values of a job and override just the
 * texts under test, so the other fields stay acceptable. The tables then go through the three
 * outcomes of a submit: refused fields, an accepted input with its exact values, and an ignored
 * acceptance.
 */
import { nearbyJob } from '@/features/workspace/test-support/workspace-fixtures';
import type { NearbyResponse } from './nearby-response';
import {
  initialResponseFormValues,
  submitResponseForm,
  type NearbyResponseFormValues,
} from './nearby-response-form';

const withOffer = nearbyJob(1, { customer_offer_minor: 25000 });
const withoutOffer = nearbyJob(2);
/**
 * The overrides are spread last, so they win over the opening texts. A job without an offer has to
 * be passed here as well as to the submit call; otherwise the form would carry the text "25000" of
 * the default job, and a typed amount comes before the job's own offer.
 */
const form = (values: Partial<NearbyResponseFormValues> = {}, job = withOffer) => ({
  ...initialResponseFormValues(job),
  ...values,
});

describe('the nearby response form', () => {
  it('opens with the offer in plain digits, 30 minutes and the first reason', () => {
    expect(initialResponseFormValues(withOffer)).toEqual({
      amount: '25000',
      minutes: '30',
      note: '',
      reasonCode: 'unavailable',
    });
    expect(initialResponseFormValues(withoutOffer).amount).toBe('');
    // An offer of 0 is still shown as "0", because only an undefined offer opens the field empty.
    // For accepting, however, 0 does not count as an offer, which starts at 1.
    expect(initialResponseFormValues(nearbyJob(3, { customer_offer_minor: 0 })).amount).toBe('0');
  });

  // The numbers sit one step outside the limits: 4 and 1441 around 5 to 1440, and 999 under 1000.
  // The last column names exactly the fields that must fail.
  it.each<[string, NearbyResponse, Partial<NearbyResponseFormValues>, string[]]>([
    ['minutes 4', 'accept', { minutes: '4' }, ['minutes']],
    ['minutes 1441', 'alternative', { minutes: '1441' }, ['minutes']],
    ['empty minutes', 'accept', { minutes: '' }, ['minutes']],
    ['minutes in words', 'accept', { minutes: 'soon' }, ['minutes']],
    ['an amount of 999', 'alternative', { amount: '999' }, ['amount']],
    ['an amount with separators', 'alternative', { amount: '1,000' }, ['amount']],
    ['an amount with decimals', 'alternative', { amount: '1000.5' }, ['amount']],
    ['"other" without a note', 'reject', { reasonCode: 'other', note: '   ' }, ['note']],
  ])('refuses %s', (_label, response, values, fields) => {
    const submitted = submitResponseForm(withOffer, response, form(values));
    expect(submitted.kind).toBe('invalid');
    // Narrows the union so that the problems can be read below. It hides no failure, since the
    // expectation above has already thrown for another kind.
    if (submitted.kind !== 'invalid') return;
    const failed = Object.entries(submitted.problems).filter(([, problem]) => problem);
    expect(failed.map(([field]) => field)).toEqual(fields);
  });

  // Both limits are inclusive. A decline skips the minutes rule, and its note is required just for
  // the reason "other".
  it.each<[string, NearbyResponse, Partial<NearbyResponseFormValues>]>([
    ['minutes 5', 'accept', { minutes: '5' }],
    ['minutes 1440', 'alternative', { minutes: '1440', amount: '1000' }],
    ['an amount of 1000', 'alternative', { amount: '1000' }],
    ['a decline with bad minutes, which it does not ask', 'reject', { minutes: 'x' }],
    ['a decline for another reason without a note', 'reject', { reasonCode: 'too_far' }],
  ])('accepts %s', (_label, response, values) => {
    expect(submitResponseForm(withOffer, response, form(values)).kind).toBe('done');
  });

  it.each<[string, NearbyResponse, Partial<NearbyResponseFormValues>, object]>([
    [
      'an acceptance: the offer, the minutes and the first reason',
      'accept',
      { minutes: '45', note: '  At the door soon ' },
      {
        amountMinor: 25000,
        estimatedArrivalMinutes: 45,
        note: 'At the door soon',
        reasonCode: 'unavailable',
      },
    ],
    [
      'an alternative: the typed amount',
      'alternative',
      { amount: '32000' },
      { amountMinor: 32000, estimatedArrivalMinutes: 30, note: '' },
    ],
    [
      'an untouched decline: 30 minutes and "unavailable"',
      'reject',
      {},
      { amountMinor: 25000, estimatedArrivalMinutes: 30, note: '', reasonCode: 'unavailable' },
    ],
  ])('returns for %s', (_label, response, values, expected) => {
    // The partial match lets a case leave out fields, as the alternative does with its reason
    // code.
    expect(submitResponseForm(withOffer, response, form(values))).toEqual({
      kind: 'done',
      input: expect.objectContaining(expected),
    });
  });

  it('returns 0 as the amount of a decline of a request without an offer', () => {
    expect(submitResponseForm(withoutOffer, 'reject', form({}, withoutOffer))).toMatchObject({
      input: { amountMinor: 0 },
    });
  });

  // One minute would break the arrival rule, yet the result is not "invalid": the missing offer is
  // checked before the field rules.
  it('does nothing when accepting a request without an offer', () => {
    expect(
      submitResponseForm(withoutOffer, 'accept', form({ minutes: '1' }, withoutOffer)),
    ).toEqual({
      kind: 'ignored',
    });
  });
});
