/*
 * Simulates the provider growth features in memory: points and rewards, referrals, achievements,
 * partner offers and rating prompts. All state sits in variables of `createGrowthArea`, which the
 * `api` routes change on behalf of a provider and the `control` routes inspect or switch for
 * tests. A provider's own state is seeded on first use, while catalog stock, redemptions and
 * switches are shared by all providers. Handlers read their input first, then check that their
 * feature is on, then touch state. `reset` puts everything back to the seed.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerArea } from '../../dev-server-area';
import { callerOf, type CallerResolver, requireProvider } from '../workspace/caller';
import { fingerprint, IdempotencyStore } from '../workspace/idempotency';
import { InputReader } from '../workspace/input-reader';
import {
  createOnce,
  idempotencyKeyReused,
  requiredIdempotencyKey,
} from '../workspace/keyed-create';
import { paginate, pageEnvelope, readPageRequest } from '../workspace/paging';
import { ApiProblem, fieldRejected, notFound, registerProblemAnswers } from '../workspace/problems';
import { idParam, queryOf } from '../workspace/request-context';
import {
  type CatalogReward,
  type LedgerEntry,
  seedAchievements,
  seedCatalog,
  seedLedger,
  seedLevels,
  seedPartners,
} from './growth-seed';

/**
 * Serves both as the source of the type and as the list that the control route checks names
 * against at runtime, so a new feature is added here once.
 */
export const growthAreas = ['points', 'referrals', 'achievements', 'partners', 'rating'] as const;
export type GrowthAreaName = (typeof growthAreas)[number];

/**
 * The snake_case fields are answered as stored. `userId` only selects a provider's own
 * redemptions, and `rewardId` is swapped for the whole reward by `redemptionJson`.
 */
interface Redemption {
  id: number;
  uuid: string;
  userId: number;
  rewardId: number;
  points_spent: number;
  status: string;
  redeemed_at: string;
  coupon: { code: string; expires_at: string };
}

/**
 * `balance` must equal `balance_after` of the first ledger entry. `lifetime` is not lowered by
 * spending, so a redemption cannot cost a provider their level.
 */
interface ProviderGrowth {
  balance: number;
  lifetime: number;
  ledger: LedgerEntry[];
  eligible: boolean;
  storeUrl: string | null;
}

const ratingActions = ['shown', 'later', 'store_requested', 'feedback_submitted'] as const;
const shareChannels = ['whatsapp', 'telegram', 'email', 'other', 'copy_link', 'qr'] as const;
/**
 * Small enough that the twelve seeded entries need three pages.
 */
const ledgerPerPage = 5;

export interface GrowthAreaOptions {
  readonly resolveCaller: CallerResolver;
  /**
   * Replaces the clock for ledger dates, redemption and expiry times and the next rating date; a
   * fixed one makes these answers repeatable.
   */
  readonly now?: () => Date;
}

