/*
 * Shows the provider's next order from the operational summary as a card that can be pressed. The
 * query result is narrowed step by step: a failure draws nothing, missing data draws a progress
 * bar, and a summary without a next order again draws nothing.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import type { OperationalSummary } from '@/features/workspace/domain/overview/operational-summary';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { ProgressBar } from '@/core/widgets/progress-bar';

/** The way to the next order; it opens the current orders, not the order itself. */
export function NextOrderArea({
  summary,
  onOpen,
}: {
  summary: UseQueryResult<OperationalSummary>;
  /**
   * Called without the order, so the caller alone decides where the press leads; the home section
   * passes the callback that opens the current orders.
   */
  onOpen: () => void;
}) {
  const text = useText();
  // Must come before the data check: a first load that failed has no data either, and would show
  // the progress bar as if it were still running. A failed refetch can keep earlier data, and the
  // card is hidden then too.
  if (summary.status === 'error') return null;
  if (summary.data === undefined) {
    return (
      <ProgressBar
        indeterminate
        color={morvikColors.brandRed}
        testID="workspace.next-order.loading"
      />
    );
  }
  // Data is certain from here on, as the pending and failed cases have returned.
  const next = summary.data.nextOrder;
  if (next === undefined) return null;
  return (
    <Card mode="contained" style={styles.card}>
      <Pressable onPress={onOpen} style={styles.row} testID="workspace.next-order">
        <Icon source="calendar-clock" size={26} color={morvikColors.brandRed} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.title}>
            {text('Next order', 'الطلب التالي')}
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {`${next.orderNumber} · ${next.serviceName}`}
          </Text>
        </View>
        <Icon
          source={directionalIcon('arrow-right')}
          size={22}
          color={morvikColors.secondaryText}
        />
      </Pressable>
    </Card>
  );
}

/**
 * The text column takes the free width, which pushes the arrow to the end of the row and lets long
 * service names wrap between the icons.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1 },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  subtitle: { color: morvikColors.text },
});
