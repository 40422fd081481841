/*
 * Lists the notifications as plain title and body rows that do not react to taps. The shared query
 * supplies the data, and useSettledQuery turns it into a loading, error or data state, of which
 * renderBody draws exactly one. The retry on the failure card invalidates the query's key, which
 * makes the mounted query load again and takes the page back through the same states.
 */
import { useQueryClient } from '@tanstack/react-query';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import { useText } from '../../../core/localization/app-localizations-context';
import { PageAppBar } from '../../../core/navigation/page-app-bar';
import { providerNotificationsQueryKey } from '../../../core/notifications/provider-notifications-query-key';
import { useSettledQuery } from '../../../core/query/use-settled-query';
import { morvikColors } from '../../../core/theme/morvik-theme';
import { DataLoadFailure } from '../../../core/widgets/data-load-failure';
import { useProviderNotifications } from '../application/provider-notifications-query';

/** Stand-in until the notifications list lands: the titles of the first page, without actions. */
export function ProviderNotificationsPage() {
  const text = useText();
  // Needed only for the retry; the rows themselves come from the hook below.
  const queryClient = useQueryClient();
  const notices = useSettledQuery(useProviderNotifications());

  // The early returns narrow the state: error is read only in the error branch, and data only
  // after both checks have passed.
  const renderBody = () => {
    if (notices.state === 'loading') {
      return (
        <View style={styles.centre} testID="notifications.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    if (notices.state === 'error') {
      return (
        <View style={styles.failure}>
          <DataLoadFailure
            title={text('Notifications', 'الإشعارات')}
            error={notices.error}
            onRetry={() =>
              void queryClient.invalidateQueries({ queryKey: providerNotificationsQueryKey })
            }
          />
        </View>
      );
    }
    // An empty list has no text of its own and simply shows no rows. Rows are keyed by id, so two
    // notices with the same id would clash.
    return (
      <FlatList
        data={notices.data}
        keyExtractor={(notice) => String(notice.id)}
        renderItem={({ item }) => (
          <List.Item title={item.title} description={item.body} style={styles.item} />
        )}
        testID="notifications.list"
      />
    );
  };

  return (
    <View style={styles.page} testID="notifications.page">
      <PageAppBar title={text('Notifications', 'الإشعارات')} />
      {renderBody()}
    </View>
  );
}

/**
 * The failure card sits at the top with padding, while centre fills the space under the app bar to
 * place the spinner in its middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 16 },
  item: { backgroundColor: morvikColors.white },
});
