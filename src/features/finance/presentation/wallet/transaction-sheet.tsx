/*
 * Shows one wallet transaction in a bottom sheet and, when it belongs to an order, that order's
 * payments below it. The transaction's own fields come from the entry passed in and need no
 * request; the payments are read from the workspace repository by a nested component with its own
 * loading, failed and done states. A slow or failed read therefore affects just the payments
 * section, while the details above stay readable. Codes go through the label helpers and amounts
 * through the money hook, so both follow the page's language.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { OrderCashPayment } from '@/features/workspace';
import type { WalletEntry } from '@/features/finance/domain/wallet/wallet-entry';
import { useMoney } from './use-money';
import { Detail } from './wallet-cards';
import { custodyLabel, statusLabel, transactionTypeLabel } from './wallet-labels';
import { ProgressBar } from '@/core/widgets/progress-bar';

/**
 * The payments exist in the done state alone, so the compiler forces the loading and failed cases
 * to be handled before the list is read.
 */
type PaymentsLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'done'; payments: OrderCashPayment[] };

/** The payments of the transaction's order, read once each time the sheet's content is built. */
function OrderPayments({ orderId }: { orderId: number }) {
  const text = useText();
  const { money } = useMoney();
  const { workspaceRepository } = useAppServices();
  // Starts as loading so that the first render, which happens before the effect runs, shows the
  // progress bar and not an empty list.
  const [load, setLoad] = useState<PaymentsLoad>({ state: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect: each run closes over its own flag, so ending one run does
    // not silence the next.
    let shown = true;
    // The failure handler is the second argument of the same then, so it handles a rejected read
    // and not an error thrown by the success handler. The reason for the rejection is dropped; the
    // user sees one general message.
    workspaceRepository.orderPayments(orderId).then(
      (payments) => shown && setLoad({ state: 'done', payments }),
      () => shown && setLoad({ state: 'failed' }),
    );
    // Runs on unmount and before the effect runs again. The request is not cancelled, just its
    // result ignored: if order 7 is replaced by order 9 while loading, a late reply for 7 finds
    // its flag false and cannot overwrite the payments of 9.
    return () => {
      shown = false;
    };
  }, [workspaceRepository, orderId]);

  if (load.state === 'loading') {
    return (
      <ProgressBar
        indeterminate
        color={morvikColors.brandRed}
        testID="wallet.sheet.payments.loading"
      />
    );
  }
  if (load.state === 'failed') {
    return (
      <Text variant="bodyMedium" testID="wallet.sheet.payments.failed">
        {text(
          'The operation could not be completed. Check data and connection, then try again.',
          'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
        )}
      </Text>
    );
  }
  // A successful read with no payments gets its own message, to keep it distinct from a failure.
  if (load.payments.length === 0) {
    return (
      <Text variant="bodyMedium" testID="wallet.sheet.payments.empty">
        {text('No payments recorded for this order', 'لا توجد مدفوعات مسجلة لهذا الطلب')}
      </Text>
    );
  }
  // A payment type other than the inspection fee is labelled as the remaining service amount, so a
  // new type would appear under that label. Each amount uses the payment's own currency, not the
  // wallet's.
  return (
    <View style={styles.payments} testID="wallet.sheet.payments">
      {load.payments.map((payment, index) => (
        <View key={index} style={styles.payment} testID={`wallet.sheet.payment.${index}`}>
          <View style={styles.paymentTexts}>
            <Text variant="bodyMedium" style={styles.bold}>
              {payment.type === 'inspection_fee'
                ? text('Inspection fee', 'رسوم المعاينة')
                : text('Remaining service amount', 'المبلغ المتبقي للخدمة')}
            </Text>
            <Text variant="bodySmall" style={styles.secondary}>
              {statusLabel(text, payment.status)}
            </Text>
          </View>
          <Text variant="bodyMedium" style={styles.bold}>
            {money(payment.amountMinor, payment.currency)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A transaction as it was when opened; amounts in the wallet's currency. */
export function TransactionSheet({
  entry,
  currency,
  onClose,
}: {
  entry: WalletEntry;
  /**
   * Applies to the entry's amount, its balance effect and the balance after it.
   */
  currency: string;
  onClose: () => void;
}) {
  const text = useText();
  const isolate = useLeftToRightText();
  const { money, signedMoney } = useMoney();
  // Serves both as the sheet's title and as the heading in its content, so the two cannot differ.
  // A type without a label shows its raw code.
  const title = transactionTypeLabel(text, entry.type);
  // Optional rows test for absence differently: the order number and payments appear unless the id
  // is undefined, while an empty reference or description is also hidden. A zero balance effect is
  // put into words instead of a signed amount.
  return (
    <BottomSheet visible onClose={onClose} title={title} testID="wallet.transaction-sheet">
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      <Detail label={text('Amount', 'المبلغ')} value={money(entry.amountMinor, currency)} />
      <Detail
        label={text('Funds custody', 'جهة الاحتفاظ بالأموال')}
        value={custodyLabel(text, entry.fundsCustody())}
      />
      <Detail
        label={text('Withdrawable balance effect', 'أثر المعاملة على رصيد السحب')}
        value={
          entry.balanceEffectMinor !== 0
            ? signedMoney(entry.balanceEffectMinor, currency)
            : text('No change to withdrawable balance', 'لا تغيير في الرصيد القابل للسحب')
        }
        testID="wallet.sheet.effect"
      />
      {entry.affectsBalance ? (
        <Detail
          label={text('Balance after transaction', 'الرصيد بعد الحركة')}
          value={money(entry.balanceAfterMinor, currency)}
          testID="wallet.sheet.balance-after"
        />
      ) : null}
      <Detail label={text('Status', 'الحالة')} value={statusLabel(text, entry.status)} />
      {entry.orderId === undefined ? null : (
        <Detail
          label={text('Order number', 'رقم الطلب')}
          value={isolate(`#${entry.orderId}`)}
          testID="wallet.sheet.order"
        />
      )}
      {entry.reference ? (
        <Detail
          label={text('Reference', 'المرجع')}
          value={entry.reference}
          testID="wallet.sheet.reference"
        />
      ) : null}
      {entry.description !== '' ? (
        <Detail
          label={text('Description', 'الوصف')}
          value={entry.description}
          testID="wallet.sheet.description"
        />
      ) : null}
      {entry.orderId === undefined ? null : (
        <>
          <Divider />
          <Text variant="titleMedium" style={styles.bold}>
            {text('Order payments', 'مدفوعات الطلب')}
          </Text>
          <OrderPayments orderId={entry.orderId} />
        </>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '900', color: morvikColors.text },
  bold: { fontWeight: 'bold', color: morvikColors.text },
  secondary: { color: morvikColors.text },
  payments: { gap: 10 },
  payment: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  paymentTexts: { flex: 1 },
});
