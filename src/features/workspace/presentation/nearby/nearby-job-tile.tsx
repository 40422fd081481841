/*
 * Shows a nearby request as a compact, pressable list row that leaves the reaction to a press to
 * its caller.
 */
import { List } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { plainDecimalText } from '@/features/workspace/domain/shared/decimal-text';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import { hasCustomerOffer } from '@/features/workspace/domain/nearby/nearby-response';
import { useDisplayMoney } from '@/features/workspace/presentation/overview/order-texts';

/** A nearby request in the home preview: service, description, distance and offer. */
export function NearbyJobTile({ job, onPress }: { job: NearbyJob; onPress: () => void }) {
  const text = useText();
  const displayMoney = useDisplayMoney();
  // The customer's offer goes through the shared money display; without one the row says that a
  // quote is awaited, in the same words as the card.
  const offer = hasCustomerOffer(job)
    ? displayMoney(job.customerOfferMinor ?? 0, job.currency)
    : text('Awaiting technician quote', 'بانتظار عرض الحرفي');
  // The line break puts distance and offer on a line of their own below the description, such as
  // "3.5 Distance km · " followed by the offer. The limit of three lines covers both parts
  // together.
  return (
    <List.Item
      title={job.serviceName}
      description={`${job.description}\n${plainDecimalText(job.distanceKm)} ${text('Distance km', 'المسافة كم')} · ${offer}`}
      descriptionNumberOfLines={3}
      onPress={onPress}
      style={styles.tile}
      titleStyle={styles.title}
      testID={`nearby.tile.${job.id}`}
    />
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  title: { color: morvikColors.text, fontWeight: 'bold' },
});
