/*
 * Gives the nearby-request pages their common parts: a titled card, a line of icon and text, and a
 * price section built from the other card. The detail page and the response form both pass a job
 * to the price section, so a customer's offer reads the same in both places. The parts keep no
 * state of their own. The exported styles lay out whole pages, while the private ones belong to
 * the parts.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import { hasCustomerOffer } from '@/features/workspace/domain/nearby/nearby-response';
import { displayMoney } from '@/features/workspace/presentation/overview/order-texts';

/**
 * Taken from the props of Icon, so Fact accepts the same sources as the icon it draws.
 */
type IconName = ComponentProps<typeof Icon>['source'];

/** A card with a title over a column of children. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card mode="contained" style={styles.section} testID={testID}>
      <Card.Content style={styles.sectionContent}>
        <Text variant="titleMedium" style={styles.sectionTitle}>
          {title}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

/** An icon, then a text that takes the rest of the line. */
export function Fact({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      <Icon source={icon} size={20} color={morvikColors.secondaryText} />
      <Text variant="bodyMedium" style={styles.factText}>
        {text}
      </Text>
    </View>
  );
}

/** The customer's offer, or the invitation to name a price when there is none. */
export function OfferSection({ job }: { job: NearbyJob }) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  // One flag picks the title, the text size, the colour and the body, so they cannot disagree. An
  // offer of 25000 gives "Customer offer" over "25,000 IQD"; an offer of 0 gives the invitation to
  // quote.
  const offered = hasCustomerOffer(job);
  // The fee is compared with undefined, not tested for truth, so a fee of 0 still gets its line.
  // It is shown with or without an offer.
  return (
    <Section
      title={
        offered
          ? text('Customer offer', 'عرض العميل')
          : text('Awaiting technician quote', 'بانتظار عرض الحرفي')
      }
      testID="nearby.offer"
    >
      <Text
        variant={offered ? 'titleLarge' : 'bodyMedium'}
        style={offered ? styles.offer : styles.body}
      >
        {offered
          ? displayMoney(job.customerOfferMinor ?? 0, job.currency, languageCode)
          : text(
              'The customer has not set a price. Review the problem and photos, then send your quote.',
              'العميل لم يحدد سعرًا. راجع المشكلة والصور ثم أرسل عرضك.',
            )}
      </Text>
      {job.inspectionFeeMinor === undefined ? null : (
        <Text variant="bodyMedium" style={styles.body} testID="nearby.inspection-fee">
          {`${text('Inspection fee', 'رسوم المعاينة')}: ${displayMoney(job.inspectionFeeMinor, job.currency, languageCode)}`}
        </Text>
      )}
    </Section>
  );
}

/**
 * The bottom bar is meant to stand beside the scroll view inside the page, not within it, so its
 * button stays in view while the content scrolls.
 */
export const nearbyPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  content: { padding: 16, gap: 12 },
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  body: { color: morvikColors.text },
  bottomBar: {
    padding: 16,
    backgroundColor: morvikColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.pageBackground,
  },
});

/**
 * The flex of factText limits the text to the width left by the icon, so a long text wraps instead
 * of running out of the row.
 */
const styles = StyleSheet.create({
  section: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  sectionContent: { gap: 10 },
  sectionTitle: { color: morvikColors.text, fontWeight: 'bold' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  factText: { flex: 1, color: morvikColors.text },
  offer: { color: morvikColors.brandRed, fontWeight: 'bold' },
  body: { color: morvikColors.text },
});
