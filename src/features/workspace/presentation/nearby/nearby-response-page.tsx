/*
 * Lets the provider choose how to answer a nearby request and hands the choice back to whoever
 * opened the page. openNearbyResponse registers the job with the channel, pushes the route with
 * nothing but the request id and returns the promise for the answer. The page uses that id to get
 * the job back, keeps the current choice in local state and passes it to close only when Continue
 * is pressed. Selecting a tile therefore commits nothing. The opener and the page must use the
 * same channel object, because the id is all that travels through navigation.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import {
  hasCustomerOffer,
  NearbyResponse,
} from '@/features/workspace/domain/nearby/nearby-response';
import { Fact, nearbyPageStyles, OfferSection, Section } from './nearby-page-parts';
import { answerLabel, approximateLocationNotice, notFinalPriceNotice } from './nearby-texts';
import { spaceBarPress } from '@/core/widgets/space-bar-press';

/**
 * The first type is what the opener hands in, the second what the page gives back. A caller must
 * also expect undefined, which stands for backing out.
 */
export const nearbyResponseChannel = createPageChannel<NearbyJob, NearbyResponse>();

export type NearbyResponsePageProps = RouteParams<'NearbyResponse'>;

/** Opens the choice of answer; resolves with it, or undefined when the provider backs out. */
export function openNearbyResponse(navigation: RootStackNavigation, job: NearbyJob) {
  // The channel is opened before the push because the route needs the request id that this call
  // creates.
  const { requestId, result } = nearbyResponseChannel.open(job);
  navigation.push('NearbyResponse', { requestId });
  return result;
}

/**
 * Indexed directly by the answer, so the keys must equal the values of NearbyResponse. The colours
 * need the six-digit hex form, since the chosen tile appends two more digits to them.
 */
const answerLooks = {
  accept: { icon: 'check-circle-outline', colour: '#2E7D32' },
  alternative: { icon: 'note-edit-outline', colour: '#1565C0' },
  reject: { icon: 'cancel', colour: morvikColors.errorRed },
} as const;

/** The provider picks one of the answers that the request allows. */
export function NearbyResponsePage({ requestId }: NearbyResponsePageProps) {
  const text = useText();
  // The job is undefined when the channel yields none for this id. The page then shows just its
  // app bar, and the list of answers stays empty.
  const { input: job, close } = usePageRequest(nearbyResponseChannel, requestId);
  // Nothing is preselected, so Continue stays disabled until the provider picks a tile.
  const [selected, setSelected] = useState<NearbyResponse>();
  const title = text('Choose your response', 'اختر ردك');
  // Accepting makes sense only if the customer named an offer. With one, the tiles are accept,
  // alternative, reject; without one, alternative and reject. The array order is the order on
  // screen.
  const offered: NearbyResponse[] = job
    ? [
        ...(hasCustomerOffer(job) ? [NearbyResponse.accept] : []),
        NearbyResponse.alternative,
        NearbyResponse.reject,
      ]
    : [];

  // Pressing a tile and the space bar helper run the same setSelected call, so both ways of
  // choosing give one result, and pressing the chosen tile again keeps it chosen. The Continue
  // handler tests selected once more because its type still includes undefined, which close must
  // not receive as an answer.
  return (
    <View style={nearbyPageStyles.page} testID="nearby-response.page">
      <PageAppBar title={title} />
      {job ? (
        <>
          <ScrollView contentContainerStyle={nearbyPageStyles.content}>
            <Text variant="headlineSmall" style={nearbyPageStyles.heading}>
              {title}
            </Text>
            <Text variant="titleMedium" style={nearbyPageStyles.body}>
              {job.serviceName}
            </Text>
            <OfferSection job={job} />
            {offered.map((response) => {
              // A single selected value drives every tile, so at most one can be marked. The
              // chosen tile's background is its own colour with an alpha byte added: '#2E7D32'
              // becomes '#2E7D3214', and hex 14 is 20 of 255, about 8 % opaque.
              const chosen = response === selected;
              const { icon, colour } = answerLooks[response];
              return (
                <Pressable
                  key={response}
                  {...spaceBarPress(() => setSelected(response))}
                  role="radio"
                  aria-checked={chosen}
                  onPress={() => setSelected(response)}
                  style={[
                    styles.tile,
                    chosen && { borderColor: colour, backgroundColor: `${colour}14` },
                  ]}
                  testID={`nearby-response.${response}`}
                >
                  <Icon source={icon} size={26} color={colour} />
                  <Text variant="titleMedium" style={styles.tileLabel}>
                    {answerLabel(text, response, job)}
                  </Text>
                  <Icon
                    source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={chosen ? colour : morvikColors.secondaryText}
                  />
                </Pressable>
              );
            })}
            <Section title={text('Before sending', 'قبل الإرسال')}>
              <Fact icon="information-outline" text={text(...notFinalPriceNotice)} />
              <Fact icon="map-marker-outline" text={text(...approximateLocationNotice)} />
            </Section>
          </ScrollView>
          <View style={nearbyPageStyles.bottomBar}>
            <MorvikButton
              mode="contained"
              disabled={selected === undefined}
              onPress={() => selected && close(selected)}
              testID="nearby-response.continue"
            >
              {text('Continue', 'متابعة')}
            </MorvikButton>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The resting tile already has a transparent border of full width. Choosing it changes just the
 * colour, so the content doesn't shift.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: morvikShapes.cardRadius,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: morvikColors.white,
  },
  tileLabel: { flex: 1, color: morvikColors.text },
});
