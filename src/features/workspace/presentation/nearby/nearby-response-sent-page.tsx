/*
 * Confirms to the provider that an answer went through, with wording and a way out that depend on
 * whether it was a rejection. openNearbyResponseSent passes the answer through a channel, pushes
 * the route with the request id and waits until the page is closed. The page reads the answer back
 * by that id and derives one flag from it, which picks both the message and the bottom bar. It
 * sends nothing itself, so callers should open it after the answer has been submitted.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { ReturnHomeBar } from '@/core/navigation/return-home-button';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { NearbyResponse } from '@/features/workspace/domain/nearby/nearby-response';
import { nearbyPageStyles } from './nearby-page-parts';

/**
 * The result type is never, so the page can't hand a value back. Its closing is the sole signal
 * the opener gets.
 */
export const nearbyResponseSentChannel = createPageChannel<NearbyResponse, never>();

export type NearbyResponseSentPageProps = RouteParams<'NearbyResponseSent'>;

/** Opens the confirmation of a sent answer; resolves when it closes. */
export async function openNearbyResponseSent(
  navigation: RootStackNavigation,
  response: NearbyResponse,
): Promise<void> {
  // Opening comes first, as it creates the id that the pushed route carries to the page.
  const { requestId, result } = nearbyResponseSentChannel.open(response);
  navigation.push('NearbyResponseSent', { requestId });
  // Awaiting without returning keeps the channel's result type out of the signature; callers learn
  // just that the page has closed.
  await result;
}

/**
 * Colours the large check mark, which appears for a rejection as well, since in both cases the
 * answer was recorded.
 */
const successGreen = '#2E7D32';

/** Tells the provider that the answer reached the customer, or that the decline was saved. */
export function NearbyResponseSentPage({ requestId }: NearbyResponseSentPageProps) {
  const text = useText();
  const navigation = useNavigation();
  // Only the input is taken. With no result to deliver, Continue leaves through ordinary back
  // navigation.
  const { input: response } = usePageRequest(nearbyResponseSentChannel, requestId);
  // Decides two things that have to agree: the message and the bottom bar. A rejected request has
  // no order to follow, so that case ends with the bar for returning home, while accept and
  // alternative get a Continue button that goes back one page.
  const declined = response === NearbyResponse.reject;
  const title = text('Your response was sent', 'تم إرسال ردك');
  return (
    <View style={nearbyPageStyles.page} testID="nearby-sent.page">
      <PageAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <Icon source="check-circle" size={88} color={successGreen} />
        <Text variant="headlineSmall" style={[nearbyPageStyles.heading, styles.centred]}>
          {title}
        </Text>
        <Text
          variant="bodyLarge"
          style={[nearbyPageStyles.body, styles.centred]}
          testID="nearby-sent.text"
        >
          {declined
            ? text(
                'Your rejection reason has been saved. This request will no longer appear in your nearby requests. You can continue browsing other available requests.',
                'تم حفظ سبب الرفض، ولن يظهر هذا الطلب ضمن طلباتك القريبة مرة أخرى. يمكنك متابعة الطلبات الأخرى المتاحة.',
              )
            : text(
                'The customer can now view your response. Follow the order status from your orders.',
                'سيظهر ردك للعميل. يمكنك متابعة حالة الطلب من قائمة الطلبات.',
              )}
        </Text>
      </ScrollView>
      {declined ? (
        <ReturnHomeBar enabled />
      ) : (
        <View style={nearbyPageStyles.bottomBar}>
          <MorvikButton
            mode="contained"
            onPress={() => navigation.goBack()}
            testID="nearby-sent.continue"
          >
            {text('Continue', 'متابعة')}
          </MorvikButton>
        </View>
      )}
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen so that a short message sits in the middle, while a
 * long one can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
