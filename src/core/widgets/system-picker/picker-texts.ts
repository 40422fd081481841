type TextFn = (english: string, arabic: string) => string;

/** The pickers' own words that the toolkit would otherwise write in English. */
export function pickerTexts(text: TextFn) {
  return {
    cancel: text('Cancel', 'إلغاء'),
    confirm: text('OK', 'موافق'),
    selectTime: text('Select time', 'اختر الوقت'),
    selectDate: text('Select date', 'اختر التاريخ'),
    rangeStart: text('Start', 'البداية'),
    rangeEnd: text('End', 'النهاية'),
  };
}
