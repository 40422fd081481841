/*
 * Draws a card of labelled figures from one summary object. Each figure first becomes a plain row
 * record, and a single loop then turns the records into icon, label and value. The two earnings
 * rows exist only when their amounts are present, while the five other rows stay in place and show
 * a placeholder when there is no summary. The component keeps no state of its own, so a new
 * `summary` prop is enough to redraw it.
 */
import type { ComponentProps } from 'react';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import type { OperationalSummary } from '@/features/workspace/domain/overview/operational-summary';
import { useDisplayMoney } from './order-texts';

/**
 * Taken from the `Icon` component's own prop, so a row accepts exactly what `Icon` can draw.
 */
type IconName = ComponentProps<typeof Icon>['source'];

/**
 * `key` serves twice, as the React key and as the end of the row's testID, so it must be unique
 * within the card, and renaming one also changes `workspace.summary.<key>`.
 */
interface Row {
  key: string;
  icon: IconName;
  label: string;
  value: string;
}

/** The day's and week's figures; placeholders until a first summary arrives. */
export function OperationalSummaryCard({ summary }: { summary: OperationalSummary | undefined }) {
  const text = useText();
  const displayMoney = useDisplayMoney();
  // Compares with undefined instead of testing for truthiness, so a real 0 prints as "0" and only
  // a missing value prints as "…".
  const count = (value: number | undefined) => (value === undefined ? '…' : String(value));
  const earnings: Row[] = [];
  // An amount of 0 still gets its row. Without a summary, or without this amount in it, the row is
  // left out altogether.
  if (summary?.earningsTodayMinor !== undefined) {
    earnings.push({
      key: 'earnings-today',
      icon: 'cash',
      label: text("Today's earnings", 'أرباح اليوم'),
      value: displayMoney(summary.earningsTodayMinor, summary.currency),
    });
  }
  if (summary?.earningsWeekMinor !== undefined) {
    earnings.push({
      key: 'earnings-week',
      icon: 'calendar-week',
      label: text("This week's earnings", 'أرباح هذا الأسبوع'),
      value: displayMoney(summary.earningsWeekMinor, summary.currency),
    });
  }
  // The order here is the order on screen, with five to seven rows depending on the earnings. The
  // balance tests the whole summary because its amount and currency come from the same object.
  const rows: Row[] = [
    ...earnings,
    {
      key: 'active',
      icon: 'briefcase-outline',
      label: text('Active jobs', 'أعمالي النشطة'),
      value: count(summary?.activeOrders),
    },
    {
      key: 'completed-today',
      icon: 'check-circle-outline',
      label: text('Completed today', 'المكتملة اليوم'),
      value: count(summary?.completedToday),
    },
    {
      key: 'completed-week',
      icon: 'calendar-check',
      label: text('Completed this week', 'المكتملة هذا الأسبوع'),
      value: count(summary?.completedThisWeek),
    },
    {
      key: 'balance',
      icon: 'wallet-outline',
      label: text('Available balance', 'الرصيد المتاح'),
      value: summary ? displayMoney(summary.availableBalanceMinor, summary.currency) : '—',
    },
    {
      key: 'unread',
      icon: 'bell-outline',
      label: text('Unread notifications', 'الإشعارات غير المقروءة'),
      value: count(summary?.unreadNotifications),
    },
  ];
  // The divider goes before every row but the first, so seven rows get six dividers and none
  // trails at the end.
  return (
    <Card mode="contained" style={styles.card} testID="workspace.summary">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading}>
          {text('Quick overview', 'نظرة سريعة')}
        </Text>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row} testID={`workspace.summary.${row.key}`}>
              <Icon source={row.icon} size={22} color={morvikColors.brandRed} />
              <Text variant="bodyMedium" style={styles.label}>
                {row.label}
              </Text>
              <Text variant="bodyMedium" style={styles.value}>
                {row.value}
              </Text>
            </View>
          </Fragment>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * `label` takes the free width, which pushes the value to the end of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { gap: 10 },
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, color: morvikColors.text },
  value: { color: morvikColors.text, fontWeight: 'bold' },
});
