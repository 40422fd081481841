/*
 * Maps complaint codes and failures to bilingual texts. Each exported label function comes from
 * labelOf, which closes over a table and a fallback pair; the caller supplies a TextPicker that
 * chooses the language at call time, so nothing here depends on the current locale. Failures take
 * a separate path, where status 409 gets its own sentence and the rest share one.
 */
import { ApiRequestException } from '@/core/network/api-request-exception';

/** Picks the page's text of an English/Arabic pair. */
export type TextPicker = (english: string, arabic: string) => string;

type LabelTable = readonly (readonly [code: string, english: string, arabic: string])[];

const notSpecified = ['Not specified', 'غير محدد'] as const;

/**
 * Returns a lookup that compares codes exactly, capitals included, and takes the first matching
 * row. For 'payment' a picker gets 'Payment' and its Arabic pair; for a code without a row it gets
 * the fallback pair, so an unknown code never throws.
 */
function labelOf(table: LabelTable, fallback: readonly [string, string]) {
  return (text: TextPicker, code: string): string => {
    const row = table.find(([known]) => known === code);
    return row ? text(row[1], row[2]) : text(fallback[0], fallback[1]);
  };
}

export const complaintTypeLabel = labelOf(
  [
    ['service_quality', 'Service quality', 'جودة الخدمة'],
    ['payment', 'Payment', 'الدفع'],
    ['behavior', 'Behavior', 'السلوك والتعامل'],
    ['no_show', 'No-show', 'عدم الحضور'],
    ['damage', 'Damage', 'ضرر أو تلف'],
    ['safety', 'Safety', 'السلامة'],
    ['other', 'Other', 'سبب آخر'],
  ],
  notSpecified,
);

/**
 * These codes repeat those in the table below. One added here without a row there would be
 * labelled 'Not specified'.
 */
export const complaintStatusCodes = [
  'open',
  'investigating',
  'waiting_party',
  'resolved',
  'closed',
  'rejected',
] as const;

export const complaintStatusLabel = labelOf(
  [
    ['open', 'Open', 'مفتوحة'],
    ['investigating', 'Under investigation', 'قيد التحقيق'],
    ['waiting_party', 'Waiting for a party', 'بانتظار أحد الأطراف'],
    ['resolved', 'Resolved', 'تم الحل'],
    ['closed', 'Closed', 'مغلقة'],
    ['rejected', 'Rejected', 'مرفوضة'],
  ],
  notSpecified,
);

/**
 * Only the raised priorities have rows. 'normal', 'low' and an unknown code all reach the fallback
 * and read as 'Normal priority'.
 */
export const complaintPriorityLabel = labelOf(
  [
    ['high', 'High priority', 'أولوية مرتفعة'],
    ['urgent', 'Urgent priority', 'أولوية عاجلة'],
  ],
  ['Normal priority', 'أولوية عادية'],
);

/**
 * Serves both a settlement's own status and the effective status of each allocation.
 */
export const complaintSettlementStatusLabel = labelOf(
  [
    ['pending_manual', 'Pending manual processing', 'بانتظار المعالجة اليدوية'],
    ['completed_manual', 'Completed manually', 'اكتملت يدويًا'],
    ['recorded', 'Recorded', 'مسجلة'],
  ],
  notSpecified,
);

export const complaintDecisionLabel = labelOf(
  [
    ['refund', 'Refund', 'استرداد'],
    ['partial', 'Partial refund', 'استرداد جزئي'],
    ['compensation', 'Compensation', 'تعويض'],
    ['no_action', 'No financial action', 'لا إجراء مالي'],
  ],
  notSpecified,
);

/**
 * Tests the type before the status, since failure may be any thrown value. Every
 * ApiRequestException with status 409 counts, whatever its body says.
 */
export function isKeyReuseFailure(failure: unknown): boolean {
  return failure instanceof ApiRequestException && failure.status === 409;
}

export function keyReuseText(text: TextPicker): string {
  return text(
    'This operation key was already used with different content. Discard the saved draft and try again.',
    'استُخدم مفتاح العملية نفسه مع محتوى مختلف. احذف المسودة المحفوظة ثم حاول مجددًا.',
  );
}

/** The one text shown for a failed complaint operation; the server's own message never shows. */
export function complaintFriendlyError(text: TextPicker, failure: unknown): string {
  return isKeyReuseFailure(failure)
    ? keyReuseText(text)
    : text(
        'The operation could not be completed. Check data and connection, then try again.',
        'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
      );
}
