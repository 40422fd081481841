/*
 * Shows one stored reward redemption as a card with a retry button and, in one phase, a cancel
 * button. The phase of the intent drives the colour, the title, the phase line and whether
 * cancelling is offered. The card changes nothing itself: both buttons call back to the owner, and
 * busy disables them so that a second tap cannot start while work is running.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import type { PendingRewardRedemptionOperation } from '@/core/idempotency/pending-reward-redemption-operation';
import { pendingPhaseText } from '@/core/idempotency/pending-phase-text';
import { useText } from '@/core/localization/app-localizations-context';
import { growthStyles } from './growth-widgets';
import { IconButton } from '@/core/widgets/icon-button';

/** The stored redemption that waits for an exact replay; cancellable only before any attempt. */
export function PendingRewardCard({
  intent,
  busy,
  onRetry,
  onCancel,
}: {
  intent: PendingRewardRedemptionOperation;
  /**
   * Disables the buttons without hiding them, so the card keeps its layout during a retry.
   */
  busy: boolean;
  onRetry: () => void;
  /**
   * Optional: without it there is no cancel button even in the prepared phase.
   */
  onCancel?: () => void;
}) {
  const text = useText();
  const { colors } = useTheme();
  // The phase gives three looks. In conflict the card has the error colour and the conflict text,
  // with retry only. In prepared it has the tertiary colour, names the reward and can offer
  // cancel. Any other phase looks like prepared but without cancel, since an attempt may already
  // have reached the server.
  const conflict = intent.phase === FinancialOperationPhase.conflict;
  const prepared = intent.phase === FinancialOperationPhase.prepared;
  return (
    <Card
      style={[
        styles.card,
        { backgroundColor: conflict ? colors.errorContainer : colors.tertiaryContainer },
      ]}
      testID="pending-reward-operation"
    >
      <Card.Content style={growthStyles.row}>
        <Icon source="replay" size={24} />
        <View style={growthStyles.grow}>
          <Text style={growthStyles.bold} testID="pending-reward-operation.title">
            {conflict
              ? text(
                  'This operation has an idempotency conflict. Retry keeps the original protected request.',
                  'يوجد تعارض في مفتاح حماية هذه العملية. ستعيد المحاولة إرسال الطلب الأصلي المحمي دون تغييره.',
                )
              : text(
                  `Reward #${intent.rewardId} is awaiting exact replay`,
                  `المكافأة رقم ${intent.rewardId} تنتظر إعادة الإرسال المطابقة`,
                )}
          </Text>
          <Text testID="pending-reward-operation.phase">{text(...pendingPhaseText(prepared))}</Text>
        </View>
        <IconButton
          icon="refresh"
          disabled={busy}
          onPress={onRetry}
          accessibilityLabel={text('Retry the same operation', 'إعادة نفس العملية')}
          testID="retry-pending-reward"
        />
        {prepared && onCancel ? (
          <IconButton
            icon="close"
            disabled={busy}
            onPress={onCancel}
            accessibilityLabel={text('Cancel pending request', 'إلغاء الطلب المعلق')}
            testID="cancel-pending-reward"
          />
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8 },
});
