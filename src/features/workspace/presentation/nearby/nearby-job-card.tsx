/*
 * Presents one nearby request as a card with its facts and the buttons to answer it. The card
 * decides what to show and which buttons are enabled from the request and the busy flag, and keeps
 * no state of its own. Answers and the details view are passed to the caller's actions, while the
 * photo pager and the map are opened directly through navigation. Whether the customer named an
 * offer decides the offer text, the accept button and the label of the offer button.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { formatNumber } from '@/core/localization/number-format';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { plainDecimalText } from '@/features/workspace/domain/shared/decimal-text';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import { hasCustomerOffer } from '@/features/workspace/domain/nearby/nearby-response';
import { OrderHeading } from '@/features/workspace/presentation/overview/order-heading';
import { statusLabel, useOrderTime } from '@/features/workspace/presentation/overview/order-texts';
import { attachmentsLabel } from './nearby-texts';
import { Chip } from '@/core/widgets/chip';
import { ProgressBar } from '@/core/widgets/progress-bar';

/** What the card's buttons do with its request; one object for every card of a list. */
export interface NearbyJobActions {
  /**
   * Called from the heading row as well as from the details button at the bottom.
   */
  openDetails: (job: NearbyJob) => void;
  /**
   * Reachable only for a request with a customer offer, as the button is not drawn otherwise.
   */
  accept: (job: NearbyJob) => void;
  /**
   * Serves both cases: an alternative to the customer's offer, or a first quote where there is
   * none.
   */
  offer: (job: NearbyJob) => void;
  /**
   * Offered with or without a customer offer, under the same conditions for being enabled as the
   * other answers.
   */
  reject: (job: NearbyJob) => void;
}

export interface NearbyJobCardProps {
  /**
   * Compared by reference, so a changed request has to arrive as a new object; altering it in
   * place would leave the card as it was.
   */
  job: NearbyJob;
  /** Its answer is being sent. */
  busy: boolean;
  /**
   * Must stay the same object between renders of the list. A new one each time would make every
   * card redraw and defeat the memo.
   */
  actions: NearbyJobActions;
}

