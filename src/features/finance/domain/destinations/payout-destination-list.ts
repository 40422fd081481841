import { FormatError } from '@/core/errors/app-errors';
import { readObjectList } from '@/core/json/json-field-readers';
import {
  fieldValue,
  readBool,
  readObjectOrEmpty,
  readOptionalList,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { PayoutDestination } from './payout-destination';

/** The saved destinations with the server's payout policy. */
export class PayoutDestinationList {
  constructor(
    readonly destinations: readonly PayoutDestination[],
    /** The method codes new destinations may use; none while payouts are cash only. */
    readonly methods: readonly string[],
    readonly destinationRequiredOnboarding: boolean,
    readonly requireVerifiedDestination: boolean,
  ) {}

  /** Reads the answer's body: "data" must be a list; "policy" may be absent. */
  static fromJson(body: JsonObject): PayoutDestinationList {
    const data = fieldValue(body, 'data');
    if (!Array.isArray(data)) throw new FormatError('Invalid payout destinations response.');
    const policy = readObjectOrEmpty(body, 'policy');
    return new PayoutDestinationList(
      readObjectList(body, 'data').map((item, index) =>
        PayoutDestination.fromJson(item, `data[${index}]`),
      ),
      (readOptionalList(policy, 'methods', 'policy') ?? []).filter(
        (method): method is string => typeof method === 'string',
      ),
      readBool(policy, 'destination_required_onboarding', false, 'policy'),
      readBool(policy, 'require_verified_destination', false, 'policy'),
    );
  }
}
