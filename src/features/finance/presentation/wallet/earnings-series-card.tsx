import { useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import Svg, { Rect } from 'react-native-svg';

import type { EarningsDay } from '@/core/finance/earnings-day';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatWeekday } from '@/core/localization/date-time-format';
import { morvikColors } from '@/core/theme/morvik-theme';
import { walletCardStyles } from './wallet-cards';
import { useMoney } from './use-money';

const barHeight = 4;

/** Each day's share of the largest day, between empty and full; all empty when nothing was earned. */
export function seriesFractions(days: readonly EarningsDay[]): number[] {
  const largest = Math.max(0, ...days.map((day) => day.amountMinor));
  return days.map((day) =>
    largest === 0 ? 0 : Math.min(1, Math.max(0, day.amountMinor / largest)),
  );
}

/** A thin bar filled from the start of the line to the day's share, named with its day and amount. */
function SeriesBar({
  fraction,
  label,
  testID,
}: {
  fraction: number;
  label: string;
  testID: string;
}) {
  const [width, setWidth] = useState(0);
  const filled = width * fraction;
  // The layout direction as the root set it; the bar fills from the start of the line.
  const fillX = I18nManager.getConstants().isRTL ? width - filled : 0;
  return (
    <View
      style={styles.bar}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      role="progressbar"
      aria-label={label}
      aria-valuetext={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      testID={testID}
    >
      <Svg width={width} height={barHeight}>
        <Rect width={width} height={barHeight} rx={barHeight / 2} fill={morvikColors.border} />
        {filled > 0 ? (
          <Rect
            x={fillX}
            width={filled}
            height={barHeight}
            rx={barHeight / 2}
            fill={morvikColors.successGreen}
          />
        ) : null}
      </Svg>
    </View>
  );
}

/** The days of the server's earnings series, in its order, each with its share of the best day. */
export function EarningsSeriesCard({
  days,
  currency,
}: {
  days: readonly EarningsDay[];
  currency: string;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const { money } = useMoney();
  const fractions = seriesFractions(days);
  return (
    <Card style={walletCardStyles.card} mode="outlined" testID="wallet.series">
      <Card.Content style={styles.days}>
        <Text variant="titleMedium" style={styles.title}>
          {text('Earnings over the last 7 days', 'أرباح آخر ٧ أيام')}
        </Text>
        {days.map((day, index) => (
          <View key={`${day.date.getTime()}-${index}`} style={styles.day}>
            <View style={styles.dayLine}>
              <Text variant="bodyMedium" style={styles.weekday}>
                {formatWeekday(day.date, languageCode)}
              </Text>
              <Text variant="bodyMedium">{money(day.amountMinor, currency)}</Text>
            </View>
            <SeriesBar
              fraction={fractions[index] ?? 0}
              label={`${formatWeekday(day.date, languageCode)}: ${money(day.amountMinor, currency)}`}
              testID={`wallet.series.bar.${index}`}
            />
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  days: { gap: 10 },
  title: { fontWeight: 'bold' },
  day: { gap: 4 },
  dayLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  weekday: { flex: 1 },
  bar: { height: barHeight },
});
