/*
 * Checks the wallet's label functions in both languages, and the reasons for a reconciliation in
 * English. The tables mix known codes with unknown ones, because the fallback differs: types,
 * statuses and methods return the code itself, while custody and reconciliation status return a
 * cautious sentence.
 */
import { pickText, AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import {
  custodyLabel,
  reconciliationReasonLabel,
  reconciliationStatusLabel,
  statusLabel,
  transactionTypeLabel,
  withdrawalMethodLabel,
} from './wallet-labels';

/**
 * Has the same two-argument shape as the text function the labels expect, so they can be tested
 * without rendering a component or a context.
 */
const english = (en: string, ar: string) => pickText(new AppLocalizationsEn(), en, ar);
const arabic = (en: string, ar: string) => pickText(new AppLocalizationsAr(), en, ar);

describe('wallet labels', () => {
  // Codes such as constructor, toString and __proto__ are names that plain objects inherit. They
  // guard the lookup: a table read by simple indexing would find the inherited member and not
  // reach the fallback.
  it.each([
    [
      transactionTypeLabel,
      'withdrawal_release',
      'Withdrawal reservation released',
      'إلغاء حجز السحب',
    ],
    [transactionTypeLabel, 'bonus', 'bonus', 'bonus'],
    [transactionTypeLabel, 'constructor', 'constructor', 'constructor'],
    [statusLabel, 'approved', 'Approved account', 'حساب معتمد'],
    [statusLabel, 'on_hold', 'on_hold', 'on_hold'],
    [withdrawalMethodLabel, 'cash_office', 'Cash office', 'مكتب صرف'],
    [custodyLabel, 'technician_direct', 'Cash collected directly by you', 'نقد استلمته أنت مباشرة'],
    [
      custodyLabel,
      'unclassified',
      'Not withdrawable until financial classification',
      'غير قابل للسحب حتى اكتمال التصنيف المالي',
    ],
    [
      custodyLabel,
      'escrow',
      'Not withdrawable until financial classification',
      'غير قابل للسحب حتى اكتمال التصنيف المالي',
    ],
    [
      reconciliationStatusLabel,
      'pending_withdrawal',
      'An open withdrawal is being reconciled',
      'تجري مطابقة طلب سحب مفتوح',
    ],
    [
      reconciliationStatusLabel,
      'frozen',
      'Financial ledger review required',
      'يلزم تدقيق السجل المالي',
    ],
    [
      reconciliationStatusLabel,
      'constructor',
      'Financial ledger review required',
      'يلزم تدقيق السجل المالي',
    ],
    [
      reconciliationStatusLabel,
      '__proto__',
      'Financial ledger review required',
      'يلزم تدقيق السجل المالي',
    ],
    [statusLabel, 'toString', 'toString', 'toString'],
    [withdrawalMethodLabel, 'hasOwnProperty', 'hasOwnProperty', 'hasOwnProperty'],
  ])('%p labels "%s"', (label, code, inEnglish, inArabic) => {
    // Both languages are checked for each code, so a swapped or missing translation fails as well.
    expect(label(english, code)).toBe(inEnglish);
    expect(label(arabic, code)).toBe(inArabic);
  });

  // Covers exact codes, codes that carry an id after a colon, and the general answer. The empty
  // and undefined reasons must give the same sentence.
  it.each([
    ['legacy_balance_unclassified', 'A legacy balance has not yet been classified.'],
    ['unclassified_transaction:42', 'A transaction needs financial classification.'],
    ['unclassified_ledger', 'A transaction needs financial classification.'],
    ['open_withdrawal_requires_manual_review', 'An open withdrawal requires manual review.'],
    ['balance_would_be_negative', 'The calculated wallet balance requires manual review.'],
    ['missing_opening_ledger', 'The opening ledger record needs review.'],
    ['orphan_withdrawal_terminal:9', 'The opening ledger record needs review.'],
    ['', 'The financial ledger must be reviewed before another withdrawal.'],
    [undefined, 'The financial ledger must be reviewed before another withdrawal.'],
  ])('labels the reason %p', (reason, expected) => {
    // Checks the English side alone; the branch taken does not depend on the language.
    expect(reconciliationReasonLabel(english, reason)).toBe(expected);
  });
});
