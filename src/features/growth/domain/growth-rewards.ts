/*
 * Reads the rewards answer of the server into one immutable value that the rewards screen and the
 * level calculation work from. The fromJson at the end splits the JSON into its nested objects and
 * hands them to the small readers above it. Most missing values get a neutral default, but an
 * absent wallet or referral code stays undefined, and a level threshold that is no number makes
 * the whole read fail.
 */
import { readObjectIfPresent, readOptionalRounded } from '@/core/json/json-field-readers';
import {
  readBool,
  readObjectOrEmpty,
  readOptionalInteger,
  readOptionalText,
} from '@/core/json/json-readers';
import { nearestInteger } from '@/core/json/json-numbers';
import { readTime } from '@/core/json/json-text-forms';
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { GrowthAchievement } from './growth-achievement';
import { readObjectsSkippingOthers, readOptionalBool } from './growth-json';
import { GrowthPageMeta } from './growth-page-meta';

/** Which growth areas the account has. */
export interface GrowthFeatures {
  readonly points: boolean;
  readonly referrals: boolean;
  readonly achievements: boolean;
}

/** The point wallet: spendable points, all points ever earned and the level they give. */
export interface PointWalletSummary {
  /**
   * Spending is checked against the balance, while level progress is measured with lifetimeEarned,
   * so the two must not be swapped.
   */
  readonly balance: number;
  readonly lifetimeEarned: number;
  readonly level: string;
}

export interface ReferralCodeSummary {
  readonly code: string;
  readonly usesCount?: number;
  readonly isActive?: boolean;
}

/** One movement of the point ledger; negative points were spent. */
export interface PointLedgerEntry {
  readonly id?: number;
  readonly type: string;
  readonly points: number;
  /**
   * The balance the server reports after this movement; it is read from the entry, not added up
   * here.
   */
  readonly balanceAfter: number;
  readonly description: string;
  readonly createdAt?: Date;
}

/** The provider's points, level, one ledger page and feature switches. */
export interface GrowthRewards {
  readonly features: GrowthFeatures;
  /**
   * Undefined when the answer has no wallet object, which differs from a wallet holding 0 points.
   */
  readonly points?: PointWalletSummary;
  readonly referralCode?: ReferralCodeSummary;
  /** The points threshold of each level. */
  readonly levels: ReadonlyMap<string, number>;
  readonly transactions: readonly PointLedgerEntry[];
  readonly transactionsMeta: GrowthPageMeta;
  readonly achievements: readonly GrowthAchievement[];
  readonly successfulReferrals: number;
}

/**
 * A missing switch counts as off, so an area stays hidden from the account until the server names
 * it as true.
 */
function readFeatures(json: JsonObject): GrowthFeatures {
  return {
    points: readBool(json, 'points', false),
    referrals: readBool(json, 'referrals', false),
    achievements: readBool(json, 'achievements', false),
  };
}

/**
 * An empty wallet object reads as 0 points at level "bronze". The level name is also the key into
 * the levels map, so it has to match the server's spelling there.
 */
function readPointWallet(json: JsonObject): PointWalletSummary {
  return {
    balance: readOptionalRounded(json, 'balance') ?? 0,
    lifetimeEarned: readOptionalRounded(json, 'lifetime_earned') ?? 0,
    level: readOptionalText(json, 'level') ?? 'bronze',
  };
}

function readReferralCode(json: JsonObject): ReferralCodeSummary {
  return {
    code: readOptionalText(json, 'code') ?? '',
    usesCount: readOptionalRounded(json, 'uses_count'),
    isActive: readOptionalBool(json, 'is_active'),
  };
}

/**
 * Builds the map in the key order of the JSON object and does not sort it; levelProgress sorts by
 * threshold itself. Without a "levels" object the map is empty, and levelProgress then finds no
 * next level and reports progress 1.
 */
function readLevels(json: JsonObject): Map<string, number> {
  const levels = new Map<string, number>();
  for (const [name, value] of Object.entries(readObjectOrEmpty(json, 'levels'))) {
    // A JSON null is turned into 0 before the conversion, because a null result of nearestInteger
    // means failure here. So { "bronze": null, "silver": 500 } gives 0 and 500, while a value that
    // cannot be converted throws with its level name in the message.
    const threshold = value === null ? 0 : nearestInteger(value);
    if (threshold === null)
      throw new FormatError(`Invalid value at "levels.${name}": expected a number.`);
    levels.set(name, threshold);
  }
  return levels;
}

function readLedgerEntry(json: JsonObject): PointLedgerEntry {
  return {
    id: readOptionalInteger(json, 'id'),
    type: readOptionalText(json, 'type') ?? '',
    points: readOptionalRounded(json, 'points') ?? 0,
    balanceAfter: readOptionalRounded(json, 'balance_after') ?? 0,
    description: readOptionalText(json, 'description') ?? '',
    createdAt: readTime(json, 'created_at'),
  };
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * gives both the shape and its reader.
 */
export const GrowthRewards = {
  fromJson(json: JsonObject): GrowthRewards {
    // Read before the result is built, so that absence can be carried through as undefined instead
    // of becoming a wallet full of defaults.
    const points = readObjectIfPresent(json, 'points');
    const referralCode = readObjectIfPresent(json, 'referral_code');
    return {
      features: readFeatures(readObjectOrEmpty(json, 'features')),
      points: points === undefined ? undefined : readPointWallet(points),
      referralCode: referralCode === undefined ? undefined : readReferralCode(referralCode),
      levels: readLevels(json),
      transactions: readObjectsSkippingOthers(json, 'transactions').map(readLedgerEntry),
      transactionsMeta: GrowthPageMeta.fromJson(readObjectOrEmpty(json, 'transactions_meta')),
      achievements: readObjectsSkippingOthers(json, 'achievements').map(GrowthAchievement.fromJson),
      successfulReferrals: readOptionalRounded(json, 'successful_referrals') ?? 0,
    };
  },
};
