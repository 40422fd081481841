/*
 * Sends the growth requests and turns their answers into domain objects. Most calls go through the
 * private get and post, which translate a 404 into the switched-off exception; then dataMap,
 * dataList and metaOf unwrap the body and a fromJson builds the result. Redeeming a reward takes
 * its own path: it calls the client directly, and checks the replay contract and the echoed reward
 * before returning. The repository keeps no state besides the client, so its methods can be called
 * in any order.
 */
import { FormatError } from '@/core/errors/app-errors';
import { validateIdempotencyKey } from '@/core/idempotency/idempotency-key';
import {
  type IdempotentResponse,
  parseRequiredIdempotentReplay,
} from '@/core/idempotency/idempotent-replay';
import { fieldValue, isJsonObject, readOptionalText } from '@/core/json/json-readers';
import type {
  ApiClient,
  ApiRequestOptions,
  ApiResponse,
  JsonObject,
} from '@/core/network/api-client';
import { ApiRequestException } from '@/core/network/api-request-exception';
import {
  RatingEligibility,
  type RatingAction,
  RatingInteractionResult,
} from '@/features/growth/domain/app-rating';
import { GrowthAchievement } from '@/features/growth/domain/growth-achievement';
import { GrowthFeatureUnavailableException } from '@/features/growth/domain/growth-feature-unavailable-exception';
import { GrowthPageMeta } from '@/features/growth/domain/growth-page-meta';
import { GrowthPartner, type GrowthPartnerPage } from '@/features/growth/domain/growth-partner';
import { GrowthRewards } from '@/features/growth/domain/growth-rewards';
import { ReferralSharePayload } from '@/features/growth/domain/referral-share-payload';
import { RewardCatalogItem } from '@/features/growth/domain/reward-catalog-item';
import {
  RewardRedemption,
  type RewardRedemptionPage,
} from '@/features/growth/domain/reward-redemption';

/** Where a referral was passed on. */
export type ShareChannel = 'whatsapp' | 'telegram' | 'email' | 'other' | 'copy_link' | 'qr';

/**
 * The type does not tie fields to actions: nothing here stops a rating being passed with 'later',
 * so the caller picks the fields that suit the action.
 */
export interface RatingInteraction {
  readonly action: RatingAction;
  readonly platform?: 'android';
  readonly rating?: number;
  readonly feedback?: string;
}

/**
 * Sent as context with share events and rating interactions alike, so changing it changes both
 * requests.
 */
const growthContext = 'provider_growth';

/** The growth endpoints: points, rewards, referrals, achievements, partners and rating. */
export class GrowthRepository {
  constructor(private readonly client: ApiClient) {}

  async rewards(page: number): Promise<GrowthRewards> {
    return GrowthRewards.fromJson(dataMap(await this.get('/rewards', { page })));
  }

  /**
   * An element that is not an object is skipped by dataList, but an object that fromJson refuses,
   * such as one with id 7.5, fails the whole catalogue.
   */
  async rewardCatalog(): Promise<RewardCatalogItem[]> {
    return dataList(await this.get('/rewards/catalog')).map(RewardCatalogItem.fromJson);
  }

