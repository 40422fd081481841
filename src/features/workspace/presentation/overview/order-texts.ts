/*
 * Turns order statuses, amounts and times into display text. The plain functions take the text
 * chooser or language code as an argument, and the hooks supply the current language to
 * components. Both hooks return memoised functions that change only with the language code, so
 * they can stand in dependency lists without causing needless reruns.
 */
import { useCallback } from 'react';

import { useAppLocalizations } from '@/core/localization/app-localizations-context';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { formatNumber } from '@/core/localization/number-format';
import { useAppLocale } from '@/core/localization/use-app-locale';
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';

/**
 * Each pair is English first, Arabic second, the order in which `statusLabel` spreads it into the
 * chooser. A Map finds only its own entries, so a status such as `constructor` yields nothing
 * instead of an inherited object property.
 */
const statusLabels = new Map<string, readonly [string, string]>(
  Object.entries({
    waiting_technicians: ['Waiting for technicians', 'بانتظار الحرفيين'],
    receiving_offers: ['Receiving offers', 'يستقبل العروض'],
    technician_selected: ['You were selected', 'تم اختيارك'],
    technician_en_route: ['En route to customer', 'في الطريق إلى العميل'],
    technician_arrived: ['Arrived', 'تم الوصول'],
    inspection_in_progress: ['Inspection in progress', 'المعاينة جارية'],
    awaiting_final_price_approval: [
      'Awaiting final quote approval',
      'بانتظار موافقة السعر النهائي',
    ],
    work_in_progress: ['Work in progress', 'العمل جارٍ'],
    completed: ['Completed', 'مكتمل'],
    cancelled_by_customer: ['Cancelled by customer', 'ألغاه العميل'],
    cancelled_by_technician: ['Cancelled by you', 'ألغي بواسطتك'],
    customer_no_show: ['Customer no-show', 'العميل لم يحضر'],
    technician_no_show: ['Technician no-show', 'الحرفي لم يحضر'],
    disputed: ['Disputed', 'تحت النزاع'],
    closed: ['Closed', 'مغلق'],
  } as const),
);

/** The text of an order status, compared letter for letter. */
export function statusLabel(text: TextChooser, status: string): string {
  // `completed` gives "Completed", while `COMPLETED` or a status added later gets the fallback
  // text instead of an error.
  const label = statusLabels.get(status);
  return label ? text(...label) : text('Unknown status', 'حالة غير معروفة');
}

/** An amount in minor units, undivided, in the language's pattern, then its currency. */
export function displayMoney(amountMinor: number, currency: string, languageCode: string): string {
  // Both conditions must hold: IQD in English and any other currency in Arabic keep the code as
  // passed. An amount of 25000 goes to the formatter as 25000, not as 250.
  const currencyText = currency === 'IQD' && languageCode === 'ar' ? 'د.ع' : currency;
  return `${formatNumber(amountMinor, languageCode)} ${currencyText}`;
}

/** `displayMoney` in the app's language. */
export function useDisplayMoney(): (amountMinor: number, currency: string) => string {
  const languageCode = useAppLocale();
  return useCallback(
    (amountMinor, currency) => displayMoney(amountMinor, currency, languageCode),
    [languageCode],
  );
}

/** An order's time in local time: the page language's short date and time of day. */
export function useOrderTime(): (time: Date) => string {
  const { languageCode } = useAppLocalizations();
  return useCallback((time) => formatDateAndTime(time, languageCode), [languageCode]);
}
