/*
 * Checks that the list parser keeps the server's order, fills in defaults for absent fields and
 * rejects the whole answer if one destination is malformed. Each case starts from a valid item and
 * overrides only the fields it is about.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { payoutDestinationJson } from '@/features/finance/finance-test-support';
import { PayoutDestinationList } from './payout-destination-list';

const destination = payoutDestinationJson;

describe('PayoutDestinationList', () => {
  it('reads the destinations in order with the policy', () => {
    const list = PayoutDestinationList.fromJson({
      data: [destination(), destination({ id: 13.0, status: 'pending', is_default: undefined })],
      policy: { methods: ['bank_transfer', 5], require_verified_destination: true },
    });
    expect(list.destinations.map(({ id, isDefault }) => [id, isDefault])).toEqual([
      [12, true],
      [13, false],
    ]);
    // The 5 is dropped silently: a method that is not text is filtered out, while a bad item in
    // "data" fails the whole answer.
    expect(list.methods).toEqual(['bank_transfer']);
    expect(list.requireVerifiedDestination).toBe(true);
    expect(list.destinationRequiredOnboarding).toBe(false);
  });

  it('gives no methods and both switches off without a policy; revision 1 and an empty account by default', () => {
    // 12.7 is truncated to 12, not rounded to 13.
    const item = destination({ id: 12.7, revision: undefined, masked_account: undefined });
    const list = PayoutDestinationList.fromJson({ data: [item] });
    expect(list.methods).toEqual([]);
    expect(list.requireVerifiedDestination).toBe(false);
    expect(list.destinations[0]).toMatchObject({ id: 12, revision: 1, maskedAccount: '' });
  });

  // An absent policy is accepted, as the test above shows, but one of the wrong type is not.
  it.each<[string, JsonObject]>([
    ['a destination without holder name', { data: [destination({ holder_name: undefined })] }],
    ['an item that is not an object', { data: [destination(), 3] }],
    ['no data', { policy: {} }],
    ['a policy that is a list', { data: [], policy: [] }],
    ['a status that is a number', { data: [destination({ status: 1 })] }],
  ])('fails as a whole with %s', (_, body) => {
    expect(() => PayoutDestinationList.fromJson(body)).toThrow(FormatError);
  });
});
