/*
 * Carries five notification switches between the server's snake_case JSON and an immutable object.
 * fromJson reads the same five keys that toJson writes, so a key renamed in one must be renamed in
 * the other.
 */
import { readBool } from '../../../core/json/json-readers';
import type { JsonObject } from '../../../core/network/api-client';

/** The provider's notification switches on the server; a missing switch reads as on. */
export class NotificationPreferences {
  constructor(
    readonly pushEnabled: boolean,
    readonly orderUpdates: boolean,
    readonly messages: boolean,
    readonly promotions: boolean,
    readonly rewards: boolean,
  ) {}

  /**
   * Writes the full set, so a switch that was missing on reading goes back as true.
   */
  toJson(): JsonObject {
    return {
      push_enabled: this.pushEnabled,
      order_updates: this.orderUpdates,
      messages: this.messages,
      promotions: this.promotions,
      rewards: this.rewards,
    };
  }

  static fromJson(json: JsonObject): NotificationPreferences {
    return new NotificationPreferences(
      readBool(json, 'push_enabled', true),
      readBool(json, 'order_updates', true),
      readBool(json, 'messages', true),
      readBool(json, 'promotions', true),
      readBool(json, 'rewards', true),
    );
  }
}
