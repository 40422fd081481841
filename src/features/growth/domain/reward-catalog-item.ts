/*
 * Describes one reward of the catalogue and answers whether a given point balance can buy it. The
 * item is immutable and built from server JSON, also when it arrives nested in a redemption. The
 * balance is not part of the item, so the caller passes it in for the check.
 */
import { readOptionalRounded } from '@/core/json/json-field-readers';
import {
  readOptionalInteger,
  readOptionalNumber,
  readOptionalText,
} from '@/core/json/json-readers';
import type { ModelFields } from '@/core/model/model-fields';
import type { JsonObject } from '@/core/network/api-client';

/** A reward that can be bought with points. */
export class RewardCatalogItem {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** "coupon_percentage" for a percentage coupon; anything else is a fixed amount. */
  readonly rewardType: string;
  readonly audience: string | undefined;
  readonly pointsCost: number;
  /**
   * Read as is and not rounded, since a percentage may have a fraction such as 12.5. Its unit
   * depends on rewardType, so check isPercentage before formatting it.
   */
  readonly rewardValue: number;
  readonly maximumDiscountMinor: number | undefined;
  readonly minimumOrderMinor: number;
  readonly validityDays: number;
  /** None: the stock is not limited. */
  readonly remainingStock: number | undefined;

  constructor(fields: ModelFields<RewardCatalogItem>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.rewardType = fields.rewardType;
    this.audience = fields.audience;
    this.pointsCost = fields.pointsCost;
    this.rewardValue = fields.rewardValue;
    this.maximumDiscountMinor = fields.maximumDiscountMinor;
    this.minimumOrderMinor = fields.minimumOrderMinor;
    this.validityDays = fields.validityDays;
    this.remainingStock = fields.remainingStock;
  }

  /**
   * Compares the exact string, so an empty or unknown type is treated as a fixed amount.
   */
  isPercentage(): boolean {
    return this.rewardType === 'coupon_percentage';
  }

  /**
   * Undefined means unlimited and has to be ruled out before the comparison. A stock of 0 or less
   * is sold out, and 1 is still available.
   */
  outOfStock(): boolean {
    return this.remainingStock !== undefined && this.remainingStock <= 0;
  }

  /**
   * A balance equal to the cost is enough: with a cost of 100, a balance of 100 passes and 99 does
   * not. Sold-out items fail whatever the balance.
   */
  canRedeem(pointsBalance: number): boolean {
    return !this.outOfStock() && pointsBalance >= this.pointsCost;
  }

  /**
   * remaining_stock gets no default on purpose of meaning: a 0 in its place would turn an
   * unlimited reward into a sold-out one.
   */
  static fromJson(json: JsonObject): RewardCatalogItem {
    return new RewardCatalogItem({
      id: readOptionalInteger(json, 'id') ?? 0,
      name: readOptionalText(json, 'name') ?? '',
      description: readOptionalText(json, 'description') ?? '',
      rewardType: readOptionalText(json, 'reward_type') ?? '',
      audience: readOptionalText(json, 'audience'),
      pointsCost: readOptionalRounded(json, 'points_cost') ?? 0,
      rewardValue: readOptionalNumber(json, 'reward_value') ?? 0,
      maximumDiscountMinor: readOptionalRounded(json, 'maximum_discount_minor'),
      minimumOrderMinor: readOptionalRounded(json, 'minimum_order_minor') ?? 0,
      validityDays: readOptionalRounded(json, 'validity_days') ?? 0,
      remainingStock: readOptionalRounded(json, 'remaining_stock'),
    });
  }
}
