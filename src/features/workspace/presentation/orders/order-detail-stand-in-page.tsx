/*
 * Opens an assigned order by its id and shows a page with a button to the order's place on the
 * map. The opener puts the id into a page channel and pushes a route that carries only the request
 * id; the page uses that request id to get the order id back. A child component then loads the
 * order and offers the map once there is data.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackNavigation } from '../../../../app/navigation/root-stack';
import { useText } from '../../../../core/localization/app-localizations-context';
import { createPageChannel } from '../../../../core/navigation/page-channel';
import { PageAppBar } from '../../../../core/navigation/page-app-bar';
import { StandInBody } from '../../../../core/navigation/stand-in-page';
import { usePageRequest } from '../../../../core/navigation/use-page-request';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import { useAssignedOrderDetail } from '../../application/use-workspace-queries';

/**
 * The input is the order id; the `never` result type means the page has no value to hand back, so
 * callers learn only that it closed.
 */
export const orderDetailChannel = createPageChannel<number, never>();

export interface OrderDetailStandInPageProps {
  requestId: number;
}

/** Opens an assigned order's page; resolves when it closes. */
export async function openOrderDetail(navigation: RootStackNavigation, orderId: number) {
  // The channel request has to exist before the push, since its id is the route's only parameter.
  const { requestId, result } = orderDetailChannel.open(orderId);
  navigation.push('OrderDetail', { requestId });
  await result;
}

/** Stand-in until the order detail page lands: the order's number and the way to its map. */
export function OrderDetailStandInPage({ requestId }: OrderDetailStandInPageProps) {
  const text = useText();
  // The order id can be undefined here, in which case the page shows just its app bar.
  const { input: orderId } = usePageRequest(orderDetailChannel, requestId);
  return (
    <View style={styles.page} testID="order-detail.page">
      <PageAppBar title={text('Order details', 'تفاصيل الطلب')} />
      {orderId === undefined ? null : <OrderMapEntry orderId={orderId} />}
    </View>
  );
}

/**
 * Kept apart from the page so that the order query runs only with a defined id; a hook could not
 * be called conditionally in the page itself.
 */
function OrderMapEntry({ orderId }: { orderId: number }) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  // Undefined until the query has data, and the map button stays away until then because it needs
  // the job's coordinates.
  const job = useAssignedOrderDetail(orderId).data;
  return (
    <StandInBody title={job?.orderNumber ?? ''}>
      {job ? (
        <MorvikButton
          mode="contained"
          icon="map-outline"
          onPress={() =>
            navigation.push('ProviderMap', {
              latitude: job.latitude,
              longitude: job.longitude,
              title: job.serviceName,
              orderId: job.id,
            })
          }
          testID="order-detail.map"
        >
          {text('Order map', 'خريطة الطلب')}
        </MorvikButton>
      ) : null}
    </StandInBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
});
