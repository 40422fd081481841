/*
 * Shows one nearby request in full and lets the provider go on to pick an answer. The opener
 * places the job on a channel and pushes the route with just the request id; the page uses that id
 * to get the job back, along with a function that closes it. The body opens the response page,
 * waits for the choice and passes it to that function, which settles the promise the opener
 * returned. Backing out of the response page leads back here, with the request still open.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatNumber } from '@/core/localization/number-format';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import type { NearbyResponse } from '@/features/workspace/domain/nearby/nearby-response';
import { NearbyApproximateMap } from './nearby-approximate-map';
import { NearbyMediaPreview } from './nearby-media-preview';
import { useOrderTime } from '@/features/workspace/presentation/overview/order-texts';
import { Fact, nearbyPageStyles, OfferSection, Section } from './nearby-page-parts';
import { openNearbyResponse } from './nearby-response-page';
import { approximateLocationNotice, attachmentsLabel } from './nearby-texts';
import { Chip } from '@/core/widgets/chip';

/**
 * Takes a job in and gives an answer back. The route params carry only an id, so the job, an
 * object with methods such as canRespond, stays in the channel.
 */
export const nearbyRequestDetailChannel = createPageChannel<NearbyJob, NearbyResponse>();

export type NearbyRequestDetailPageProps = RouteParams<'NearbyRequestDetail'>;

/** Opens the detail page; resolves with the chosen answer, or undefined when the provider backs out. */
export function openNearbyRequestDetail(navigation: RootStackNavigation, job: NearbyJob) {
  // Opening comes first because the pushed route needs the id it returns. The promise stays
  // pending while the page is open.
  const { requestId, result } = nearbyRequestDetailChannel.open(job);
  navigation.push('NearbyRequestDetail', { requestId });
  return result;
}

/** Everything the provider may know of a request before answering it. */
export function NearbyRequestDetailPage({ requestId }: NearbyRequestDetailPageProps) {
  const text = useText();
  // Without a job for the id, the page shows its bar and an empty body. DetailBody is mounted only
  // with a job, so its code need not check for one.
  const { input: job, close } = usePageRequest(nearbyRequestDetailChannel, requestId);
  return (
    <View style={nearbyPageStyles.page} testID="nearby-detail.page">
      <PageAppBar title={text('Nearby request details', 'تفاصيل طلب قريب')} />
      {job ? <DetailBody job={job} onAnswer={close} /> : null}
    </View>
  );
}

