/*
 * Draws the wallet's two lists, transactions and withdrawal requests, each with a total, rows or
 * an empty card, and a pager. Entries and page numbers arrive as props and are not changed here: a
 * pager press only reports a step, and the parent has to supply the next page. The only state is
 * the opened entry of each list, which decides whether its detail sheet is mounted. Both lists use
 * the same row, card and pager and differ in what they put into them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import type { PageMeta } from '@/features/finance/domain/wallet/page-meta';
import type { WalletEntry } from '@/features/finance/domain/wallet/wallet-entry';
import type { WithdrawalEntry } from '@/features/finance/domain/wallet/withdrawal-entry';
import { IconCircle } from '@/features/finance/presentation/icon-circle';
import { TransactionSheet } from './transaction-sheet';
import { useMoney } from './use-money';
import { walletCardStyles } from './wallet-cards';
import {
  custodyLabel,
  statusLabel,
  transactionTypeLabel,
  withdrawalMethodLabel,
} from './wallet-labels';
import { WithdrawalSheet } from './withdrawal-sheet';
import { IconButton } from '@/core/widgets/icon-button';

/** Previous and next around "current / last"; the buttons follow the server's page numbers. */
export function Pager({
  meta,
  onPrevious,
  onNext,
  testID,
}: {
  meta: PageMeta;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Also the prefix for the IDs of the two buttons and the page text, so it must be unique on the
   * screen.
   */
  testID: string;
}) {
  const text = useText();
  // Keeps the page text in left-to-right order inside Arabic; otherwise 2 / 3 could be displayed
  // as 3 / 2.
  const isolate = useLeftToRightText();
  // The limits are inclusive and independent. Page 1 of 1 disables both buttons, and a current
  // page past the end, such as 4 of 3, still leaves the way back open.
  return (
    <View style={styles.pager} testID={testID}>
      <IconButton
        icon={{ source: 'chevron-left', direction: 'auto' }}
        accessibilityLabel={text('Previous page', 'الصفحة السابقة')}
        disabled={meta.currentPage <= 1}
        onPress={onPrevious}
        testID={`${testID}.previous`}
      />
      <Text variant="bodyMedium" testID={`${testID}.page`}>
        {isolate(`${meta.currentPage} / ${meta.lastPage}`)}
      </Text>
      <IconButton
        icon={{ source: 'chevron-right', direction: 'auto' }}
        accessibilityLabel={text('Next page', 'الصفحة التالية')}
        disabled={meta.currentPage >= meta.lastPage}
        onPress={onNext}
        testID={`${testID}.next`}
      />
    </View>
  );
}

/**
 * Takes the place of the rows only; the header and the pager remain around it.
 */
function EmptyCard({ message, testID }: { message: string; testID: string }) {
  return (
    <Card style={walletCardStyles.card} mode="outlined" testID={testID}>
      <Card.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The whole row is one button, so what goes into its end slot should be display only: the signed
 * amount for a transaction, a chevron for a withdrawal.
 */
function EntryRow({
  icon,
  title,
  lines,
  end,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  /**
   * Each line's text is its React key, so the two must differ. The callers pass one line with a
   * date and one with labels.
   */
  lines: [string, string];
  end: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.entry} testID={testID}>
      <IconCircle icon={icon} />
      <View style={styles.entryTexts}>
        <Text variant="titleSmall" style={styles.bold}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} variant="bodySmall" style={styles.secondary}>
            {line}
          </Text>
        ))}
      </View>
      {end}
    </Pressable>
  );
}

/**
 * One currency from the parent serves the rows and the sheet. The header shows the server's total,
 * which can exceed the number of rows on this page. Rows are keyed by index, which carries nothing
 * over between pages because a row holds no state.
 */
