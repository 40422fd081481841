/*
 * Holds the wording of the order steps as pairs with English first and Arabic second. Nothing here
 * picks a language: a page spreads a pair into the function it gets from useText, as in
 * text(...stepLabels[step]), so the order within a pair must hold. The step page and the order
 * detail page read their labels from the same map, so the button that leads to a step and the page
 * it opens carry the same words.
 */
import type { TextPair } from '@/core/text/text-pair';
import type { LifecycleStep } from '@/features/workspace/domain/orders/assigned-order-rules';

/** The label of each step: the detail page's button, the step page's title and its submit. */
export const stepLabels: Record<LifecycleStep, TextPair> = {
  start: ['Start trip', 'بدء التوجه'],
  arrival: ['Confirm GPS arrival', 'تأكيد الوصول بالموقع'],
  quote: ['Send final quote', 'إرسال السعر النهائي'],
  completion: ['Confirm work completion', 'تأكيد إنجاز العمل'],
};

export const arrivalExplanation: TextPair = [
  'Confirm you are physically at the location. Your current position is attached and the customer must confirm arrival before inspection.',
  'أكد وصولك الفعلي إلى الموقع. سنرفق موقعك الحالي، وينبغي أن يؤكد العميل الوصول قبل المعاينة.',
];
export const quoteExplanation: TextPair = [
  'Enter the inspected work price and duration agreed with the customer. Work starts only after customer acceptance.',
  'أدخل السعر المتفق عليه بعد المعاينة ومدة التنفيذ. لن يبدأ العمل إلا بعد قبول العميل.',
];
export const arrivalRecordedNote: TextPair = [
  'Your arrival is recorded. Waiting for the customer to start inspection.',
  'تم تسجيل وصولك. بانتظار تأكيد العميل لبدء المعاينة.',
];
export const quoteSentNote: TextPair = [
  'Final quote sent. Waiting for customer approval.',
  'أُرسل السعر النهائي. بانتظار موافقة العميل.',
];
export const completionRecordedNote: TextPair = [
  'Your work completion is recorded. Waiting for the customer to confirm.',
  'أرسلت تأكيد إنهاء العمل. بانتظار تأكيد العميل.',
];
export const closedAfterInspectionNote: TextPair = [
  'The order closed after inspection. Review the inspection payment and order history below; no execution payment was approved.',
  'أُغلق الطلب بعد المعاينة. راجع دفعة رسوم المعاينة وسجل الطلب أدناه؛ لا توجد أجرة تنفيذ معتمدة.',
];
/**
 * Shown both when saving a quote draft fails and when an order can't be loaded, so the wording has
 * to suit either case.
 */
export const operationFailedText: TextPair = [
  'The operation could not be completed. Check data and connection, then try again.',
  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
];
/**
 * The unit belongs in the label because the field under it takes a bare whole number: 90 means an
 * hour and a half.
 */
export const durationLabel: TextPair = ['Work duration in minutes', 'مدة التنفيذ بالدقائق'];
export const scheduledLabel: TextPair = ['Scheduled appointment', 'الموعد المجدول'];
export const savedAgreementLabel: TextPair = ['Saved agreement', 'الاتفاق المحفوظ'];
export const mapLabel: TextPair = ['Map and navigation', 'الخريطة والملاحة'];
export const conversationsLabel: TextPair = ['Conversations', 'المحادثات'];