function DetailBody({
  job,
  onAnswer,
}: {
  job: NearbyJob;
  /**
   * Receives the page's close function, so calling it ends the page with that answer.
   */
  onAnswer: (answer: NearbyResponse) => void;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const navigation = useNavigation<RootStackNavigation>();
  const orderTime = useOrderTime();
  // A ref rather than a plain value: chooseResponse reads it after waiting, when a value captured
  // at the press could be out of date.
  const shown = usePageShown();
  // Decides both the notice at the end of the page and whether the button is enabled, so the two
  // always agree.
  const canRespond = job.canRespond();
  const hasMedia = job.imageMediaIds.length > 0;
  const { approximateLatitude: latitude, approximateLongitude: longitude } = job;
  // Compares with undefined because 0 is a valid coordinate, on the equator or the prime meridian.
  // Both values are required. As these are constants, TypeScript also knows from this flag that
  // they are numbers in the map and in its button's handler.
  const located = latitude !== undefined && longitude !== undefined;

  // Waits for the response page. An undefined answer means the provider came back without
  // choosing, and this page stays as it is. An answer such as "reject" closes it, but only if the
  // page is still shown, since it may have been left during the wait.
  const chooseResponse = async () => {
    const answer = await openNearbyResponse(navigation, job);
    if (answer !== undefined && shown.current) onAnswer(answer);
  };

  // The scroll view and the bar with the button are siblings, so the button stays reachable
  // however long the request is. The photo list is copied for the route params, so the media page
  // does not share the job's array. The distance is shown even without coordinates; the map and
  // its button need both, and the button passes approximate: true along with them.
  return (
    <>
      <ScrollView contentContainerStyle={nearbyPageStyles.content}>
        <View style={styles.header}>
          <Text variant="headlineSmall" style={nearbyPageStyles.heading}>
            {job.serviceName}
          </Text>
          <Text variant="bodyMedium" style={nearbyPageStyles.secondary}>
            {job.orderNumber}
          </Text>
          {job.isUrgent ? (
            <Chip icon="flash" compact style={styles.urgent} testID="nearby-detail.urgent">
              {text('Urgent', 'عاجل')}
            </Chip>
          ) : null}
        </View>

        <Section title={text('The problem', 'المشكلة')}>
          <Text variant="bodyMedium" style={nearbyPageStyles.body}>
            {job.description}
          </Text>
          {hasMedia ? <NearbyMediaPreview mediaIds={job.imageMediaIds} /> : null}
          {job.scheduledAt ? (
            <>
              <Divider />
              <Fact
                icon="clock-outline"
                text={orderTime(job.scheduledAt)}
                testID="nearby-detail.scheduled"
              />
            </>
          ) : null}
          {hasMedia ? (
            <MorvikButton
              mode="text"
              icon="image-multiple-outline"
              style={styles.start}
              onPress={() => navigation.push('JobMedia', { mediaIds: [...job.imageMediaIds] })}
              testID="nearby-detail.attachments"
            >
              {attachmentsLabel(text, job.imageMediaIds.length)}
            </MorvikButton>
          ) : null}
        </Section>

        <Section title={text('Approximate location', 'الموقع التقريبي')}>
          {located ? (
            <NearbyApproximateMap
              latitude={latitude}
              longitude={longitude}
              radiusMeters={1000}
              zoom={12}
            />
          ) : null}
          <Fact
            icon="navigation-variant-outline"
            text={`${text('Distance km', 'المسافة كم')}: ${formatNumber(job.distanceKm, languageCode)}`}
            testID="nearby-detail.distance"
          />
          <View style={styles.notice}>
            <Fact icon="map-marker-outline" text={text(...approximateLocationNotice)} />
          </View>
          {located ? (
            <MorvikButton
              mode="outlined"
              icon="map-outline"
              onPress={() =>
                navigation.push('ProviderMap', {
                  latitude,
                  longitude,
                  title: job.serviceName,
                  approximate: true,
                })
              }
              testID="nearby-detail.map"
            >
              {text('View approximate location', 'عرض الموقع التقريبي')}
            </MorvikButton>
          ) : null}
        </Section>

        <OfferSection job={job} />

        {canRespond ? null : (
          <Text variant="bodyMedium" style={styles.closed} testID="nearby-detail.closed">
            {text(
              'This dispatch can no longer be answered.',
              'لم يعد من الممكن الرد على هذا الإرسال.',
            )}
          </Text>
        )}
      </ScrollView>
      <View style={nearbyPageStyles.bottomBar}>
        <MorvikButton
          mode="contained"
          disabled={!canRespond}
          onPress={() => void chooseResponse()}
          testID="nearby-detail.respond"
        >
          {text('Choose your response', 'اختر ردك')}
        </MorvikButton>
      </View>
    </>
  );
}

/**
 * The header aligns its children to the start, which keeps the urgent chip as wide as its text
 * instead of stretching it across the page. The start style does the same for the attachments
 * button.
 */
const styles = StyleSheet.create({
  header: { gap: 4, alignItems: 'flex-start' },
  urgent: { backgroundColor: morvikColors.brandTint },
  start: { alignSelf: 'flex-start' },
  notice: {
    padding: 10,
    borderRadius: morvikShapes.inputRadius,
    backgroundColor: morvikColors.brandTint,
  },
  closed: { color: morvikColors.errorRed },
});
