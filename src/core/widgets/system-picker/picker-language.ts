import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';

/** The pickers' locale, and their own words that the toolkit would otherwise write in English. */
export function usePickerLanguage() {
  const { languageCode } = useAppLocalizations();
  const text = useText();
  return {
    locale: languageCode,
    texts: {
      cancel: text('Cancel', 'إلغاء'),
      confirm: text('OK', 'موافق'),
      selectTime: text('Select time', 'اختر الوقت'),
      selectDate: text('Select date', 'اختر التاريخ'),
      rangeStart: text('Start', 'البداية'),
      rangeEnd: text('End', 'النهاية'),
    },
  };
}