/** Points, rewards with idempotent redemptions, referrals, achievements, partners and rating. */
export function createGrowthArea({
  resolveCaller,
  now = () => new Date(),
}: GrowthAreaOptions): DevServerArea {
  // These are `let` because `reset` assigns new values. Handlers must read the variables on each
  // request; a copy taken while routes are registered would still point at the old state after a
  // reset.
  let providers = new Map<number, ProviderGrowth>();
  let catalog = seedCatalog();
  let redemptions: Redemption[] = [];
  let shareEvents: { userId: number; channel: string; context: string }[] = [];
  let ratingInteractions: { userId: number; body: Record<string, unknown> }[] = [];
  // Holds the exceptions only, so an empty set means that every feature is on.
  let switchedOff = new Set<GrowthAreaName>();
  let idempotency = new IdempotencyStore();

  // Seeds a provider on first access and returns the same object afterwards; callers change it in
  // place, so it must not be copied. The seeded ledger dates are counted from that first access.
  // Lifetime starts at 1200 + 400 = 1600 points, which is above the gold threshold of 1500.
  const growthOf = (userId: number): ProviderGrowth => {
    let growth = providers.get(userId);
    if (growth === undefined) {
      const { entries, balance } = seedLedger(now());
      growth = {
        balance,
        lifetime: balance + 400,
        ledger: entries,
        eligible: true,
        storeUrl: 'https://play.google.com/store/apps/details?id=com.morvik.provider',
      };
      providers.set(userId, growth);
    }
    return growth;
  };
  // Handlers with a query or body call this after reading it, and before they touch any growth
  // state.
  const requireArea = (area: GrowthAreaName) => {
    if (switchedOff.has(area)) throw notFound('This feature is not available for the account.');
  };
  // Name and description leave as en/ar pairs; no handler here picks a language. The spread makes
  // a new object, so later stock changes do not reach an answer already built.
  const rewardJson = (reward: CatalogReward) => ({ ...reward, audience: 'provider' });
  // Looks the reward up when answering, so an older redemption is listed with today's
  // `remaining_stock`. The `!` holds because rewards are never removed from the catalog and
  // `reset` renews the catalog and the redemptions together.
  const redemptionJson = (redemption: Redemption) => ({
    id: redemption.id,
    uuid: redemption.uuid,
    points_spent: redemption.points_spent,
    status: redemption.status,
    redeemed_at: redemption.redeemed_at,
    reward: rewardJson(catalog.find((reward) => reward.id === redemption.rewardId)!),
    coupon: redemption.coupon,
  });

  const api = async (instance: FastifyInstance) => {
    registerProblemAnswers(instance);
    requireProvider(instance, resolveCaller);

    instance.get('/rewards', async (request) => {
      const query = InputReader.texts(queryOf(request));
      const page = readPageRequest(query, { perPage: ledgerPerPage, maxPerPage: 50 });
      query.finish();
      requireArea('points');
      const userId = callerOf(request).id;
      const growth = growthOf(userId);
      const ledger = paginate(growth.ledger, page);
      // Takes the last level whose threshold is reached, which works only while `seedLevels` is
      // written in ascending order. With 1600 points bronze, silver and gold pass, so the result
      // is gold. Bronze at 0 makes sure that at least one level is found.
      const level = Object.entries(seedLevels)
        .filter(([, threshold]) => threshold <= growth.lifetime)
        .at(-1)![0];
      // `points` can be a plain true because the route has already refused when points are off.
      // Switching off referrals or achievements changes only their flag here; the referral code
      // and the achievements are still answered.
      return {
        data: {
          features: {
            points: true,
            referrals: !switchedOff.has('referrals'),
            achievements: !switchedOff.has('achievements'),
          },
          points: { balance: growth.balance, lifetime_earned: growth.lifetime, level },
          referral_code: { code: `MRV${userId}X`, uses_count: 3, is_active: true },
          levels: seedLevels,
          transactions: ledger.items,
          transactions_meta: ledger.meta,
          achievements: seedAchievements,
          successful_referrals: 3,
        },
      };
    });

    instance.get('/rewards/catalog', async () => {
      requireArea('points');
      return { data: catalog.map(rewardJson) };
    });

    instance.post('/rewards/catalog/:id/redeem', async (request, reply) => {
      const caller = callerOf(request);
      const rewardId = idParam(request);
      const key = requiredIdempotencyKey(request);
      // No field is read from the body, and a request without one is treated as an empty object.
      const body = InputReader.json(request.body ?? {});
      body.finish();
      requireArea('points');
      // The scope ties the key to this operation and caller. The print is made from the reward id,
      // so repeating a key for reward 11 replays its answer, while the same key for reward 12 is
      // answered with 409.
      const keyed = {
        idempotency,
        scope: { operation: 'reward_redemption', userId: caller.id },
        key,
        print: fingerprint([String(rewardId)]),
        reused: idempotencyKeyReused(),
      };
      // Runs only for a key's first use. Every check comes before the first write, so a refused
      // redemption leaves stock, balance and ledger as they were. The callback has no await, so no
      // other request can spend the same points between the balance check and the deduction.
      return createOnce(reply, keyed, () => {
        const reward = catalog.find((candidate) => candidate.id === rewardId);
        if (reward === undefined) throw notFound('Reward not found.');
        const growth = growthOf(caller.id);
        // Null stock means unlimited, so it must be ruled out before comparing; the decrement
        // below skips it for the same reason.
        if (reward.remaining_stock !== null && reward.remaining_stock <= 0) {
          throw fieldRejected('reward', 'This reward is out of stock.');
        }
        if (growth.balance < reward.points_cost) {
          throw fieldRejected('points', 'You do not have enough points for this reward.');
        }
        const time = now();
        // Numbers come from the list length before the push, which stays unique because single
        // redemptions are never removed. The first one gets id 1 and CPN-0001, and with key
        // `key-aaaa-0001` the uuid is `rdm-1-key-aaaa`. A validity of 30 days is added as 30 ×
        // 86,400,000 ms.
        const redemption: Redemption = {
          id: redemptions.length + 1,
          uuid: `rdm-${redemptions.length + 1}-${key.slice(0, 8)}`,
          userId: caller.id,
          rewardId,
          points_spent: reward.points_cost,
          status: 'issued',
          redeemed_at: time.toISOString(),
          coupon: {
            code: `CPN-${String(redemptions.length + 1).padStart(4, '0')}`,
            expires_at: new Date(time.getTime() + reward.validity_days * 86_400_000).toISOString(),
          },
        };
        redemptions.push(redemption);
        if (reward.remaining_stock !== null) reward.remaining_stock -= 1;
        // Must come before the ledger entry, which records the balance after spending: 1200 - 300
        // = 900.
        growth.balance -= reward.points_cost;
        // The ledger is kept newest first, so the entry goes to the front. After twelve seeded
        // entries it gets id 13.
        growth.ledger.unshift({
          id: growth.ledger.length + 1,
          type: 'reward_redemption',
          points: -reward.points_cost,
          balance_after: growth.balance,
          description: reward.name,
          created_at: time.toISOString(),
        });
        return { data: redemptionJson(redemption) };
      });
    });

    instance.get('/rewards/redemptions', async (request) => {
      const query = InputReader.texts(queryOf(request));
      const page = readPageRequest(query, { perPage: 10, maxPerPage: 50 });
      query.finish();
      requireArea('points');
      // `filter` returns a new array, so `reverse` gives newest first without disturbing the
      // shared list, whose length feeds the next id.
      const own = redemptions.filter((item) => item.userId === callerOf(request).id).reverse();
      return pageEnvelope(paginate(own, page), redemptionJson);
    });

    instance.get('/growth/achievements', async () => {
      requireArea('achievements');
      return { data: seedAchievements };
    });

    instance.get('/growth/partners', async (request) => {
      const query = InputReader.texts(queryOf(request));
      // With three seeded partners, a page size of 2 gives clients a second page to load.
      const page = readPageRequest(query, { perPage: 2, maxPerPage: 50 });
      query.finish();
      requireArea('partners');
      return pageEnvelope(paginate(seedPartners, page), (partner) => partner);
    });

    instance.get('/growth/share', async (request) => {
      requireArea('referrals');
      // Must be built the same way as `referral_code` in GET "/rewards", or a provider would see
      // two different codes.
      const code = `MRV${callerOf(request).id}X`;
      const link = `https://morvik.example/invite/${code}`;
      return {
        data: {
          code,
          invite_link: link,
          qr_payload: link,
          share_text_ar: ` انضم إلى مورفيك بكود ${code} `,
          share_text_en: ` Join Morvik with my code ${code} `,
          play_store_url: 'https://play.google.com/store/apps/details?id=com.morvik.provider',
          app_store_url: null,
        },
      };
    });

    instance.post('/growth/share/events', async (request, reply) => {
      const body = InputReader.json(request.body);
      const channel = body.oneOf('channel', shareChannels, { required: true });
      const context = body.text('context', { required: true, max: 50 });
      body.finish();
      requireArea('referrals');
      shareEvents.push({ userId: callerOf(request).id, channel, context });
      // The number counts share events of all providers together and starts again at 1 after a
      // reset.
      return reply.code(201).send({ data: { share_id: `shr-${shareEvents.length}` } });
    });

    instance.get('/growth/rating/eligibility', async (request) => {
      requireArea('rating');
      const growth = growthOf(callerOf(request).id);
      // Order counts and reasons are fixed; only the provider's flag chooses between the two
      // answers. `next_eligible_at` is 30 days after the current request, not after the
      // interaction that ended eligibility.
      return {
        data: growth.eligible
          ? { eligible: true, reasons: [], completed_orders: 12, required_completed_orders: 5 }
          : {
              eligible: false,
              reasons: ['active_order', 'prompt_cooldown'],
              completed_orders: 12,
              required_completed_orders: 5,
              next_eligible_at: new Date(now().getTime() + 30 * 86_400_000).toISOString(),
            },
      };
    });

    instance.post('/growth/rating/interactions', async (request) => {
      const body = InputReader.json(request.body);
      const action = body.oneOf('action', ratingActions, { required: true });
      // Read only to be checked. The value is not used on its own, but it stays in the raw body
      // stored below, as does `context`.
      body.oneOf('platform', ['android', 'ios']);
      const rating = body.integer('rating', { min: 1, max: 5 });
      const feedback = body.text('feedback', { max: 2000 });
      body.text('context', { required: true, max: 50 });
      // Feedback is meant for low ratings: a rating of 3 with text passes, while a rating of 4, a
      // missing rating or empty text fails. The other actions may leave both out.
      if (action === 'feedback_submitted' && (rating === undefined || rating > 3 || !feedback)) {
        body.fail('feedback', 'Feedback with a rating of 1 to 3 is required.');
      }
      body.finish();
      requireArea('rating');
      const userId = callerOf(request).id;
      const growth = growthOf(userId);
      ratingInteractions.push({ userId, body: request.body as Record<string, unknown> });
      // `shown` and `later` keep the provider eligible. No route sets the flag back to true; only
      // `reset` does, by dropping the provider's state.
      if (action === 'store_requested' || action === 'feedback_submitted') growth.eligible = false;
      // Only a store request can send the client to the store; submitted feedback is answered with
      // a null `store_url`.
      const toStore = action === 'store_requested' && growth.storeUrl !== null;
      return {
        data: {
          recorded: true,
          client_action_required: toStore,
          store_opened: false,
          store_url: toStore ? growth.storeUrl : null,
        },
      };
    });
  };

  // Has no `requireProvider`, so tests can call these routes without a bearer token.
  const control = async (instance: FastifyInstance) => {
    registerProblemAnswers(instance);

    // What each redemption key created, and the points it spent, for tests of lost answers.
    instance.get('/growth/redemptions', async (request) => {
      const query = InputReader.texts(queryOf(request));
      const key = query.text('key');
      query.finish();
      // The `key` filter narrows `data` only. `meta` still counts every redemption, so a test can
      // look up one key and see the total points spent in the same answer.
      return {
        data: idempotency
          .records()
          .filter((record) => key === undefined || record.key === key)
          .map((record) => ({
            key: record.key,
            user_id: record.userId,
            status: record.status,
            body: record.body,
          })),
        meta: {
          redemptions: redemptions.length,
          points_spent: redemptions.reduce((sum, item) => sum + item.points_spent, 0),
        },
      };
    });

    instance.put('/growth/areas/:area', async (request) => {
      const area = (request.params as { area: string }).area;
      // The list is widened to strings because `includes` on the literal tuple would not accept an
      // arbitrary one. Past this check the casts to `GrowthAreaName` hold.
      if (!(growthAreas as readonly string[]).includes(area)) {
        throw new ApiProblem(404, { message: 'Unknown growth area.' });
      }
      const body = InputReader.json(request.body);
      const enabled = body.flag('enabled', { required: true });
      body.finish();
      // Adding to or deleting from a set makes a repeated PUT harmless.
      if (enabled) switchedOff.delete(area as GrowthAreaName);
      else switchedOff.add(area as GrowthAreaName);
      return { data: { area, enabled } };
    });

    instance.get('/growth/events', async () => ({
      data: { share_events: shareEvents, rating_interactions: ratingInteractions },
    }));
  };

  return {
    api,
    control,
    // The idempotency store has to go together with the redemptions: an old key would otherwise
    // replay a redemption that no longer exists. Providers are seeded again on their next request.
    reset() {
      providers = new Map();
      catalog = seedCatalog();
      redemptions = [];
      shareEvents = [];
      ratingInteractions = [];
      switchedOff = new Set();
      idempotency = new IdempotencyStore();
    },
  };
}
