/*
 * Turns the server's JSON for an assigned order into a typed model that the order rules work on.
 * Reading goes through fromJson, which unpacks the nested objects, applies the defaults, reduces
 * some lists to single facts and hands the finished fields to the constructor. A missing required
 * field or a malformed history entry stops the whole order, while absent optional parts become
 * undefined, empty or a default. A page simply pairs such orders with its paging data.
 */
import {
  readListOrEmpty,
  readObjectList,
  readOptionalRounded,
} from '@/core/json/json-field-readers';
import {
  fieldValue,
  isJsonObject,
  readObjectOrEmpty,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import { readConvertedText, readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { OrderHistoryEntry } from './order-history-entry';
import { readImageMediaIds } from './order-media';
import { customerRejectedFinalQuoteAction, defaultCurrency } from './order-status';
import type { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';

/** An order assigned to the provider; its payments are loaded apart. */
export class AssignedJob {
  readonly customerName: string | undefined;
  /** Exactly as received; the contact card cleans and checks it. */
  readonly customerPhone: string | undefined;
  /**
   * True once a confirmation has the party "technician" and a time that is not null. During work
   * in progress this removes the pending completion step and makes the order count as waiting.
   */
  readonly ownCompletionRecorded: boolean;
  /**
   * Set by an action in the history, whatever the current status. The rule for an order closed
   * after inspection therefore checks the closed status too.
   */
  readonly customerRejectedFinalQuote: boolean;
  /** The latest final agreement as the server sent it. */
  readonly finalAgreement: JsonObject | undefined;
  readonly id: number;
  readonly orderNumber: string;
  /**
   * Kept as received, even when unknown. The order rules look it up in fixed sets, so an unknown
   * status gets no step, no way out and no customer contact.
   */
  readonly status: string;
  readonly description: string;
  /**
   * Empty when the service or its name is missing, unlike the address, which is then undefined.
   */
  readonly serviceName: string;
  readonly formattedAddress: string | undefined;
  /**
   * Comes from the estimated price object, with "IQD" as the default when none is given there.
   */
  readonly currency: string;
  /**
   * Has to be a whole number when present: 1.5 fails the reading. It is the fallback price when
   * the final agreement has no whole total.
   */
  readonly finalPriceMinor: number | undefined;
  readonly imageMediaIds: readonly number[];
  /**
   * Stays in the order received. The time a status was reached is taken from the last matching
   * entry, so sorting the list differently could change that time.
   */
  readonly history: readonly OrderHistoryEntry[];
  /**
   * Either coordinate can be missing on its own, so check for both before using them as a
   * position.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /**
   * Rounded to whole minor units, for example 99.5 to 100, where the final price would be refused.
   */
  readonly customerOfferMinor: number | undefined;
  readonly inspectionFeeMinor: number | undefined;
  readonly scheduledFor: Date | undefined;

  /**
   * Copies the fields without checks or defaults. Code that builds an order directly must supply
   * values that already follow the rules of fromJson.
   */
  constructor(fields: ModelFields<AssignedJob>) {
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.ownCompletionRecorded = fields.ownCompletionRecorded;
    this.customerRejectedFinalQuote = fields.customerRejectedFinalQuote;
    this.finalAgreement = fields.finalAgreement;
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.status = fields.status;
    this.description = fields.description;
    this.serviceName = fields.serviceName;
    this.formattedAddress = fields.formattedAddress;
    this.currency = fields.currency;
    this.finalPriceMinor = fields.finalPriceMinor;
    this.imageMediaIds = fields.imageMediaIds;
    this.history = fields.history;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.customerOfferMinor = fields.customerOfferMinor;
    this.inspectionFeeMinor = fields.inspectionFeeMinor;
    this.scheduledFor = fields.scheduledFor;
  }

  static fromJson(json: JsonObject): AssignedJob {
    // Missing nested objects are read as empty ones, so the optional fields below come out
    // undefined or as their default without separate checks.
    const contact = readObjectOrEmpty(json, 'customer_contact');
    const service = readObjectOrEmpty(json, 'service');
    const address = readObjectOrEmpty(json, 'address');
    const estimatedPrice = readObjectOrEmpty(json, 'estimated_price');
    // Read once and used twice: the raw entries are searched for the rejection action, then
    // converted to history entries.
    const history = readObjectList(json, 'history');
    // For the final agreement, items that are not objects are filtered out before the last is
    // picked: an agreement followed by "x" still gives that agreement, and a list with just "x"
    // gives undefined.
    return new AssignedJob({
      customerName: readConvertedText(contact, 'name'),
      customerPhone: readConvertedText(contact, 'phone'),
      ownCompletionRecorded: readObjectList(json, 'completion_confirmations').some(
        (item) =>
          fieldValue(item, 'party') === 'technician' &&
          (fieldValue(item, 'confirmed_at') ?? null) !== null,
      ),
      customerRejectedFinalQuote: history.some(
        (item) => fieldValue(item, 'action') === customerRejectedFinalQuoteAction,
      ),
      finalAgreement: readListOrEmpty(json, 'final_agreements').filter(isJsonObject).at(-1),
      id: readRequiredInteger(json, 'id'),
      orderNumber: readRequiredText(json, 'order_number'),
      status: readRequiredText(json, 'status'),
      description: readRequiredText(json, 'description'),
      serviceName: readOptionalText(service, 'name', 'service') ?? '',
      formattedAddress: readOptionalText(address, 'formatted_address', 'address'),
      currency: readConvertedText(estimatedPrice, 'currency') ?? defaultCurrency,
      finalPriceMinor: readOptionalInteger(json, 'final_price_minor'),
      imageMediaIds: readImageMediaIds(json),
      history: history.map((entry) => OrderHistoryEntry.fromJson(entry)),
      latitude: readOptionalNumber(address, 'latitude', 'address'),
      longitude: readOptionalNumber(address, 'longitude', 'address'),
      customerOfferMinor: readOptionalRounded(json, 'customer_offer_minor'),
      inspectionFeeMinor: readOptionalRounded(json, 'inspection_fee_minor'),
      scheduledFor: readTime(json, 'scheduled_for'),
    });
  }
}

/** One page of assigned orders. */
export class AssignedJobPage {
  constructor(
    readonly items: readonly AssignedJob[],
    readonly meta: WorkspacePageMeta,
  ) {}
}
