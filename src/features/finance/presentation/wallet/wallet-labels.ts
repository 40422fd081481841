/*
 * Turns the codes of the wallet's data into text in the page's language. The functions take the
 * text picker as an argument instead of calling a hook, so they work in components and plain tests
 * alike. Most of them look a code up in a table of English and Arabic pairs; custody and
 * reconciliation reasons are decided by rules. Unknown codes never fail: some functions return the
 * code, others a cautious sentence, depending on whether showing a raw code would mislead about
 * money.
 */
import { ownEntry } from '@/core/model/own-entry';
import { FundsCustody } from '@/features/finance/domain/wallet/wallet-entry';
import { ReconciliationStatus } from '@/features/finance/domain/wallet/wallet-reconciliation';

/**
 * Picks one of the two wordings; the order, English first, has to match the pairs in the tables.
 */
type Text = (english: string, arabic: string) => string;
type Labels = Record<string, [english: string, arabic: string]>;

/** The label of a code in the table; a code without one is shown as it came. */
function labelled(labels: Labels, text: Text, code: string): string {
  // Reads the table's own entries only. Plain indexing with a code such as constructor would yield
  // an inherited function, and spreading that as a pair would throw.
  const pair = ownEntry(labels, code);
  return pair ? text(...pair) : code;
}

/**
 * The types offered by the filter, in display order. Each needs an entry in the table below, or
 * the drop-down shows its raw code.
 */
export const transactionTypes = [
  'inspection_fee_earning',
  'order_earning',
  'withdrawal_reservation',
  'withdrawal_release',
  'withdrawal_settlement',
] as const;

const transactionTypeLabels: Labels = {
  inspection_fee_earning: ['Inspection fee earning', 'ربح رسوم المعاينة'],
  order_earning: ['Order earning', 'ربح تنفيذ الطلب'],
  withdrawal_reservation: ['Withdrawal reservation', 'حجز مبلغ سحب'],
  withdrawal_release: ['Withdrawal reservation released', 'إلغاء حجز السحب'],
  withdrawal_settlement: ['Withdrawal settled', 'تسوية السحب'],
};

/**
 * Statuses offered when filtering withdrawal requests; completed has a label below but is not
 * among them.
 */
export const withdrawalStatuses = ['pending', 'approved', 'paid', 'rejected'] as const;

/**
 * One table serves several kinds of record, so changing a wording here changes it for each of
 * them.
 */
const statusLabels: Labels = {
  completed: ['Completed', 'مكتمل'],
  pending: ['Under administration review', 'قيد مراجعة الإدارة'],
  paid: ['Paid', 'مدفوع'],
  approved: ['Approved account', 'حساب معتمد'],
  rejected: ['Rejected and requires correction', 'مرفوض ويحتاج إلى تصحيح'],
};

const withdrawalMethodLabels: Labels = {
  bank_transfer: ['Bank transfer', 'تحويل مصرفي'],
  mobile_wallet: ['Mobile wallet', 'محفظة هاتف'],
  cash_office: ['Cash office', 'مكتب صرف'],
};

/**
 * Keyed by the enum's values, so the keys follow if those values change.
 */
const reconciliationStatusLabels: Labels = {
  [ReconciliationStatus.clean]: ['Financial ledger verified', 'تم التحقق من السجل المالي'],
  [ReconciliationStatus.ambiguous]: [
    'Financial ledger needs manual review',
    'يحتاج السجل المالي إلى مراجعة يدوية',
  ],
  [ReconciliationStatus.pendingWithdrawal]: [
    'An open withdrawal is being reconciled',
    'تجري مطابقة طلب سحب مفتوح',
  ],
};

export function transactionTypeLabel(text: Text, code: string): string {
  return labelled(transactionTypeLabels, text, code);
}

/** Statuses of transactions, withdrawal requests and order payments. */
export function statusLabel(text: Text, code: string): string {
  return labelled(statusLabels, text, code);
}

export function withdrawalMethodLabel(text: Text, code: string): string {
  return labelled(withdrawalMethodLabels, text, code);
}

/**
 * Unlike the table lookups, an unknown custody does not show its code.
 */
export function custodyLabel(text: Text, custody: string): string {
  switch (custody) {
    case FundsCustody.technicianDirect:
      return text('Cash collected directly by you', 'نقد استلمته أنت مباشرة');
    case FundsCustody.platform:
      return text(
        'Held by Morvik and included in withdrawable balance',
        'محتفظ به لدى مورفيك وداخل الرصيد القابل للسحب',
      );
    // Covers unclassified funds and unrecognised values alike: escrow, for example, is described
    // as not withdrawable, so the label never promises money on the strength of an unknown code.
    default:
      return text(
        'Not withdrawable until financial classification',
        'غير قابل للسحب حتى اكتمال التصنيف المالي',
      );
  }
}

/**
 * Does not use the shared helper because the fallback differs: an unknown status such as frozen
 * asks for a ledger review instead of appearing as a bare code.
 */
export function reconciliationStatusLabel(text: Text, status: string): string {
  const pair = ownEntry(reconciliationStatusLabels, status);
  return pair ? text(...pair) : text('Financial ledger review required', 'يلزم تدقيق السجل المالي');
}

/** The first rule that matches the reason decides; a missing reason counts as empty. */
export function reconciliationReasonLabel(text: Text, reason: string | undefined): string {
  // From here an absent reason and an empty one take the same path, down to the general sentence
  // at the end.
  const code = reason ?? '';
  if (code === 'legacy_balance_unclassified') {
    return text(
      'A legacy balance has not yet been classified.',
      'يوجد رصيد قديم لم يُصنّف ماليًا بعد.',
    );
  }
  // The part after the colon varies, as in unclassified_transaction:42, so just the prefix is
  // compared. Without the colon the code would not match and would get the general sentence.
  if (code.startsWith('unclassified_transaction:') || code === 'unclassified_ledger') {
    return text(
      'A transaction needs financial classification.',
      'توجد معاملة تحتاج إلى تصنيف مالي.',
    );
  }
  if (code === 'open_withdrawal_requires_manual_review') {
    return text(
      'An open withdrawal requires manual review.',
      'يوجد طلب سحب مفتوح يحتاج إلى مراجعة يدوية.',
    );
  }
  // Matches anywhere in the code, so balance_would_be_negative is caught whatever stands before or
  // after the phrase.
  if (code.includes('would_be_negative')) {
    return text(
      'The calculated wallet balance requires manual review.',
      'يحتاج الرصيد المحسوب للمحفظة إلى مراجعة يدوية.',
    );
  }
  // One exact code and one prefix followed by an id, such as orphan_withdrawal_terminal:9, share
  // this sentence.
  if (code === 'missing_opening_ledger' || code.startsWith('orphan_withdrawal_terminal:')) {
    return text(
      'The opening ledger record needs review.',
      'يحتاج قيد افتتاح السجل المالي إلى مراجعة.',
    );
  }
  // Reached by empty and unrecognised reasons, so the user gets an explanation and not a raw code.
  return text(
    'The financial ledger must be reviewed before another withdrawal.',
    'يجب مراجعة السجل المالي قبل تقديم طلب سحب آخر.',
  );
}
