/*
 * Supplies the starting rewards, ledger, levels, achievements and partners of the growth area.
 * Data that redemptions change comes from functions that build new objects on each call, so
 * lowered stock or spent points cannot leak into a reset. Data that is only read is exported as
 * shared constants, which users must not modify. Rewards and ledger entries hold their texts as
 * en/ar pairs, while achievements and partners have separate `_ar` and `_en` fields.
 */
import type { LocalizedName } from '../workspace/locale';

/** The seeded growth state of one provider; every provider starts from it. */

/** Its texts are held in both languages and answered in the caller's. */
export interface CatalogReward {
  id: number;
  name: LocalizedName;
  description: LocalizedName;
  reward_type: 'coupon_percentage' | 'coupon_fixed';
  /**
   * Written as a positive number; redeeming subtracts it from the balance and negates it for the
   * ledger.
   */
  points_cost: number;
  /**
   * Read together with `reward_type`: for `coupon_percentage` it is a percentage, as 12.5 in the
   * first reward.
   */
  reward_value: number;
  minimum_order_minor: number;
  /**
   * Counted from the moment of redemption, not from when the catalog was created.
   */
  validity_days: number;
  /** null: not limited. */
  remaining_stock: number | null;
}

export interface LedgerEntry {
  id: number;
  /**
   * A plain string, because redemptions add `reward_redemption`, which is not among the seeded
   * types.
   */
  type: string;
  /**
   * Signed: 100 for a seeded earning, -300 for redeeming the first reward.
   */
  points: number;
  /**
   * Includes this entry's own points, so the newest entry shows the current balance.
   */
  balance_after: number;
  description: LocalizedName;
  created_at: string;
}

/**
 * Keep the thresholds ascending and the first at 0: the level lookup takes the last one reached.
 */
export const seedLevels = { bronze: 0, silver: 500, gold: 1500, platinum: 4000, diamond: 10000 };

/**
 * Each reward leads to a different result for the starting balance of 1200. Reward 11 can be
 * redeemed and has limited stock, 12 is unlimited and has empty descriptions, 13 is affordable but
 * out of stock, and 14 is in stock but too expensive.
 */
export function seedCatalog(): CatalogReward[] {
  return [
    {
      id: 11,
      name: { en: 'Tools store coupon', ar: 'قسيمة متجر العدد' },
      description: {
        en: '12.5% off tools at partner stores',
        ar: 'خصم 12.5٪ على العدد في المتاجر الشريكة',
      },
      reward_type: 'coupon_percentage',
      points_cost: 300,
      reward_value: 12.5,
      minimum_order_minor: 50000,
      validity_days: 30,
      remaining_stock: 5,
    },
    {
      id: 12,
      name: { en: 'Fuel voucher', ar: 'قسيمة وقود' },
      description: { en: '', ar: '' },
      reward_type: 'coupon_fixed',
      points_cost: 500,
      reward_value: 25000,
      minimum_order_minor: 0,
      validity_days: 14,
      remaining_stock: null,
    },
    {
      id: 13,
      name: { en: 'Workwear set', ar: 'طقم ملابس عمل' },
      description: { en: 'A branded workwear set', ar: 'طقم ملابس عمل يحمل العلامة' },
      reward_type: 'coupon_fixed',
      points_cost: 200,
      reward_value: 40000,
      minimum_order_minor: 0,
      validity_days: 60,
      remaining_stock: 0,
    },
    {
      id: 14,
      name: { en: 'Premium listing', ar: 'ظهور مميز' },
      description: {
        en: 'A week at the top of nearby lists',
        ar: 'أسبوع في أعلى قوائم الطلبات القريبة',
      },
      reward_type: 'coupon_fixed',
      points_cost: 5000,
      reward_value: 1,
      minimum_order_minor: 0,
      validity_days: 7,
      remaining_stock: 10,
    },
  ];
}

const ledgerTypes = [
  'order_completed',
  'referral_reward',
  'achievement_reward',
  'bonus_adjustment',
];

/** Twelve earnings, newest first, that add up to the seeded balance. */
export function seedLedger(now: Date): { entries: LedgerEntry[]; balance: number } {
  const entries: LedgerEntry[] = [];
  let balance = 0;
  // Runs from oldest to newest so that the running balance is right for each entry: 100 for the
  // first, 1200 for the twelfth.
  for (let index = 0; index < 12; index += 1) {
    const points = 100;
    balance += points;
    // Adding at the front turns the order round, newest first. Entry 1 is dated twelve days before
    // `now` and entry 12 one day before. The four types repeat in turn, so each occurs three
    // times.
    entries.unshift({
      id: index + 1,
      type: ledgerTypes[index % ledgerTypes.length]!,
      points,
      balance_after: balance,
      description: { en: `Order #${1000 + index}`, ar: `الطلب رقم ${1000 + index}` },
      created_at: new Date(now.getTime() - (12 - index) * 86_400_000).toISOString(),
    });
  }
  return { entries, balance };
}

/**
 * One finished and one unfinished achievement. `percentage` is written by hand and has to follow
 * `current` and `target`: 4 of 10 is 40. A null `earned_at` goes with the unfinished one.
 */
export const seedAchievements = [
  {
    key: 'first_order',
    name_ar: 'أول طلب',
    name_en: 'First order',
    description_ar: 'أكمل طلبك الأول',
    description_en: 'Complete your first order',
    reward_points: 50,
    progress: { current: 1, target: 1, percentage: 100 },
    earned_at: '2026-11-01T09:00:00Z',
  },
  {
    key: 'ten_orders',
    name_ar: 'عشرة طلبات',
    name_en: 'Ten orders',
    description_ar: 'أكمل عشرة طلبات',
    description_en: 'Complete ten orders',
    reward_points: 200,
    progress: { current: 4, target: 10, percentage: 40 },
    earned_at: null,
  },
];

/**
 * The entries differ in what they leave out: one has an offer and full texts, one has empty
 * descriptions and no offers, and one has no website.
 */
export const seedPartners = [
  {
    id: 1,
    name_ar: 'متجر العدد',
    name_en: 'Tools Store',
    description_ar: 'عدد ومعدات',
    description_en: 'Tools and equipment',
    website_url: 'https://tools.example',
    offers: [
      {
        id: 1,
        title_ar: 'خصم 10٪',
        title_en: '10% off',
        description_ar: 'على كل العدد',
        description_en: 'On every tool',
        terms_ar: 'لمرة واحدة',
        terms_en: 'Once per provider',
        offer_code: 'MORVIK10',
        starts_at: '2026-12-01T00:00:00Z',
        ends_at: '2027-01-31T00:00:00Z',
      },
    ],
  },
  {
    id: 2,
    name_ar: 'وقود بلس',
    name_en: 'Fuel Plus',
    description_ar: '',
    description_en: '',
    website_url: 'http://fuel.example',
    offers: [],
  },
  {
    id: 3,
    name_ar: 'تأمين الحرفي',
    name_en: 'Craft Insurance',
    description_ar: 'تأمين المهنة',
    description_en: 'Trade insurance',
    website_url: null,
    offers: [],
  },
];
