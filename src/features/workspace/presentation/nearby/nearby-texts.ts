/*
 * Holds the wording that the nearby pages share, with English and Arabic kept side by side. The
 * functions receive the text chooser as an argument instead of calling a hook, so they can be used
 * outside a component. Fixed notices are exported as pairs that the caller spreads into its own
 * chooser. In each pair English comes first and Arabic second, and swapping them would show the
 * wrong language without any type error.
 */
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import {
  hasCustomerOffer,
  NearbyResponse,
  type DeclineReasonCode,
} from '@/features/workspace/domain/nearby/nearby-response';

/** The label of an answer; an offer of one's own is a "Send offer" when the customer named none. */
export function answerLabel(text: TextChooser, response: NearbyResponse, job: NearbyJob): string {
  // There is no default branch on purpose of type checking: under strict null checks, a new answer
  // without a case leaves a path that returns no string, and the compiler reports it.
  switch (response) {
    case NearbyResponse.accept:
      return text('Accept customer offer', 'قبول عرض العميل');
    case NearbyResponse.alternative:
      // The same answer reads differently by job: next to a customer offer it is an "Alternative
      // offer", and without one there is nothing to be an alternative to, so it is "Send offer".
      return hasCustomerOffer(job)
        ? text('Alternative offer', 'عرض بديل')
        : text('Send offer', 'إرسال عرض');
    case NearbyResponse.reject:
      return text('Reject job', 'رفض الطلب');
  }
}

/**
 * The Record type demands an entry for each reason code, so adding a code to the domain fails to
 * compile until both of its texts are written here.
 */
const declineReasonTexts: Record<DeclineReasonCode, readonly [string, string]> = {
  unavailable: [
    'Currently busy and unable to carry out the request.',
    'مشغول حاليًا ولا يستطيع تنفيذ الطلب.',
  ],
  too_far: ['Unable to reach the customer’s location.', 'لا يستطيع الوصول إلى موقع العميل.'],
  outside_scope: ['The location is outside my working areas.', 'الموقع خارج نطاق مناطق العمل.'],
  wrong_specialty: [
    'The requested service is outside my specialty.',
    'الخدمة المطلوبة خارج تخصصه.',
  ],
  materials_unavailable: [
    'Required materials or spare parts are unavailable.',
    'لا تتوفر لديه المواد أو قطع الغيار اللازمة.',
  ],
  time_unsuitable: [
    'The customer’s requested time is unsuitable.',
    'الوقت المحدد من العميل غير مناسب.',
  ],
  capacity_exceeded: [
    'The job exceeds my current capacity.',
    'حجم العمل أكبر من إمكانياته الحالية.',
  ],
  unclear_request: [
    'The request is unclear or lacks sufficient information.',
    'الطلب غير واضح أو المعلومات غير كافية.',
  ],
  unreachable_customer: ['Unable to contact the customer.', 'تعذر التواصل مع العميل.'],
  other: ['Another reason.', 'سبب آخر.'],
};

export function declineReasonText(text: TextChooser, code: DeclineReasonCode): string {
  // The pair is spread into the chooser's two parameters, so 'other' ends up as text('Another
  // reason.', …).
  return text(...declineReasonTexts[code]);
}

/** "3 attachments" / "3 مرفقات". */
export function attachmentsLabel(text: TextChooser, count: number): string {
  // The space belongs to both translations, not to the template, so a new wording must keep its
  // leading space or the number will stick to the word.
  return `${count}${text(' attachments', ' مرفقات')}`;
}

/**
 * The const assertion keeps this a tuple of exactly two strings. A plain string array could not be
 * spread into the chooser's fixed parameters.
 */
export const approximateLocationNotice = [
  'This is an approximate location. The exact address is shown only after the order is assigned.',
  'هذا موقع تقريبي. لا يظهر العنوان الدقيق إلا بعد إسناد الطلب.',
] as const;

export const notFinalPriceNotice = [
  'This offer is not the final price. Work starts after inspection and the customer approves the final price.',
  'العرض ليس السعر النهائي. يبدأ العمل بعد المعاينة وموافقة العميل على السعر النهائي.',
] as const;
