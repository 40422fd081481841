/*
 * Parses the tracking state of an order and answers two questions about it: whether the order is
 * finished and whether the location should be sent. Both answers are worked out from the stored
 * status on each call. The server's refresh interval is forced into fixed bounds while parsing, so
 * a reader of the object need not limit it again.
 */
import { readOptionalRounded, readRequiredNumber } from '@/core/json/json-field-readers';
import {
  readBool,
  readObjectOrEmpty,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { isTerminalStatus } from '@/features/workspace/domain/orders/order-status';

/**
 * The fallback lies within the bounds, so limiting it leaves it at 15.
 */
const refreshSeconds = { fallback: 15, min: 10, max: 120 } as const;

/** The tracking state of one order. */
export class OrderTracking {
  readonly orderId: number;
  readonly status: string;
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;
  readonly destinationAddress: string | undefined;
  /**
   * The server's permission alone; shouldBroadcastLocation also takes the order's status into
   * account.
   */
  readonly canUpdateLocation: boolean;
  /** Seconds until the next refresh, within 10..120. */
  readonly refreshAfterSeconds: number;

  constructor(fields: ModelFields<OrderTracking>) {
    this.orderId = fields.orderId;
    this.status = fields.status;
    this.destinationLatitude = fields.destinationLatitude;
    this.destinationLongitude = fields.destinationLongitude;
    this.destinationAddress = fields.destinationAddress;
    this.canUpdateLocation = fields.canUpdateLocation;
    this.refreshAfterSeconds = fields.refreshAfterSeconds;
  }

  terminal(): boolean {
    return isTerminalStatus(this.status);
  }

  /**
   * A finished order stops the broadcast even if the server still sends can_update_location as
   * true.
   */
  shouldBroadcastLocation(): boolean {
    return this.canUpdateLocation && !this.terminal();
  }

  static fromJson(json: JsonObject): OrderTracking {
    // A missing destination is read as an empty object, so the required coordinates below are what
    // fails, not this line.
    const destination = readObjectOrEmpty(json, 'destination');
    // Only an absent value takes the fallback. A 0 is kept by ?? and then raised to 10; likewise 5
    // becomes 10, 45 stays and 300 becomes 120.
    const refresh = readOptionalRounded(json, 'refresh_after_seconds') ?? refreshSeconds.fallback;
    return new OrderTracking({
      orderId: readRequiredInteger(json, 'order_id'),
      status: readRequiredText(json, 'status'),
      destinationLatitude: readRequiredNumber(destination, 'latitude', 'destination'),
      destinationLongitude: readRequiredNumber(destination, 'longitude', 'destination'),
      destinationAddress: readOptionalText(destination, 'formatted_address', 'destination'),
      canUpdateLocation: readBool(json, 'can_update_location', false),
      refreshAfterSeconds: Math.min(refreshSeconds.max, Math.max(refreshSeconds.min, refresh)),
    });
  }
}
