/*
 * Opens the workspace on one order, taking the section from the route parameters: with newOrder
 * true, order 7 is focused among the nearby requests, otherwise among the current ones. The gate
 * hands the loaded profile to its child function, which builds the view from it. The app bar sits
 * outside the gate, so the title stays visible while the profile loads or after a failure.
 */
import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ApprovedWorkspaceView } from '@/features/workspace/presentation/overview/approved-workspace-view';
import { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import { ProviderProfileGate } from '@/features/workspace/presentation/profile/provider-profile-gate';
import type { RouteParams } from '@/core/navigation/routes';

/**
 * Tied to the route's own parameters, so a change to the route shows up here as a type error.
 */
export type PushOrderPageProps = RouteParams<'PushOrder'>;

/** The workspace focused on the order that an opened notification is about. */
export function PushOrderPage({ orderId, newOrder, orderNumber }: PushOrderPageProps) {
  const text = useText();
  return (
    <View style={styles.page} testID="push-order.page">
      <PageAppBar title={text('Orders', 'الطلبات')} />
      <ProviderProfileGate testID="push-order">
        {(profile) => (
          <ApprovedWorkspaceView
            profile={profile}
            section={newOrder ? WorkspaceSection.nearby : WorkspaceSection.current}
            focusOrderId={orderId}
            focusOrderNumber={orderNumber}
          />
        )}
      </ProviderProfileGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
});
