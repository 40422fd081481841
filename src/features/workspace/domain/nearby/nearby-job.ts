/*
 * Reads a nearby request from server JSON and decides at any given moment whether the provider may
 * still answer it. The factory tolerates several spellings of the same data: the appointment under
 * one of four keys, and the dispatch details either nested or flat. What it settles on is stored
 * once, and the answerability check later combines the stored status, dispatch status and expiry
 * with the current time. A page simply pairs such requests with its paging data.
 */
import { readOptionalRounded, readRequiredNumber } from '@/core/json/json-field-readers';
import {
  fieldValue,
  readBool,
  readObjectOrEmpty,
  readOptionalNumber,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import { jsonTime, readOptionalWholeDecimal, readTime } from '@/core/json/json-text-forms';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { readImageMediaIds } from '@/features/workspace/domain/orders/order-media';
import {
  defaultCurrency,
  isAnswerableStatus,
} from '@/features/workspace/domain/orders/order-status';
import type { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';

// Servers name the appointment differently; the first key holding a value wins.
const scheduledTimeKeys = ['scheduled_for', 'appointment_at', 'scheduled_at', 'preferred_at'];

/** The first value that is neither absent nor null. */
function firstPresent(values: (JsonValue | undefined)[]): JsonValue | undefined {
  // Compares with undefined and null instead of testing truthiness, so an empty string or 0 counts
  // as a value and ends the search before later keys are looked at.
  return values.find((value) => value !== undefined && value !== null);
}

/** A nearby request offered to the provider. */
export class NearbyJob {
  readonly id: number;
  readonly orderNumber: string;
  readonly description: string;
  readonly serviceName: string;
  /**
   * Undefined when the customer named no price. A whole number is accepted also as text, so
   * '25000' reads as 25000, but 25000.5 fails the read.
   */
  readonly customerOfferMinor: number | undefined;
  readonly currency: string;
  readonly distanceKm: number;
  readonly isUrgent: boolean;
  /**
   * Empty when the server sends none, and an empty status is not answerable.
   */
  readonly status: string;
  /**
   * Ids of the image entries only, in the order of the media list; videos and documents are left
   * out.
   */
  readonly imageMediaIds: readonly number[];
  readonly approximateLatitude: number | undefined;
  readonly approximateLongitude: number | undefined;
  /**
   * Rounded to a whole number, so 1500.5 becomes 1501, unlike the customer's offer, where a
   * fraction is an error.
   */
  readonly inspectionFeeMinor: number | undefined;
  readonly scheduledAt: Date | undefined;
  /**
   * Undefined means that no dispatch status was sent, which does not prevent an answer; a value
   * other than 'sent' does.
   */
  readonly dispatchStatus: string | undefined;
  readonly dispatchExpiresAt: Date | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: ModelFields<NearbyJob>) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.description = fields.description;
    this.serviceName = fields.serviceName;
    this.customerOfferMinor = fields.customerOfferMinor;
    this.currency = fields.currency;
    this.distanceKm = fields.distanceKm;
    this.isUrgent = fields.isUrgent;
    this.status = fields.status;
    this.imageMediaIds = fields.imageMediaIds;
    this.approximateLatitude = fields.approximateLatitude;
    this.approximateLongitude = fields.approximateLongitude;
    this.inspectionFeeMinor = fields.inspectionFeeMinor;
    this.scheduledAt = fields.scheduledAt;
    this.dispatchStatus = fields.dispatchStatus;
    this.dispatchExpiresAt = fields.dispatchExpiresAt;
    this.createdAt = fields.createdAt;
  }

  /** Asked anew each time: an expired dispatch turns the request unanswerable at once. */
  canRespond(now: Date = new Date()): boolean {
    // All three conditions must hold. Missing dispatch data does not block an answer, but a
    // missing order status does. The expiry must lie strictly after the given time: with now at
    // 10:00:00, an expiry of 10:00:01 passes and one of 10:00:00 does not.
    return (
      isAnswerableStatus(this.status) &&
      (this.dispatchStatus === undefined || this.dispatchStatus === 'sent') &&
      (this.dispatchExpiresAt === undefined || this.dispatchExpiresAt.getTime() > now.getTime())
    );
  }

  /**
   * A missing nested object reads as an empty one, so its fields fall to their defaults, but a
   * value of another kind, such as the text 'sent' for dispatch, throws a FormatError.
   */
  static fromJson(json: JsonObject): NearbyJob {
    const service = readObjectOrEmpty(json, 'service');
    const location = readObjectOrEmpty(json, 'approximate_location');
    const dispatch = readObjectOrEmpty(json, 'dispatch');
    // Dispatch status and expiry fall back to their flat keys independently of each other, so a
    // nested status can end up beside a flat expiry. With a nested status of null and a flat
    // 'expired', the result is 'expired' and the request cannot be answered.
    return new NearbyJob({
      id: readRequiredInteger(json, 'id'),
      orderNumber: readRequiredText(json, 'order_number'),
      description: readRequiredText(json, 'description'),
      serviceName: readOptionalText(service, 'name', 'service') ?? '',
      customerOfferMinor: readOptionalWholeDecimal(json, 'customer_offer_minor'),
      currency: readOptionalText(json, 'currency') ?? defaultCurrency,
      distanceKm: readRequiredNumber(json, 'distance_km'),
      isUrgent: readBool(json, 'is_urgent', false),
      status: readOptionalText(json, 'status') ?? '',
      imageMediaIds: readImageMediaIds(json),
      approximateLatitude: readOptionalNumber(location, 'latitude', 'approximate_location'),
      approximateLongitude: readOptionalNumber(location, 'longitude', 'approximate_location'),
      inspectionFeeMinor: readOptionalRounded(json, 'inspection_fee_minor'),
      scheduledAt: jsonTime(firstPresent(scheduledTimeKeys.map((key) => fieldValue(json, key)))),
      dispatchStatus:
        readOptionalText(dispatch, 'status', 'dispatch') ??
        readOptionalText(json, 'dispatch_status'),
      dispatchExpiresAt: jsonTime(
        firstPresent([fieldValue(dispatch, 'expires_at'), fieldValue(json, 'dispatch_expires_at')]),
      ),
      createdAt: readTime(json, 'created_at'),
    });
  }
}

/** One page of nearby requests. */
export class NearbyJobPage {
  /**
   * Keeps the list as passed without copying it, so a caller that changes its array afterwards
   * changes the page too.
   */
  constructor(
    readonly items: readonly NearbyJob[],
    readonly meta: WorkspacePageMeta,
  ) {}
}
