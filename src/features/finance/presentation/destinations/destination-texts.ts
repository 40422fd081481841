/*
 * Supplies the wording of the payout destination pages in English and Arabic. The functions take
 * the page's own text function, which is given both wordings, so the language is settled by the
 * caller; the method label also needs the language code, because a configured label is looked up
 * by it.
 */
import { apiErrorText } from '@/core/network/api-error-text';
import type { WithdrawalMethodConfig } from '@/features/bootstrap';

type Text = (english: string, arabic: string) => string;

/**
 * Held as a pair so that it can be spread into a text function; the form page also shows it when
 * discarding a stored request fails.
 */
export const genericDestinationError: [string, string] = [
  'The operation could not be completed. Check data and connection, then try again.',
  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
];

/** The server's first field message, else its message text, else the generic text. */
export function destinationErrorText(text: Text, error: unknown): string {
  return apiErrorText(error, { generic: text(...genericDestinationError), textsOnly: 'messages' });
}

/** The configuration's label of a method in the page's language, else a description of its kind. */
export function payoutMethodLabel(
  text: Text,
  languageCode: string,
  configured: readonly WithdrawalMethodConfig[] | undefined,
  code: string,
): string {
  const method = configured?.find((candidate) => candidate.code === code);
  if (method !== undefined) return method.label(languageCode);
  switch (code) {
    case 'bank_transfer':
      return text('Bank account and beneficiary details', 'بيانات الحساب المصرفي والمستفيد');
    case 'cash_office':
      return text('Cash office and recipient details', 'بيانات مكتب الصرف والمستلم');
    // Codes without a case of their own end here: with no configuration, mobile_wallet reads
    // "Payout method", while cash_office still gets its own description.
    default:
      return text('Payout method', 'طريقة استلام الأرباح');
  }
}

export function cashOnlyText(text: Text): string {
  return text(
    'Payment is currently made in cash directly to the provider. Zain Cash and SuperQi are coming soon and cannot be used for withdrawals yet.',
    'الدفع المعتمد حاليًا هو النقدي مباشرة للحرفي. زين كاش وسوبر كي قريبًا، ولا يمكن استخدامهما للسحب حاليًا.',
  );
}

export function payoutIntroText(text: Text): string {
  return text(
    'Your payout accounts will be used when electronic withdrawals become available. Customers currently pay you directly in cash.',
    'حسابات استلام أرباحك ستُستخدم عند تفعيل السحب الإلكتروني لاحقًا. الدفع حاليًا نقدًا مباشرة لك.',
  );
}
