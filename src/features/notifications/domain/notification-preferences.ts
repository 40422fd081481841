/*
 * Holds five notification switches as an immutable value and converts between its camelCase fields
 * and the server's snake_case keys. A change goes through copyWith, which builds a new instance
 * from the present switches.
 */
import { readBool } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

export interface NotificationSwitches {
  pushEnabled: boolean;
  orderUpdates: boolean;
  messages: boolean;
  promotions: boolean;
  rewards: boolean;
}

/** The provider's notification switches on the server; a missing switch reads as on. */
export class NotificationPreferences {
  /**
   * Five booleans in a row: copyWith and fromJson must pass them in this order, as the compiler
   * cannot notice two swapped ones.
   */
  constructor(
    readonly pushEnabled: boolean,
    readonly orderUpdates: boolean,
    readonly messages: boolean,
    readonly promotions: boolean,
    readonly rewards: boolean,
  ) {}

  copyWith(changes: Partial<NotificationSwitches>): NotificationPreferences {
    // The changes are spread last and win, so { rewards: false } turns off that switch and keeps
    // the other four.
    const next = { ...this.switches(), ...changes };
    return new NotificationPreferences(
      next.pushEnabled,
      next.orderUpdates,
      next.messages,
      next.promotions,
      next.rewards,
    );
  }

  switches(): NotificationSwitches {
    const { pushEnabled, orderUpdates, messages, promotions, rewards } = this;
    return { pushEnabled, orderUpdates, messages, promotions, rewards };
  }

  toJson(): JsonObject {
    return {
      push_enabled: this.pushEnabled,
      order_updates: this.orderUpdates,
      messages: this.messages,
      promotions: this.promotions,
      rewards: this.rewards,
    };
  }

  /**
   * An absent "push_enabled" gives true here, whereas PushRegistrationService counts it as off.
   */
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