export function TransactionsList({
  entries,
  meta,
  currency,
  onStep,
}: {
  entries: readonly WalletEntry[];
  meta: PageMeta;
  currency: string;
  /**
   * A relative step, not a page number: -1 for previous, 1 for next. The range is guarded only by
   * the pager's disabled buttons.
   */
  onStep: (step: 1 | -1) => void;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const { moneyWithSign } = useMoney();
  // Holds the entry itself rather than its index, so a reload that replaces the list cannot switch
  // an open sheet to another transaction. Null unmounts the sheet, so each opening starts it
  // afresh.
  const [opened, setOpened] = useState<WalletEntry | null>(null);
  // The direction picks icon, sign and colour together, and the sign is passed apart from the
  // amount: a debit of 25000 gets the outgoing arrow, "-25,000 IQD" and the error colour.
  return (
    <View style={styles.list} testID="wallet.transactions">
      <Text variant="titleMedium" style={styles.bold} testID="wallet.transactions.header">
        {`${text('Transactions (', 'الحركات (')}${meta.total}${text(')', ')')}`}
      </Text>
      {entries.length === 0 ? (
        <EmptyCard
          message={text('No financial transactions yet', 'لا توجد حركات مالية بعد')}
          testID="wallet.transactions.empty"
        />
      ) : (
        entries.map((entry, index) => (
          <EntryRow
            key={index}
            icon={entry.isCredit() ? 'arrow-bottom-left' : 'arrow-top-right'}
            title={transactionTypeLabel(text, entry.type)}
            lines={[
              formatDateAndTime(entry.createdAt, languageCode),
              `${statusLabel(text, entry.status)} · ${custodyLabel(text, entry.fundsCustody())}`,
            ]}
            end={
              <Text
                variant="titleSmall"
                style={[styles.amount, entry.isCredit() ? styles.credit : styles.debit]}
                testID={`wallet.transaction.${index}.amount`}
              >
                {moneyWithSign(entry.isCredit() ? '+' : '-', entry.amountMinor, currency)}
              </Text>
            }
            onPress={() => setOpened(entry)}
            testID={`wallet.transaction.${index}`}
          />
        ))
      )}
      <Pager
        meta={meta}
        onPrevious={() => onStep(-1)}
        onNext={() => onStep(1)}
        testID="wallet.transactions.pager"
      />
      {opened === null ? null : (
        <TransactionSheet entry={opened} currency={currency} onClose={() => setOpened(null)} />
      )}
    </View>
  );
}

/**
 * Takes no currency from the parent, because each request is shown in its own. The amount serves
 * as the title, without a sign, and the status comes before the date.
 */
export function WithdrawalsList({
  entries,
  meta,
  onStep,
}: {
  entries: readonly WithdrawalEntry[];
  meta: PageMeta;
  onStep: (step: 1 | -1) => void;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const { money } = useMoney();
  // Belongs to this list alone, so unmounting the list also closes its sheet.
  const [opened, setOpened] = useState<WithdrawalEntry | null>(null);
  return (
    <View style={styles.list} testID="wallet.withdrawals">
      <Text variant="titleMedium" style={styles.bold} testID="wallet.withdrawals.header">
        {`${text('Withdrawal requests (', 'طلبات السحب (')}${meta.total}${text(')', ')')}`}
      </Text>
      {entries.length === 0 ? (
        <EmptyCard
          message={text('No withdrawal requests yet', 'لا توجد طلبات سحب بعد')}
          testID="wallet.withdrawals.empty"
        />
      ) : (
        entries.map((entry, index) => (
          <EntryRow
            key={index}
            icon="cash-multiple"
            title={money(entry.amountMinor, entry.currency)}
            lines={[
              `${withdrawalMethodLabel(text, entry.method)} · ${statusLabel(text, entry.status)}`,
              formatDateAndTime(entry.createdAt, languageCode),
            ]}
            end={
              <Icon
                source={{ source: 'chevron-right', direction: 'auto' }}
                size={24}
                color={morvikColors.secondaryText}
              />
            }
            onPress={() => setOpened(entry)}
            testID={`wallet.withdrawal.${index}`}
          />
        ))
      )}
      <Pager
        meta={meta}
        onPrevious={() => onStep(-1)}
        onNext={() => onStep(1)}
        testID="wallet.withdrawals.pager"
      />
      {opened === null ? null : <WithdrawalSheet entry={opened} onClose={() => setOpened(null)} />}
    </View>
  );
}

/**
 * entryTexts takes the free width of a row, which pushes the end slot to the far edge and makes
 * long texts wrap instead of shoving it out.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  bold: { fontWeight: 'bold', color: morvikColors.text },
  secondary: { color: morvikColors.text },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: morvikShapes.cardRadius,
    borderWidth: 1,
    borderColor: morvikColors.border,
    backgroundColor: morvikColors.white,
  },
  entryTexts: { flex: 1, gap: 2 },
  amount: { fontWeight: '900' },
  credit: { color: morvikColors.successGreenText },
  debit: { color: morvikColors.errorRed },
});