/** A nearby request with its three answers; drawn again only when one of its props changes. */
export const NearbyJobCard = memo(function NearbyJobCard({
  job,
  busy,
  actions,
}: NearbyJobCardProps) {
  // Binds the request here, so the shared actions object needs no knowledge of a particular card.
  const onOpenDetails = () => actions.openDetails(job);
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const orderTime = useOrderTime();
  // For an offer of 25000 the facts show the figure as "25,000" with its currency code, the accept
  // button appears and the other button reads "Alternative offer". Without an offer the text says
  // a quote is awaited and that button reads "Send offer".
  const offered = hasCustomerOffer(job);
  // Blocks all the answers at once, so a second one cannot be pressed while the first is being
  // sent. Details, photos and the map are not tied to it and stay usable.
  const answersDisabled = busy || !job.canRespond();
  // The customer's figure as received: English grouping and the code, in both languages.
  const offerText = offered
    ? `${text('Customer offer', 'عرض العميل')}: ${formatNumber(job.customerOfferMinor ?? 0, 'en')} ${job.currency}`
    : text('Awaiting technician quote', 'بانتظار عرض الحرفي');

  // Test identifiers carry the request's id, which keeps the cards of a list apart. The photo ids
  // are copied into a new array for the route, so the pager's parameters do not share the
  // request's own array. The map button needs both coordinates and compares them with undefined,
  // because 0 is a valid latitude or longitude that a truth test would drop. The optional chips
  // and the photo button take no space when their value is missing.
  return (
    <Card mode="contained" style={styles.card} testID={`nearby.card.${job.id}`}>
      <Card.Content style={styles.content}>
        <Pressable
          onPress={onOpenDetails}
          style={styles.header}
          testID={`nearby.card.${job.id}.open`}
        >
          <View style={styles.titles}>
            <OrderHeading job={job} />
          </View>
          <Icon
            source={directionalIcon('chevron-right')}
            size={24}
            color={morvikColors.secondaryText}
          />
        </Pressable>
        <Text variant="bodyMedium" style={styles.body}>
          {job.description}
        </Text>
        {job.imageMediaIds.length > 0 ? (
          <MorvikButton
            mode="text"
            icon="image-multiple-outline"
            style={styles.start}
            onPress={() => navigation.push('JobMedia', { mediaIds: [...job.imageMediaIds] })}
            testID={`nearby.card.${job.id}.attachments`}
          >
            {attachmentsLabel(text, job.imageMediaIds.length)}
          </MorvikButton>
        ) : null}
        <Text variant="bodyMedium" style={styles.body} testID={`nearby.card.${job.id}.facts`}>
          {`${text('Distance km', 'المسافة كم')}: ${plainDecimalText(job.distanceKm)} · ${offerText}`}
        </Text>
        <View style={styles.chips}>
          <Chip compact style={styles.chip}>
            {statusLabel(text, job.status)}
          </Chip>
          {job.isUrgent ? (
            <Chip compact icon="alert-circle-outline" style={styles.urgent}>
              {text('Urgent', 'عاجل')}
            </Chip>
          ) : null}
          {job.createdAt ? (
            <Chip compact icon="clock-outline" style={styles.chip}>
              {orderTime(job.createdAt)}
            </Chip>
          ) : null}
        </View>
        {busy ? (
          <ProgressBar
            indeterminate
            color={morvikColors.brandRed}
            testID={`nearby.card.${job.id}.busy`}
          />
        ) : null}
        <View style={styles.answers}>
          {offered ? (
            <MorvikButton
              mode="contained"
              disabled={answersDisabled}
              onPress={() => actions.accept(job)}
              style={styles.answer}
              testID={`nearby.card.${job.id}.accept`}
            >
              {text('Accept customer offer', 'قبول عرض العميل')}
            </MorvikButton>
          ) : null}
          <MorvikButton
            mode="contained-tonal"
            disabled={answersDisabled}
            onPress={() => actions.offer(job)}
            style={styles.answer}
            testID={`nearby.card.${job.id}.offer`}
          >
            {offered ? text('Alternative offer', 'عرض بديل') : text('Send offer', 'إرسال عرض')}
          </MorvikButton>
        </View>
        <MorvikButton
          mode="outlined"
          icon="close"
          disabled={answersDisabled}
          onPress={() => actions.reject(job)}
          testID={`nearby.card.${job.id}.reject`}
        >
          {text('Reject job', 'رفض الطلب')}
        </MorvikButton>
        <MorvikButton
          mode="text"
          icon="information-outline"
          onPress={onOpenDetails}
          testID={`nearby.card.${job.id}.details`}
        >
          {text('View order details', 'عرض تفاصيل الطلب')}
        </MorvikButton>
        {job.approximateLatitude !== undefined && job.approximateLongitude !== undefined ? (
          <MorvikButton
            mode="text"
            icon="map-outline"
            onPress={() =>
              navigation.push('ProviderMap', {
                latitude: job.approximateLatitude,
                longitude: job.approximateLongitude,
                title: job.serviceName,
                approximate: true,
              })
            }
            testID={`nearby.card.${job.id}.map`}
          >
            {text('View approximate location', 'عرض الموقع التقريبي')}
          </MorvikButton>
        ) : null}
      </Card.Content>
    </Card>
  );
});

/**
 * The titles take the free width of the heading row, which pushes the chevron to its end. The
 * answer buttons grow to fill their row and wrap when they do not fit side by side; a lone offer
 * button therefore spans the full width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  body: { color: morvikColors.text },
  start: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: morvikColors.pageBackground },
  urgent: { backgroundColor: morvikColors.brandTint },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  answer: { flexGrow: 1 },
});
