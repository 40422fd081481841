/*
 * Supplies the wording shared by the profile screens. Each function returns finished text; those
 * with wording in two languages take the `text` function from the caller, so nothing here depends
 * on React or holds the current language. Status values that are not recognised fall back to a
 * neutral wording instead of failing.
 */
import type { ProfileSection } from '@/features/account/domain/profile-section';

/**
 * Gets both wordings at each call and returns the one to show.
 */
type TextFn = (english: string, arabic: string) => string;

/**
 * Has no default case on purpose of the type: with strict null checks, a new ProfileSection
 * without a title here does not compile.
 */
export function sectionTitle(section: ProfileSection, text: TextFn): string {
  switch (section) {
    case 'overview':
      return text('Manage professional profile', 'إدارة الملف المهني');
    case 'specialties':
      return text('Specialties and services', 'التخصصات والخدمات');
    case 'documents':
      return text('Documents', 'الوثائق');
    case 'areas':
      return text('Work areas', 'مناطق العمل');
    case 'schedule':
      return text('Work schedule', 'جدول العمل');
    case 'portfolio':
      return text('Portfolio', 'معرض الأعمال');
  }
}

/**
 * Statuses arrive as plain strings, so "draft" and values not listed here end in the default text.
 */
export function reviewStatusText(status: string, text: TextFn): string {
  switch (status) {
    case 'approved':
      return text('Approved account', 'حساب معتمد');
    case 'pending':
      return text('Under administration review', 'قيد مراجعة الإدارة');
    case 'needs_changes':
      return text('Additional information required', 'مطلوب استكمال البيانات');
    case 'rejected':
      return text('Rejected and requires correction', 'مرفوض ويحتاج إلى تصحيح');
    default:
      return text('Profile is incomplete', 'الملف غير مكتمل');
  }
}

/**
 * Used for documents and portfolio items alike; whatever is neither approved nor rejected reads as
 * under review.
 */
export function itemStatusText(status: string, text: TextFn): string {
  if (status === 'approved') return text('Approved', 'معتمد');
  if (status === 'rejected') return text('Rejected', 'مرفوض');
  return text('Under review', 'قيد المراجعة');
}

/**
 * The position is the weekday number, so the order must not change.
 */
const dayNames: readonly (readonly [string, string])[] = [
  ['Sunday', 'الأحد'],
  ['Monday', 'الاثنين'],
  ['Tuesday', 'الثلاثاء'],
  ['Wednesday', 'الأربعاء'],
  ['Thursday', 'الخميس'],
  ['Friday', 'الجمعة'],
  ['Saturday', 'السبت'],
];

/** A weekday by number, 0 being Sunday; a number outside the week is shown as it is. */
export function dayName(day: number, text: TextFn): string {
  // Undefined for numbers such as 7 or -1, which are then shown as "7" or "-1".
  const names = dayNames[day];
  return names === undefined ? String(day) : text(...names);
}

/** A radius in whole kilometres. */
export function kilometres(radius: number, text: TextFn): string {
  // Rounds but does not limit: 0.5 becomes "1 km" and 150 stays "150 km". The area dialog limits
  // the value first.
  return `${Math.round(radius)}${text(' km', ' كم')}`;
}

export function cancelText(text: TextFn): string {
  return text('Cancel', 'إلغاء');
}

export function saveProfileText(text: TextFn): string {
  return text('Save profile', 'حفظ الملف');
}

export function noSectionDataText(text: TextFn): string {
  return text('There is no data in this section.', 'لا توجد بيانات في هذا القسم.');
}

/** Dates of documents are written as US English numeric dates in both languages. */
export function usNumericDate(date: Date): string {
  // Gives month/day/year without leading zeros, in the device's time zone. An invalid Date makes
  // format throw a RangeError.
  return new Intl.DateTimeFormat('en-US').format(date);
}
