/*
 * Turns the raw codes of the growth feature into text in the language that the caller's text
 * picker selects. Each exported function looks its code up in one table of English and Arabic
 * pairs and spreads the pair into the picker, so the tables themselves hold no language choice. No
 * lookup fails on an unknown code: a level falls back to its own raw value, the other kinds to a
 * general phrase.
 */
import { ownEntry } from '@/core/model/own-entry';
import type { TextPicker } from '@/features/growth/application/text-picker';

/**
 * The order matters, since a pair is spread straight into the picker as its first and second
 * argument. Swapped entries would still compile and show the wrong language.
 */
type Pair = readonly [english: string, arabic: string];

const levels: Record<string, Pair> = {
  bronze: ['Bronze', 'برونزي'],
  silver: ['Silver', 'فضي'],
  gold: ['Gold', 'ذهبي'],
  platinum: ['Platinum', 'بلاتيني'],
  diamond: ['Diamond', 'ماسي'],
};

const pointTypes: Record<string, Pair> = {
  order_completed: ['Completed order reward', 'مكافأة إكمال طلب'],
  referral_reward: ['Referral reward', 'مكافأة إحالة'],
  referral_welcome_reward: ['Referral welcome reward', 'مكافأة ترحيب بالإحالة'],
  achievement_reward: ['Achievement reward', 'مكافأة إنجاز'],
  reward_redemption: ['Reward redemption', 'استبدال مكافأة'],
};

const redemptionStatuses: Record<string, Pair> = {
  used: ['Used', 'مستخدمة'],
  expired: ['Expired', 'منتهية'],
  cancelled: ['Cancelled', 'ملغاة'],
};

const ratingReasons: Record<string, Pair> = {
  insufficient_completed_orders: [
    'Complete the required number of orders first.',
    'أكمل العدد المطلوب من الطلبات أولًا.',
  ],
  active_order: ['Finish your active order first.', 'أكمل الطلب النشط أولًا.'],
  active_dispute: ['Resolve the active dispute first.', 'أغلق النزاع النشط أولًا.'],
  recent_negative_feedback: [
    'Your recent feedback is still being reviewed.',
    'ملاحظتك الأخيرة ما زالت قيد المراجعة.',
  ],
  prompt_cooldown: [
    'The rating prompt is in its cooldown period.',
    'طلب التقييم في فترة انتظار حاليًا.',
  ],
};

/** A level's label; an unknown level is shown as it comes. */
export function levelLabel(text: TextPicker, level: string): string {
  // For "gold" the pair is found and spread as text('Gold', 'ذهبي'); a level outside the table,
  // say "ruby", comes back as "ruby" in both languages.
  const pair = ownEntry(levels, level);
  return pair ? text(...pair) : level;
}

export function pointTypeLabel(text: TextPicker, type: string): string {
  // The raw type is never displayed: one missing from the table reads as a plain points
  // adjustment.
  return text(...(ownEntry(pointTypes, type) ?? ['Points adjustment', 'تسوية نقاط']));
}

/** Any status without a label of its own, the empty one included, reads as issued. */
export function redemptionStatusLabel(text: TextPicker, status: string): string {
  return text(...(ownEntry(redemptionStatuses, status) ?? ['Issued', 'صادرة']));
}

export function ratingReasonLabel(text: TextPicker, reason: string): string {
  return text(
    ...(ownEntry(ratingReasons, reason) ?? ['Rating is not available yet', 'التقييم غير متاح بعد']),
  );
}
