export type LayoutDirection = 'rtl' | 'ltr';

/** Arabic reads right to left; every other supported language left to right. */
export function layoutDirectionOf(languageCode: string): LayoutDirection {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}
