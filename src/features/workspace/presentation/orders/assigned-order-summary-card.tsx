/*
 * Condenses one assigned order into a tappable card for the lists. The whole content sits inside a
 * single pressable, so there is one target and one button role instead of several competing ones.
 * It displays the job it is given and leaves navigation to the caller through onPress. The status
 * wording and the time format come from the same helpers as on the full order card, so list and
 * details describe an order alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { InfoChip } from '@/core/widgets/info-chip';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import { statusLabel, useOrderTime } from '@/features/workspace/presentation/overview/order-texts';

/** One order of the current and history lists; a tap anywhere opens it. */
export function AssignedOrderSummaryCard({
  job,
  onPress,
}: {
  /**
   * Read only for display. Its id also ends the testID, so order 42 is found as
   * "workspace.order.42" whatever its position in the list.
   */
  job: AssignedJob;
  /**
   * Called without arguments, so the caller has to bind the order to open.
   */
  onPress: () => void;
}) {
  const text = useText();
  // A hook, so it is called here at the top, not inside the condition that shows the scheduled
  // time; hooks must run in the same order on every render.
  const orderTime = useOrderTime();
  // The closing "View order details" is plain text and not a button, as the surrounding pressable
  // already handles the tap. The description is cut after two lines to keep the cards at a similar
  // height, and an order without a scheduled time leaves that line out entirely.
  return (
    <Card mode="contained" style={styles.card}>
      <Pressable
        role="button"
        onPress={onPress}
        style={styles.content}
        testID={`workspace.order.${job.id}`}
      >
        <View style={styles.header}>
          <Icon source="tools" size={22} color={morvikColors.brandRed} />
          <Text variant="titleMedium" style={styles.title}>
            {job.serviceName}
          </Text>
          <Icon
            source={directionalIcon('chevron-right')}
            size={24}
            color={morvikColors.secondaryText}
          />
        </View>
        <Text variant="bodySmall" style={styles.secondary}>
          {job.orderNumber}
        </Text>
        <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.body}>
          {job.description}
        </Text>
        <View style={styles.chips}>
          <InfoChip label={statusLabel(text, job.status)} style={styles.chip} />
        </View>
        {job.scheduledFor ? (
          <Text variant="bodySmall" style={styles.secondary}>
            {orderTime(job.scheduledFor)}
          </Text>
        ) : null}
        <Divider />
        <Text variant="labelLarge" style={styles.details}>
          {text('View order details', 'عرض تفاصيل الطلب')}
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * The title's flex takes the free width and pushes the chevron to the end of the row. The chip
 * uses the page background colour to stand out from the white card, and its row direction keeps it
 * as wide as its label instead of stretching it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { padding: 16, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  body: { color: morvikColors.text },
  chips: { flexDirection: 'row' },
  chip: { backgroundColor: morvikColors.pageBackground },
  details: { color: morvikColors.brandRed, fontWeight: 'bold' },
});
