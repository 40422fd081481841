/*
 * Renders a static page that offers no choice: a heading, the sentence from cashOnlyText and two
 * disabled cards. The page hands each card its name, the words for its coloured tile and a testID,
 * and the card adds the lock icon and the "Coming soon" line. Nothing here keeps state, sends a
 * request or handles a press, so what the page shows depends only on the language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { cashOnlyText } from './destination-texts';

/** A payout service that is announced and cannot be chosen yet. */
function ComingSoonCard({
  name,
  tileLines,
  tileColour,
  testID,
}: {
  /**
   * Arrives already localized, unlike the tile's words, which the page passes unchanged in both
   * languages.
   */
  name: string;
  /**
   * One entry per line of the tile: ['zain', 'cash'] stacks two lines, ['SuperQi'] draws one. Each
   * string is also its React key, so the strings within one tile must differ.
   */
  tileLines: readonly string[];
  tileColour: string;
  testID: string;
}) {
  const text = useText();
  return (
    <Card
      style={styles.card}
      mode="outlined"
      aria-disabled
      accessibilityState={{ disabled: true }}
      testID={testID}
    >
      <Card.Content style={styles.row}>
        <View style={[styles.tile, { backgroundColor: tileColour }]}>
          {tileLines.map((line) => (
            <Text key={line} variant="labelLarge" style={styles.tileText}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.texts}>
          <Text variant="titleMedium">{name}</Text>
          <Text variant="bodyMedium" style={styles.soon}>
            {text('Coming soon', 'قريبًا')}
          </Text>
        </View>
        <Icon source="lock-outline" size={22} color={morvikColors.secondaryText} />
      </Card.Content>
    </Card>
  );
}

/** Shown instead of the form while the server allows no payout method. */
export function PayoutMethodSelectionPage() {
  const text = useText();
  return (
    <View style={styles.page} testID="payout-methods.page">
      <PageAppBar title={text('Add payout account', 'إضافة حساب سحب')} />
      <ScrollView contentContainerStyle={styles.list}>
        <Text variant="headlineSmall" style={styles.title}>
          {text('Choose how to receive earnings', 'اختر طريقة استلام الأرباح')}
        </Text>
        <Text variant="bodyMedium">{cashOnlyText(text)}</Text>
        <ComingSoonCard
          name={text('Zain Cash', 'زين كاش')}
          tileLines={['zain', 'cash']}
          tileColour="#007E8C"
          testID="payout-methods.zain-cash"
        />
        <ComingSoonCard
          name={text('SuperQi', 'سوبر كي')}
          tileLines={['SuperQi']}
          tileColour="#173A91"
          testID="payout-methods.superqi"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The tile keeps its fixed 62 by 62 size while texts takes the remaining width through flex: 1,
 * which pushes the lock to the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: { gap: 12, padding: 16 },
  title: { fontWeight: 'bold', color: morvikColors.text },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 62,
    height: 62,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: morvikColors.white, fontWeight: 'bold' },
  texts: { flex: 1, gap: 2 },
  soon: { color: morvikColors.text },
});
