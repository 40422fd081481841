/*
 * Reads the two server answers of the rating prompt: whether asking is allowed now, and what came
 * of a step the user took. Each interface shares its name with a constant holding its fromJson, so
 * one import serves as both type and reader.
 */
import { readListOrEmpty, readOptionalRounded } from '@/core/json/json-field-readers';
import { readBool, readOptionalText } from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { readOptionalBool } from './growth-json';

/** Whether the server lets the app ask for a rating now, and why not. */
export interface RatingEligibility {
  readonly eligible: boolean;
  readonly reasons: readonly string[];
  readonly completedOrders?: number;
  readonly requiredCompletedOrders?: number;
  readonly nextEligibleAt?: Date;
}

export const RatingEligibility = {
  fromJson(json: JsonObject): RatingEligibility {
    // Entries of reasons that are not strings are dropped one by one: ["too_soon", 3] gives
    // ["too_soon"].
    return {
      eligible: readBool(json, 'eligible', false),
      reasons: readListOrEmpty(json, 'reasons').filter(
        (reason): reason is string => typeof reason === 'string',
      ),
      completedOrders: readOptionalRounded(json, 'completed_orders'),
      requiredCompletedOrders: readOptionalRounded(json, 'required_completed_orders'),
      nextEligibleAt: readTime(json, 'next_eligible_at'),
    };
  },
};

/** The server's answer to a step of the rating prompt. */
export interface RatingInteractionResult {
  /**
   * Left undefined when the server sends nothing, so "not said" stays distinct from false;
   * clientActionRequired has no such third state and falls back to false.
   */
  readonly recorded?: boolean;
  readonly clientActionRequired: boolean;
  readonly storeOpened?: boolean;
  readonly storeUrl?: string;
}

export const RatingInteractionResult = {
  fromJson(json: JsonObject): RatingInteractionResult {
    return {
      recorded: readOptionalBool(json, 'recorded'),
      clientActionRequired: readBool(json, 'client_action_required', false),
      storeOpened: readOptionalBool(json, 'store_opened'),
      storeUrl: readOptionalText(json, 'store_url'),
    };
  },
};

export type RatingAction = 'shown' | 'later' | 'store_requested' | 'feedback_submitted';
