/*
 * Pins the rules of the growth models that involve a calculation or a choice: progress between
 * levels, whether a reward can be redeemed, the text of a shared referral, and the refusal of
 * amounts too large for a number.
 */
import { FormatError } from '@/core/errors/app-errors';
import { levelProgress } from './level-progress';
import { ReferralSharePayload } from './referral-share-payload';
import { RewardCatalogItem } from './reward-catalog-item';
import { RewardRedemption } from './reward-redemption';

/**
 * With these thresholds, 800 points on silver are (800 - 500) / (1500 - 500) = 0.3 of the way to
 * gold, with 1500 - 800 = 700 left.
 */
const levels = new Map([
  ['bronze', 0],
  ['silver', 500],
  ['gold', 1500],
]);

describe('levelProgress', () => {
  // The next level follows from the points, not the level name: 400 points on gold still head for
  // silver, with progress held at 0. An unknown name counts from 0, so 250 of 500 gives 0.5.
  it.each([
    [
      'halfway to gold',
      'silver',
      800,
      levels,
      { progress: 0.3, remainingPoints: 700, nextLevel: 'gold' },
    ],
    ['on the highest level', 'gold', 1500, levels, { progress: 1, remainingPoints: 0 }],
    [
      'without levels',
      'gold',
      1500,
      new Map<string, number>(),
      { progress: 1, remainingPoints: 0 },
    ],
    [
      'below the own level',
      'gold',
      400,
      levels,
      { progress: 0, remainingPoints: 100, nextLevel: 'silver' },
    ],
    [
      'with an unknown level name',
      'wood',
      250,
      levels,
      { progress: 0.5, remainingPoints: 250, nextLevel: 'silver' },
    ],
  ])('%s', (_case, level, lifetimeEarned, map, expected) => {
    const result = levelProgress({ balance: 0, lifetimeEarned, level }, map);
    // closeTo allows for floating-point error in the fraction, while the remaining points and next
    // level must match exactly.
    expect(result).toEqual({ ...expected, progress: expect.closeTo(expected.progress, 10) });
  });
});

describe('RewardCatalogItem.canRedeem', () => {
  it.each([
    [100, undefined, true],
    [99, 5, false],
    [1000, 0, false],
    [100, 1, true],
  ])('with balance %s and stock %s is %s', (balance, remainingStock, expected) => {
    // The ?? turns only undefined into null, meaning no stock limit; a stock of 0 stays 0 and
    // blocks the redemption even with 1000 points.
    const item = RewardCatalogItem.fromJson({
      id: 1,
      points_cost: 100,
      remaining_stock: remainingStock ?? null,
    });
    expect(item.canRedeem(balance)).toBe(expected);
  });
});

describe('ReferralSharePayload.shareText', () => {
  // The fields are spread last, so a case can replace the default link with an empty one.
  const payload = (fields: Record<string, string>) =>
    ReferralSharePayload.fromJson({ invite_link: 'https://m.test/i/AB', ...fields });

  // Text and link are joined by a line break only when both are there. An empty Arabic text leaves
  // the link alone, without falling back to English.
  it.each([
    ['en', { share_text_en: '  Join me  ', share_text_ar: 'انضم' }, 'Join me\nhttps://m.test/i/AB'],
    ['ar', { share_text_en: 'Join me', share_text_ar: '' }, 'https://m.test/i/AB'],
    ['fr', { share_text_en: 'Join me', share_text_ar: 'انضم' }, 'انضم\nhttps://m.test/i/AB'],
    ['en', { share_text_en: ' Join ', invite_link: '' }, 'Join'],
    ['en', { share_text_en: '', invite_link: '' }, ''],
  ])('in %s', (language, fields, expected) => {
    expect(payload(fields).shareText(language)).toBe(expected);
  });
});

describe('reward amounts beyond a double', () => {
  // JSON.parse reads 1e400 as Infinity.
  it.each([
    [
      'reward_value',
      () => RewardCatalogItem.fromJson(JSON.parse('{"id": 1, "reward_value": 1e400}')),
    ],
    [
      'coupon value',
      () =>
        RewardRedemption.fromJson(
          JSON.parse('{"id": 1, "coupon": {"code": "C", "value": -1e400}}'),
        ),
    ],
  ])('%s fails the read', (_field, read) => {
    // The read is passed as a function, so its error is thrown inside the expectation and not
    // while the cases are being set up.
    expect(read).toThrow(FormatError);
  });
});
