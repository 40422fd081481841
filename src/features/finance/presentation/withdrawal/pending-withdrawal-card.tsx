/*
 * Shows a withdrawal kept on the device and lets the user send it again or drop it. The phase of
 * the operation selects the colour, the title, the explanation and whether cancelling is offered.
 * The card holds no state of its own: both actions go to the parent through callbacks, and `busy`
 * comes back from it.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import type { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import { pendingPhaseText } from '@/core/idempotency/pending-phase-text';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikShapes } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { idempotencyConflict } from '@/features/finance/application/withdrawal-flow';
import { useMoney } from '@/features/finance/presentation/wallet/use-money';
import { withdrawalMethodLabel } from '@/features/finance/presentation/wallet/wallet-labels';

/** A stored withdrawal not settled yet; cancellable only while it was never sent. */
export function PendingWithdrawalCard({
  operation,
  currency,
  busy,
  onRetry,
  onCancel,
}: {
  operation: PendingWithdrawalOperation;
  /**
   * Supplied by the wallet, as the amount is formatted with this and not with a currency taken
   * from the operation.
   */
  currency: string;
  /**
   * Disables both buttons, so a retry and a cancel cannot be started during a send.
   */
  busy: boolean;
  onRetry: () => void;
  /**
   * May be left out. The button needs both this callback and the prepared phase, so passing it in
   * another phase has no effect.
   */
  onCancel?: () => void;
}) {
  const text = useText();
  const { colors } = useTheme();
  const { money } = useMoney();
  // At most one of these two flags is true. When both are false, as for an attempted operation,
  // the card has the ordinary colour and title but no cancel button. A conflict changes the colour
  // and title, while its phase text is the same as for an attempted operation.
  const conflict = operation.phase === FinancialOperationPhase.conflict;
  const prepared = operation.phase === FinancialOperationPhase.prepared;
  return (
    <Card
      mode="contained"
      style={[
        styles.card,
        { backgroundColor: conflict ? colors.errorContainer : colors.tertiaryContainer },
      ]}
      testID="pending-withdrawal-operation"
    >
      <Card.Content style={styles.content}>
        <Text
          variant="titleMedium"
          style={styles.title}
          testID="pending-withdrawal-operation.title"
        >
          {conflict
            ? text(...idempotencyConflict)
            : text(
                'Withdrawal request awaiting exact replay',
                'طلب سحب ينتظر إعادة الإرسال المطابقة',
              )}
        </Text>
        <View>
          <Text variant="bodyMedium" testID="pending-withdrawal-operation.amount">
            {`${money(operation.amountMinor, currency)} · ${withdrawalMethodLabel(text, operation.method)}`}
          </Text>
          <Text variant="bodyMedium">{operation.destination}</Text>
        </View>
        <Text variant="bodySmall" testID="pending-withdrawal-operation.phase">
          {text(...pendingPhaseText(prepared))}
        </Text>
        <MorvikButton
          mode="contained"
          icon={busy ? buttonSpinner : 'replay'}
          disabled={busy}
          onPress={onRetry}
          testID="retry-pending-withdrawal"
        >
          {text('Retry the same operation', 'إعادة نفس العملية')}
        </MorvikButton>
        {prepared && onCancel ? (
          <MorvikButton
            mode="outlined"
            disabled={busy}
            onPress={onCancel}
            testID="cancel-pending-withdrawal"
          >
            {text('Cancel pending request', 'إلغاء الطلب المعلق')}
          </MorvikButton>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius },
  content: { gap: 10 },
  title: { fontWeight: '900' },
});
