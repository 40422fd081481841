/*
 * Lists the details of one withdrawal in a bottom sheet, as rows of label and value. It loads and
 * changes nothing: the entry arrives as a prop, gets formatted for the current language, and
 * closing is left to the parent.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { WithdrawalEntry } from '@/features/finance/domain/wallet/withdrawal-entry';
import { useMoney } from './use-money';
import { Detail } from './wallet-cards';
import { statusLabel, withdrawalMethodLabel } from './wallet-labels';

/** A withdrawal request as it was when opened, in its own currency. */
export function WithdrawalSheet({
  entry,
  onClose,
}: {
  entry: WithdrawalEntry;
  /**
   * The sheet is passed as visible for as long as it is mounted, so the parent has to stop
   * rendering it in this callback; otherwise it stays open.
   */
  onClose: () => void;
}) {
  const text = useText();
  // Needed for the processing date alone; the other labels get their language through `text`.
  const { languageCode } = useAppLocalizations();
  const { money } = useMoney();
  const title = text('Withdrawal details', 'تفاصيل السحب');
  // The two optional rows use different tests. Review notes are checked for truthiness, so an
  // empty string hides the row as well as undefined does. The processing time is compared with
  // undefined, so the row disappears just for a request without one.
  return (
    <BottomSheet visible onClose={onClose} title={title} testID="wallet.withdrawal-sheet">
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      <Detail label={text('Amount', 'المبلغ')} value={money(entry.amountMinor, entry.currency)} />
      <Detail
        label={text('Withdrawal fee', 'رسوم السحب')}
        value={money(entry.feeMinor, entry.currency)}
      />
      <Detail
        label={text('Withdrawal method', 'طريقة السحب')}
        value={withdrawalMethodLabel(text, entry.method)}
      />
      <Detail label={text('Destination details', 'تفاصيل وجهة السحب')} value={entry.destination} />
      <Detail label={text('Status', 'الحالة')} value={statusLabel(text, entry.status)} />
      {entry.reviewNotes ? (
        <Detail
          label={text('Review notes', 'ملاحظات المراجعة')}
          value={entry.reviewNotes}
          testID="wallet.sheet.review-notes"
        />
      ) : null}
      {entry.processedAt === undefined ? null : (
        <Detail
          label={text('Processed at', 'تاريخ المعالجة')}
          value={formatDateAndTime(entry.processedAt, languageCode)}
          testID="wallet.sheet.processed-at"
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '900', color: morvikColors.text },
});