  /** A 404 stays an HTTP error here: for a redemption it is a rejection, not a switched-off area. */
  async redeemReward(
    rewardId: number,
    idempotencyKey: string,
  ): Promise<IdempotentResponse<RewardRedemption>> {
    // Must come before the post: a malformed key then rejects without any request having been
    // sent.
    validateIdempotencyKey(idempotencyKey);
    // Uses the client itself rather than the private post, which would turn a 404 into the
    // switched-off exception and also has no parameter for headers. The key comes from the caller,
    // who has to pass the same one again when repeating an attempt.
    const response = await this.client.post(`/rewards/catalog/${rewardId}/redeem`, {
      body: {},
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    // Checks status and replay header before the body is looked at, so a 200 answer is refused
    // even when its data is well formed.
    const replayed = parseRequiredIdempotentReplay(response);
    const body = response.data;
    // Stricter than dataMap: an absent body or "data" is an error here, not an empty object, since
    // a redemption without details cannot be confirmed.
    const data = isJsonObject(body) ? fieldValue(body, 'data') : undefined;
    if (!isJsonObject(data)) throw new FormatError('Invalid reward redemption body.');
    const redemption = RewardRedemption.fromJson(data);
    // The answer has to describe a completed redemption of the very reward asked for. With
    // rewardId 4, an answer whose reward id is 5 is refused, as is one with an empty uuid or no
    // redemption time.
    if (
      redemption.id <= 0 ||
      redemption.uuid.length === 0 ||
      redemption.status.length === 0 ||
      redemption.redeemedAt === undefined ||
      redemption.reward.id !== rewardId
    ) {
      // The server has already answered the request at this point, so this error does not tell the
      // caller that nothing was redeemed.
      throw new FormatError('Reward response does not echo intent.');
    }
    return { data: redemption, replayed };
  }

  async rewardRedemptions(page: number): Promise<RewardRedemptionPage> {
    const response = await this.get('/rewards/redemptions', { page });
    return {
      redemptions: dataList(response).map(RewardRedemption.fromJson),
      meta: GrowthPageMeta.fromJson(metaOf(response.data)),
    };
  }

  async achievements(): Promise<GrowthAchievement[]> {
    return dataList(await this.get('/growth/achievements')).map(GrowthAchievement.fromJson);
  }

  async partners(page: number): Promise<GrowthPartnerPage> {
    const response = await this.get('/growth/partners', { page });
    // Needed because dataList reads an empty body as an empty list; without this check a missing
    // answer would look like a page with no partners.
    if (!isJsonObject(response.data)) throw new FormatError('Invalid partners response.');
    return {
      partners: dataList(response).map(GrowthPartner.fromJson),
      meta: GrowthPageMeta.fromJson(metaOf(response.data)),
    };
  }

  async share(): Promise<ReferralSharePayload> {
    return ReferralSharePayload.fromJson(dataMap(await this.get('/growth/share')));
  }

  /** Reports a share; the server's share id, empty when it sends none. */
  async trackShare(channel: ShareChannel): Promise<string> {
    const response = await this.post('/growth/share/events', { channel, context: growthContext });
    return readOptionalText(dataMap(response), 'share_id') ?? '';
  }

  async ratingEligibility(): Promise<RatingEligibility> {
    return RatingEligibility.fromJson(dataMap(await this.get('/growth/rating/eligibility')));
  }

  /**
   * Fields left undefined are not put into the body at all. Feedback "  slow " goes out as "slow",
   * and "   " trims to an empty string, which is falsy and so is left out.
   */
  async ratingInteraction(interaction: RatingInteraction): Promise<RatingInteractionResult> {
    const body: JsonObject = { action: interaction.action };
    if (interaction.platform !== undefined) body.platform = interaction.platform;
    if (interaction.rating !== undefined) body.rating = interaction.rating;
    const feedback = interaction.feedback?.trim();
    if (feedback) body.feedback = feedback;
    body.context = growthContext;
    const response = await this.post('/growth/rating/interactions', body);
    return RatingInteractionResult.fromJson(dataMap(response));
  }

  /**
   * Reads belong here rather than on the client directly, so that a 404 reaches loadSection as the
   * exception it maps to a disabled area.
   */
  private get(path: string, query?: ApiRequestOptions['query']): Promise<ApiResponse> {
    return switchedOffOn404(this.client.get(path, { query }));
  }

  private post(path: string, body: JsonObject): Promise<ApiResponse> {
    return switchedOffOn404(this.client.post(path, { body }));
  }
}

async function switchedOffOn404(request: Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    // The await is essential: returning the bare promise would let its rejection pass by this
    // catch, and a 404 would stay an HTTP error.
    return await request;
  } catch (error) {
    if (error instanceof ApiRequestException && error.status === 404) {
      throw GrowthFeatureUnavailableException.instance;
    }
    // Everything but a 404 goes on unchanged, so growthErrorText can still read the server's
    // message from it.
    throw error;
  }
}

function invalidAnswer(): FormatError {
  return new FormatError('Invalid growth response.');
}

/** The "data" object; an empty body or an absent "data" is the empty object. */
function dataMap(response: ApiResponse): JsonObject {
  const body = response.data;
  if (body === null || body === undefined || body === '') return {};
  if (!isJsonObject(body)) throw invalidAnswer();
  const data = fieldValue(body, 'data');
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw invalidAnswer();
  return data;
}

/** The objects of the "data" list; absent is empty, elements that are not objects are skipped. */
function dataList(response: ApiResponse): JsonObject[] {
  const body = response.data;
  if (body === null || body === undefined || body === '') return [];
  if (!isJsonObject(body)) throw invalidAnswer();
  const data = fieldValue(body, 'data');
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw invalidAnswer();
  return data.filter(isJsonObject);
}

/**
 * A body that is not an object gives an empty meta instead of an error; a "meta" that is present
 * but not an object, such as a list, does throw.
 */
function metaOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const meta = fieldValue(body, 'meta');
  if (meta === undefined || meta === null) return {};
  if (!isJsonObject(meta)) throw invalidAnswer();
  return meta;
}
