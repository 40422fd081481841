/*
 * Shows the provider's notices and lets the user mark them read or open their subject. The list
 * comes from a shared query, and the page keeps no copy of it: after a successful read request it
 * invalidates that query, and the refetched data changes the cards. Tapping a card runs open,
 * which first tries to mark the notice read and then pushes the page its payload leads to. A
 * failed read request is swallowed and never blocks navigation.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { providerNotificationsQueryKey } from '@/core/notifications/provider-notifications-query-key';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { pushDestination } from '@/features/notifications';
import { useProviderNotifications } from '@/features/finance/application/provider-notifications-query';
import type { ProviderNotice } from '@/features/finance/domain/notifications/provider-notice';
import { IconCircle } from '@/features/finance/presentation/icon-circle';

/**
 * Laid over the white card: unread follows card in the style array, so its backgroundColor wins,
 * and a read notice adds no style there.
 */
const unreadTint = '#FFF3F3';

/** The provider's notifications: read them, mark them read, open what they are about. */
export function ProviderNotificationsPage() {
  const text = useText();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const { financeRepository } = useAppServices();
  // Read through .current after an await, so it gives the state at that moment and not the one
  // captured when the card was tapped.
  const shown = usePageShown();
  const notices = useSettledQuery(useProviderNotifications());
  // Must use the same key as the query behind useProviderNotifications, or the list would keep its
  // old read marks. The retry button uses it too, to load again after a failure.
  const reload = () => queryClient.invalidateQueries({ queryKey: providerNotificationsQueryKey });

  const markAllRead = async () => {
    try {
      await financeRepository.readAllNotifications();
    } catch {
      // Nothing is reported; the list stays as it was.
      return;
    }
    // Reached only when the request succeeded; the return in the catch keeps a failure from
    // causing a refetch.
    await reload();
  };

  // Works in a fixed order: mark read, start the reload, check that the page is still shown,
  // navigate. A notice that is already read skips straight to the check.
  const open = async (notice: ProviderNotice) => {
    // A notice without an id has the empty string here. It cannot be addressed in a request, so it
    // opens without being marked.
    if (!notice.read && notice.id !== '') {
      try {
        await financeRepository.readNotification(notice.id);
        // Not awaited, so the target page opens without waiting for the list to load again.
        void reload();
      } catch {
        // The notice stays unread until the next reload; its page still opens.
      }
    }
    // The read request may take a while. If the user has left this page by then, pushing would
    // open a page over whatever they moved on to.
    if (!shown.current) return;
    const { name, params } = pushDestination(notice.destinationPayload());
    // A push adds a new stack entry even when a page of the same name is already open, so going
    // back returns to this list.
    navigation.dispatch(StackActions.push(name, params));
  };

  // The loading and error states must be handled first, because only what remains has data to
  // read. The app bar stays outside, so its button is present in every state.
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
        <View style={styles.centre}>
          <MorvikButton
            mode="contained-tonal"
            onPress={() => void reload()}
            testID="notifications.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      );
    }
    if (notices.data.length === 0) {
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge" testID="notifications.empty">
            {text('No new notifications', 'لا توجد إشعارات جديدة')}
          </Text>
        </View>
      );
    }
    // Keys are positions, so notices with a missing or repeated id still get distinct ones. The
    // same index builds the testID, such as notification.0.
    return (
      <FlatList
        data={notices.data}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <NoticeCard
            notice={item}
            onOpen={() => void open(item)}
            testID={`notification.${index}`}
          />
        )}
        testID="notifications.list"
      />
    );
  };

  return (
    <View style={styles.page} testID="notifications.page">
      <PageAppBar title={text('Notifications', 'الإشعارات')}>
        <MorvikButton onPress={() => void markAllRead()} testID="notifications.mark-all-read">
          {text('Mark all read', 'قراءة الكل')}
        </MorvikButton>
      </PageAppBar>
      {renderBody()}
    </View>
  );
}

/**
 * Draws one notice and leaves reading and navigating to onOpen. A notice that is not tappable gets
 * no button role, no press and no chevron, even when unread, so on this page only "Mark all read"
 * can mark it.
 */
function NoticeCard({
  notice,
  onOpen,
  testID,
}: {
  notice: ProviderNotice;
  onOpen: () => void;
  testID: string;
}) {
  const text = useText();
  const tappable = notice.isTappable();
  // A screen reader reads the whole card as shown, then the state its tint shows.
  const shown = [notice.title, notice.body].filter((part) => part !== '').join(' ');
  // For the title 'New message' and the body 'Hello', an unread card is labelled "New message
  // Hello. Unread" and a read one "New message Hello". Empty parts are filtered out first, so no
  // stray space remains.
  const label = notice.read ? shown : `${shown}. ${text('Unread', 'غير مقروء')}`;
  return (
    <Pressable
      role={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={onOpen}
      style={[styles.card, !notice.read && styles.unread]}
      aria-label={label}
      testID={testID}
    >
      <IconCircle icon="bell-outline" />
      {/* One text, so that the title and the body read as two lines of one label. */}
      <Text variant="bodyMedium" style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          {notice.title}
        </Text>
        {notice.body === '' ? null : `\n${notice.body}`}
      </Text>
      {tappable ? (
        <Icon
          source={{ source: 'chevron-right', direction: 'auto' }}
          size={24}
          color={morvikColors.secondaryText}
          testID={`${testID}.chevron`}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { gap: 10, padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: morvikShapes.cardRadius,
    backgroundColor: morvikColors.white,
  },
  unread: { backgroundColor: unreadTint },
  texts: { flex: 1, color: morvikColors.text },
  title: { fontWeight: 'bold', color: morvikColors.text },
});
