/*
 * Lists an order's cash payments and lets the provider confirm the money received. The section
 * loads the payments, keeps the cash ones and gives each to a row, which shows either a confirm
 * button or a status sentence. All rows share one confirmation state in the section, so starting
 * one blocks the others. After a confirmation, successful or not, the payments query is
 * invalidated, and what the rows show comes from the reloaded data instead of a local guess.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatNumber } from '@/core/localization/number-format';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { DataLoadFailure } from '@/core/widgets/data-load-failure';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useOrderPayments } from '@/features/workspace/application/overview/use-workspace-queries';
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';
import { orderPaymentsQueryKey } from '@/features/workspace/application/overview/workspace-query-options';
import type { OrderCashPayment } from '@/features/workspace/domain/orders/order-cash-payment';
import { operationFailedText } from './order-step-texts';
import { ProgressBar } from '@/core/widgets/progress-bar';

/** What a payment row says when the provider has nothing to confirm. */
export function paymentStatusText(text: TextChooser, payment: OrderCashPayment): string {
  // Final statuses are answered first and outrank the confirmation flags: a cancelled payment
  // reads as cancelled even if the provider had confirmed it. Other statuses, such as pending,
  // fall through to the flags.
  switch (payment.status) {
    case 'paid':
      return text('Payment confirmed', 'تم تأكيد دفع المبلغ');
    case 'cancelled':
      return text('This payment was cancelled', 'تم إلغاء هذه الدفعة');
    case 'refunded':
      return text('Payment refunded', 'تم رد المبلغ');
    case 'failed':
      return text('Payment was not completed', 'لم تكتمل عملية الدفع');
  }
  // With the provider's confirmation but not the customer's, the row names who is still missing.
  // With both, the next check reports the receipt. With the customer's alone, neither applies and
  // the neutral processing text is used.
  if (payment.payeeConfirmed && !payment.payerConfirmed) {
    return text('Waiting for customer confirmation', 'بانتظار تأكيد العميل');
  }
  if (payment.payeeConfirmed) return text('Cash receipt confirmed', 'أكدت استلام المبلغ');
  // Never claim a receipt the provider has not confirmed.
  return text('Payment is being processed', 'الدفعة قيد المعالجة');
}

/**
 * The order's cash payments, each with the provider's confirmation of the cash received while it
 * is due; one confirmation runs at a time.
 */
