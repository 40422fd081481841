/*
 * Holds the cards and rows that present the wallet's balance, custody and earnings figures. The
 * components keep no state and do no arithmetic: each takes amounts in minor units with one
 * currency, formats them through the money hook and lays them out. The outlined cards share one
 * look through a small wrapper and an exported style sheet, which other wallet components reuse.
 * Figures such as gross earnings and directly collected cash appear in more than one card, so a
 * change of wording has to be made in each place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import type { WalletBalanceContract } from '@/features/finance/domain/wallet/wallet-balance-contract';
import type { WalletSummary } from '@/features/finance/domain/wallet/wallet-summary';
import { useMoney } from './use-money';

/** A label taking the free width and its value in bold at the end; both may wrap. */
export function Detail({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  /**
   * When given, it marks the row, and the value text gets the same id with a suffix:
   * wallet.sheet.effect gives wallet.sheet.effect.value. When left out, both stay undefined.
   */
  testID?: string;
}) {
  return (
    <View style={styles.detail} testID={testID}>
      <Text variant="bodyMedium" style={styles.detailLabel}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.detailValue} testID={testID && `${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

/** The wallet's outlined card, its content in one column. */
function WalletCard({ testID, children }: { testID: string; children: ReactNode }) {
  // Children are spaced by the column's gap, so they need no margins of their own.
  return (
    <Card style={styles.card} mode="outlined" testID={testID}>
      <Card.Content style={styles.column}>{children}</Card.Content>
    </Card>
  );
}

/** A card with an icon and a text (or several lines). */
export function NoticeCard({
  icon,
  children,
  testID,
}: {
  /**
   * A name for the Paper icon set, drawn at a fixed size in the brand colour.
   */
  icon: string;
  /**
   * Laid out in a column beside the icon, so several text elements stack as separate lines with a
   * small gap.
   */
  children: ReactNode;
  testID: string;
}) {
  return (
    <Card style={styles.card} mode="outlined" testID={testID}>
      <Card.Content style={styles.notice}>
        <Icon source={icon} size={22} color={morvikColors.brandRed} />
        <View style={styles.noticeText}>{children}</View>
      </Card.Content>
    </Card>
  );
}

/**
 * Tells the provider why a completed order may not show up as earnings yet: both sides have to
 * confirm the payment first.
 */
export function EarningsNotice() {
  const text = useText();
  return (
    <NoticeCard icon="information-outline" testID="wallet.earnings-notice">
      <Text variant="bodyMedium">
        {text(
          'Earnings are recorded after both customer and provider confirm payment. Completing an order alone does not confirm collection.',
          'تُسجّل الأرباح بعد تأكيد الدفع من العميل والحرفي. إكمال الطلب وحده لا يؤكد تحصيل المبلغ.',
        )}
      </Text>
    </NoticeCard>
  );
}

/**
 * Shared by the gross earnings card and the balance card, so the caveat reads the same wherever
 * the gross total is shown.
 */
function GrossEarningsNote() {
  const text = useText();
  return (
    <Text variant="bodySmall" style={styles.note}>
      {text(
        'Gross earnings include cash you collected directly and are not all withdrawable.',
        'يشمل إجمالي الأرباح النقد الذي استلمته مباشرة، ولذلك لا يكون كله قابلًا للسحب.',
      )}
    </Text>
  );
}

/** The earnings view's card of gross earnings. */
export function GrossEarningsCard({
  amountMinor,
  currency,
}: {
  /**
   * Gross total in minor units. It includes cash collected directly, so it must not be presented
   * as an amount that can be withdrawn; the note under it says so.
   */
  amountMinor: number;
  currency: string;
}) {
  const text = useText();
  const { money } = useMoney();
  return (
    <WalletCard testID="wallet.gross-earnings">
      <Text variant="titleMedium">{text('Total gross earnings', 'إجمالي الأرباح الكلي')}</Text>
      <Text variant="headlineMedium" style={styles.bold} testID="wallet.gross-earnings.amount">
        {money(amountMinor, currency)}
      </Text>
      <GrossEarningsNote />
    </WalletCard>
  );
}

/**
 * Common to the balance card and the custody breakdown, which show different fields of the same
 * balance. The currency travels separately and applies to each amount in it.
 */
interface BalanceProps {
  balance: WalletBalanceContract;
  currency: string;
}

/**
 * Puts the withdrawable balance first and largest, then the reserved, cash and gross figures as
 * plain lines. These come from the balance as separate fields; nothing here adds them up or checks
 * that they agree.
 */
export function BalanceCard({ balance, currency }: BalanceProps) {
  const text = useText();
  const { money } = useMoney();
  // Builds a line as a single string, label and amount together, so a test id finds the whole
  // text. It is a plain function called during render, not a component, and so must not call hooks
  // itself; it uses the formatter obtained above.
  const line = (label: string, amountMinor: number, testID: string) => (
    <Text variant="bodyMedium" testID={testID}>{`${label}: ${money(amountMinor, currency)}`}</Text>
  );
  return (
    <View style={styles.balance} testID="wallet.balance">
      <Text variant="titleMedium">{text('Withdrawable balance', 'الرصيد القابل للسحب')}</Text>
      <Text
        variant="headlineLarge"
        style={styles.withdrawable}
        testID="wallet.balance.withdrawable"
      >
        {money(balance.withdrawableBalanceMinor, currency)}
      </Text>
      <Text variant="bodyMedium">
        {text(
          'Only money held by Morvik can be requested for withdrawal.',
          'يمكن طلب سحب الأموال المحتفظ بها لدى مورفيك فقط.',
        )}
      </Text>
      {line(
        text('Reserved for withdrawal requests', 'محجوز لطلبات السحب'),
        balance.reservedWithdrawalsMinor,
        'wallet.balance.reserved',
      )}
      {line(
        text('Cash collected directly', 'نقد استلمته مباشرة'),
        balance.cashCollectedDirectlyMinor,
        'wallet.balance.cash',
      )}
      {line(
        text('Total gross earnings', 'إجمالي الأرباح الكلي'),
        balance.grossEarningsMinor,
        'wallet.balance.gross',
      )}
      <GrossEarningsNote />
    </View>
  );
}

/**
 * Splits earnings by who holds the money: the platform, the provider as cash, or not yet
 * classified. The closing text explains why cash on delivery is missing from the withdrawal
 * balance.
 */
export function CustodyBreakdown({ balance, currency }: BalanceProps) {
  const text = useText();
  const { money } = useMoney();
  return (
    <WalletCard testID="wallet.custody">
      <Text variant="titleMedium" style={styles.bold}>
        {text('Funds custody', 'جهة الاحتفاظ بالأموال')}
      </Text>
      <Detail
        label={text('Gross earnings received by Morvik', 'إجمالي أرباح استلمتها منصة مورفيك')}
        value={money(balance.platformCustodiedEarningsMinor, currency)}
      />
      <Detail
        label={text('Cash collected directly', 'نقد استلمته مباشرة')}
        value={money(balance.cashCollectedDirectlyMinor, currency)}
      />
      <Detail
        label={text('Earnings pending financial classification', 'أرباح بانتظار التصنيف المالي')}
        value={money(balance.unclassifiedEarningsMinor, currency)}
      />
      <Divider />
      <Text variant="bodySmall">
        {text(
          'Cash-on-delivery was paid directly to you and is not held in the Morvik withdrawal balance.',
          'دُفع مبلغ الدفع عند الاستلام لك مباشرة ولا تحتفظ به منصة مورفيك ضمن رصيد السحب.',
        )}
      </Text>
    </WalletCard>
  );
}

export function SummaryGrid({ summary, currency }: { summary: WalletSummary; currency: string }) {
  const text = useText();
  const { money } = useMoney();
  // The order here is the order on screen. Labels also serve as React keys below, so two rows must
  // not share a label in either language.
  const rows: [string, number][] = [
    [text("Today's earnings", 'أرباح اليوم'), summary.todayEarningsMinor],
    [text("This week's earnings", 'أرباح هذا الأسبوع'), summary.weekEarningsMinor],
    [text("This month's earnings", 'أرباح هذا الشهر'), summary.monthEarningsMinor],
    [text('Paid withdrawals', 'السحوبات المدفوعة'), summary.paidWithdrawalsMinor],
  ];
  // The divider is drawn before each row except the first, so four rows get three dividers and
  // none trails at the end. Each row sits in its own column view, which puts the same gap between
  // divider and row.
  return (
    <WalletCard testID="wallet.summary">
      <Text variant="titleMedium" style={styles.bold}>
        {text('Earnings', 'الأرباح')}
      </Text>
      {rows.map(([label, amountMinor], index) => (
        <View key={label} style={styles.column}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.summaryRow}>
            <Icon source="check-circle" size={20} color={morvikColors.successGreen} />
            <Text variant="bodyMedium" style={styles.detailLabel}>
              {label}
            </Text>
            <Text variant="bodyMedium" style={styles.bold}>
              {money(amountMinor, currency)}
            </Text>
          </View>
        </View>
      ))}
    </WalletCard>
  );
}

/**
 * Exported so that cards built in other files keep the same corner radius, background and column
 * spacing; changing a value here changes those cards too.
 */
export const walletCardStyles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  column: { gap: 8 },
});

/**
 * Spreads the shared styles in, so the components here reach card and column through one object.
 * In a detail row the label grows to take the free width while the value may shrink, which lets a
 * long value wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  ...walletCardStyles,
  bold: { fontWeight: 'bold', color: morvikColors.text },
  note: { color: morvikColors.text },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  detailLabel: { flex: 1, color: morvikColors.text },
  detailValue: { flexShrink: 1, fontWeight: 'bold', color: morvikColors.text },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  noticeText: { flex: 1, gap: 2 },
  balance: {
    gap: 6,
    padding: 16,
    borderRadius: morvikShapes.cardRadius,
    borderWidth: 1,
    borderColor: morvikColors.border,
    backgroundColor: morvikColors.white,
  },
  withdrawable: { fontWeight: 'bold', color: morvikColors.successGreen },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
