/*
 * Puts an app bar above a body that follows the provider profile query: a spinner while it loads,
 * a retry button when it fails, and the workspace view once there is data. The order itself is not
 * fetched here. Its id and optional number are passed on to the workspace view, and the new-order
 * flag decides which section that view opens on.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '../../../core/localization/app-localizations-context';
import { PageAppBar } from '../../../core/navigation/page-app-bar';
import { useSettledQuery } from '../../../core/query/use-settled-query';
import { morvikColors } from '../../../core/theme/morvik-theme';
import { MorvikButton } from '../../../core/widgets/morvik-button';
import { useProviderProfile } from '../../workspace/application/use-workspace-queries';
import { providerProfileQueryKey } from '../../workspace/application/workspace-query-options';
import { ApprovedWorkspaceView } from '../../workspace/presentation/workspace/approved-workspace-view';
import { WorkspaceSection } from '../../workspace/domain/workspace-section';

export interface PushOrderPageProps {
  orderId: number;
  /** A new-order invitation: it is looked for among the nearby requests. */
  newOrder: boolean;
  orderNumber?: string;
}

/** The workspace focused on the order that an opened notification is about. */
export function PushOrderPage({ orderId, newOrder, orderNumber }: PushOrderPageProps) {
  const text = useText();
  const queryClient = useQueryClient();
  // The settled query carries one state, so once the loading and error cases have returned in
  // renderBody, profile.data can be handed on without another check.
  const profile = useSettledQuery(useProviderProfile());

  const renderBody = () => {
    if (profile.state === 'loading') {
      return (
        <View style={styles.centre} testID="push-order.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    // Retrying invalidates the profile's query key, so other mounted users of that key are
    // refreshed too.
    if (profile.state === 'error') {
      return (
        <View style={styles.centre}>
          <MorvikButton
            mode="contained"
            onPress={() =>
              void queryClient.invalidateQueries({ queryKey: providerProfileQueryKey })
            }
            testID="push-order.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      );
    }
    // With orderId 7 and newOrder false, the view opens on the current section and focuses order
    // 7.
    return (
      <ApprovedWorkspaceView
        profile={profile.data}
        section={newOrder ? WorkspaceSection.nearby : WorkspaceSection.current}
        focusOrderId={orderId}
        focusOrderNumber={orderNumber}
      />
    );
  };

  return (
    <View style={styles.page} testID="push-order.page">
      <PageAppBar title={text('Orders', 'الطلبات')} />
      {renderBody()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
