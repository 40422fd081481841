/*
 * Shows a card for the provider's current order, with a button that opens its map. The order is
 * picked from the active assigned orders on each render, and with none to show the card renders
 * nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { RootStackNavigation } from '../../../app/navigation/root-stack';
import { useText } from '../../../core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '../../../core/theme/morvik-theme';
import { MorvikButton } from '../../../core/widgets/morvik-button';
import { useActiveAssignedOrders } from '../application/use-workspace-queries';
import type { AssignedJob } from '../domain/assigned-job';
import { OrderStatus } from '../domain/order-status';

/** The order on the way, else the first assigned one. */
function currentJob(orders: readonly AssignedJob[]): AssignedJob | undefined {
  // Two separate searches, so an order en route wins wherever it stands: a selected order A
  // followed by an en-route order B gives B. Within one status the first in the list wins, and a
  // list with neither status gives undefined.
  return (
    orders.find((order) => order.status === OrderStatus.technicianEnRoute) ??
    orders.find((order) => order.status === OrderStatus.technicianSelected)
  );
}

/** Until the current-job section lands: the current order with a way to its map. */
export function CurrentJobStandIn() {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  // Without data the list counts as empty, so a query still loading, one that failed with nothing
  // loaded, and having no current job all look the same: no card.
  const job = currentJob(useActiveAssignedOrders().data ?? []);
  // Stays below the hooks, since React needs the same hooks to run on every render.
  if (job === undefined) return null;
  return (
    <Card style={styles.card} testID="workspace.current-job">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.title}>
          {job.serviceName}
        </Text>
        <Text variant="bodyMedium" style={styles.number}>
          {job.orderNumber}
        </Text>
        <MorvikButton
          mode="contained"
          icon="map-outline"
          onPress={() =>
            navigation.navigate('ProviderMap', {
              latitude: job.latitude,
              longitude: job.longitude,
              title: job.serviceName,
              orderId: job.id,
            })
          }
          testID="workspace.current-job.map"
        >
          {text('Order map', 'خريطة الطلب')}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { gap: 8 },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  number: { color: morvikColors.secondaryText },
});