export function CashPaymentsSection({
  orderId,
  onMessage,
}: {
  orderId: number;
  onMessage: (message: string) => void;
}) {
  const text = useText();
  const queryClient = useQueryClient();
  const { workspaceRepository } = useAppServices();
  const payments = useOrderPayments(orderId);
  // The id of the payment being confirmed, or undefined when idle. It exists for rendering: the
  // rows use it to disable their buttons and place the spinner.
  const [confirmingId, setConfirmingId] = useState<number>();
  // The actual lock. State changes reach the handler only after a render, so two quick taps could
  // both see the old value; a ref changes at once and stops the second.
  const confirming = useRef(false);

  const confirm = async (payment: OrderCashPayment) => {
    // The payment is asked again at the moment of the tap, so a row that can't be confirmed never
    // leads to a request.
    if (confirming.current || !payment.canConfirmReceipt()) return;
    confirming.current = true;
    setConfirmingId(payment.id);
    try {
      await workspaceRepository.confirmCashReceipt(payment.id);
      // Not awaited, so the lock is released without waiting for the reload to finish.
      void queryClient.invalidateQueries({ queryKey: orderPaymentsQueryKey(orderId) });
    } catch {
      // The message goes out before the reload, so the provider hears of the failure without
      // waiting for a second request.
      onMessage(text(...operationFailedText));
      // The server may have committed it all the same (a lost or late answer, a 409 to a second
      // tap): the row shows what it holds before the button is offered again.
      await queryClient.invalidateQueries({ queryKey: orderPaymentsQueryKey(orderId) });
    }
    // Reached after success and failure alike, because the catch block doesn't rethrow. On failure
    // this comes after the awaited reload, so the buttons stay locked until then.
    confirming.current = false;
    setConfirmingId(undefined);
  };

  // Loading and failure return early, so past these checks the data is present. They replace this
  // section only, not the card around it.
  if (payments.isPending) return <ProgressBar indeterminate testID="order-card.payments-loading" />;
  if (payments.isError) {
    return (
      <DataLoadFailure
        title={text('Could not load payment status', 'تعذّر تحميل حالة الدفع')}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: orderPaymentsQueryKey(orderId) })
        }
        error={payments.error}
      />
    );
  }
  // Other payment methods are left out, as there is no cash to confirm for them.
  const cash = payments.data.filter((payment) => payment.method === 'cash');
  // Without cash payments the section vanishes completely, including its divider and heading.
  if (cash.length === 0) return null;
  // The explanation about both sides confirming appears if at least one cash payment is pending.
  // For one paid and one pending payment it is shown once, above both rows.
  return (
    <View style={styles.section} testID="order-card.payments">
      <Divider />
      <Text variant="titleMedium" style={styles.heading}>
        {text('Cash payments', 'المدفوعات النقدية')}
      </Text>
      {cash.some((payment) => payment.status === 'pending') ? (
        <Text variant="bodySmall" style={styles.note} testID="order-card.payments-note">
          {text(
            'To record earnings, the customer must confirm payment and the provider must confirm receipt. Confirm only after the money has actually changed hands.',
            'لتسجيل المبلغ في الأرباح، يجب أن يؤكد العميل الدفع والحرفي الاستلام. إذا دفعت أو استلمت المبلغ بالفعل، أكد ذلك من تفاصيل الطلب.',
          )}
        </Text>
      ) : null}
      {cash.map((payment) => (
        <PaymentRow
          key={payment.id}
          payment={payment}
          confirmingId={confirmingId}
          onConfirm={() => void confirm(payment)}
        />
      ))}
    </View>
  );
}

/**
 * Draws one payment without any state of its own. The id from the section tells it whether a
 * confirmation runs and whether it is this one.
 */
function PaymentRow({
  payment,
  confirmingId,
  onConfirm,
}: {
  payment: OrderCashPayment;
  confirmingId: number | undefined;
  onConfirm: () => void;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const testID = `order-card.payment.${payment.id}`;
  // While payment 7 is being confirmed, the confirm buttons of rows 7 and 9 are both disabled, but
  // only row 7 swaps its label for the spinner. A row that can't be confirmed shows the status
  // sentence in place of the button. Any type other than 'inspection_fee' is labelled as the
  // remaining service amount.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.body}>
          {payment.type === 'inspection_fee'
            ? text('Inspection fee', 'رسوم المعاينة')
            : text('Remaining service amount', 'المبلغ المتبقي للخدمة')}
        </Text>
        <Text variant="bodyMedium" style={styles.amount}>
          {`${formatNumber(payment.amountMinor, languageCode)} ${payment.currency}`}
        </Text>
      </View>
      {payment.canConfirmReceipt() ? (
        <MorvikButton
          mode="contained-tonal"
          disabled={confirmingId !== undefined}
          icon={confirmingId === payment.id ? buttonSpinner : undefined}
          onPress={onConfirm}
          testID={`${testID}.confirm`}
        >
          {confirmingId === payment.id ? '' : text('Confirm cash received', 'تأكيد استلام النقد')}
        </MorvikButton>
      ) : (
        <Text variant="bodySmall" style={styles.status} testID={`${testID}.status`}>
          {paymentStatusText(text, payment)}
        </Text>
      )}
    </View>
  );
}

/**
 * The texts take the free width, and the status may shrink, so a long sentence wraps instead of
 * pushing past the edge of the row.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  note: { color: morvikColors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  body: { color: morvikColors.text },
  amount: { color: morvikColors.text, fontWeight: 'bold' },
  status: { flexShrink: 1, color: morvikColors.text },
});
