/*
 * Reads the provider's past redemptions, each with the reward it was for and, if present, the
 * coupon it gave. fromJson delegates the reward to the catalogue model and the coupon to a local
 * reader. An absent coupon stays undefined, whereas an absent reward becomes an item filled with
 * defaults, so reward can be used without a check.
 */
import { readObjectIfPresent, readOptionalRounded } from '@/core/json/json-field-readers';
import {
  readObjectOrEmpty,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalText,
} from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { GrowthPageMeta } from './growth-page-meta';
import { RewardCatalogItem } from './reward-catalog-item';

/**
 * Carries its own value and limits beside those of the reward. Apart from the code they are
 * optional, so a caller must handle their absence.
 */
export interface RewardCoupon {
  readonly code: string;
  readonly type?: string;
  readonly value?: number;
  readonly maximumDiscountMinor?: number;
  readonly minimumOrderMinor?: number;
  readonly expiresAt?: Date;
}

/** One redemption of the provider, with the coupon it issued. */
export interface RewardRedemption {
  readonly id: number;
  readonly uuid: string;
  readonly pointsSpent: number;
  /** "issued", "used", "expired" or "cancelled". */
  readonly status: string;
  readonly redeemedAt?: Date;
  readonly reward: RewardCatalogItem;
  readonly coupon?: RewardCoupon;
}

/**
 * The code falls back to an empty string when it is missing, so a coupon object does not by itself
 * prove that there is a code to copy.
 */
function readCoupon(json: JsonObject): RewardCoupon {
  return {
    code: readOptionalText(json, 'code') ?? '',
    type: readOptionalText(json, 'type'),
    value: readOptionalNumber(json, 'value'),
    maximumDiscountMinor: readOptionalRounded(json, 'maximum_discount_minor'),
    minimumOrderMinor: readOptionalRounded(json, 'minimum_order_minor'),
    expiresAt: readTime(json, 'expires_at'),
  };
}

export const RewardRedemption = {
  fromJson(json: JsonObject): RewardRedemption {
    // Kept in a variable so that a missing coupon can be told from an empty coupon object, which
    // would still produce a RewardCoupon.
    const coupon = readObjectIfPresent(json, 'coupon');
    return {
      id: readOptionalInteger(json, 'id') ?? 0,
      uuid: readOptionalText(json, 'uuid') ?? '',
      pointsSpent: readOptionalRounded(json, 'points_spent') ?? 0,
      status: readOptionalText(json, 'status') ?? '',
      redeemedAt: readTime(json, 'redeemed_at'),
      reward: RewardCatalogItem.fromJson(readObjectOrEmpty(json, 'reward')),
      coupon: coupon === undefined ? undefined : readCoupon(coupon),
    };
  },
};

/**
 * Pairs one page of redemptions with its paging, in the same form as the partner page.
 */
export interface RewardRedemptionPage {
  readonly redemptions: readonly RewardRedemption[];
  readonly meta: GrowthPageMeta;
}
