/*
 * Shows the provider's conversations with search, filter chips and paging. A hook creates one
 * ProviderInboxController per mounted page, starts and disposes of it, and tells it the language;
 * the page draws whatever the controller's store holds. Input goes to the controller, which
 * updates that store, and the cards, progress bar, failure card and pager follow from it. Opening
 * a chat leaves a mark, so that coming back reloads the page of results last shown.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatNumber } from '@/core/localization/number-format';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { ProviderInboxController } from '@/features/workspace/application/inbox/provider-inbox-controller';
import type { ProviderInboxPageData } from '@/features/workspace/domain/inbox/provider-inbox-entry';
import { InboxEntryCard } from './inbox-entry-card';
import { IconButton } from '@/core/widgets/icon-button';
import { TextInput } from '@/core/widgets/text-field';
import { Chip } from '@/core/widgets/chip';
import { ProgressBar } from '@/core/widgets/progress-bar';

/** The provider's order conversations, with search, filters and pages; a tap opens the chat. */
export function ProviderInboxPage() {
  const text = useText();
  const controller = useInboxController();
  const navigation = useNavigation<RootStackNavigation>();
  // Without a selector the page follows the whole store and re-renders on every change of it.
  const { data, loading, failed, status, unreadOnly } = useStore(controller.store);
  // The typed text lives here, so the field shows each key at once whatever the controller does
  // with the search.
  const [search, setSearch] = useState('');
  // A ref, not state: setting it needs no render, and the focus callback reads its current value
  // without depending on it.
  const awaitingChat = useRef(false);

  // Back from a chat, the unread counts are fresh.
  useFocusEffect(
    useCallback(() => {
      // This also runs on the first focus, when the controller's start already takes care of
      // loading. Opening finds false and does nothing; a tap on a card sets true, and the return
      // then reloads once.
      if (!awaitingChat.current) return;
      // Lowered before the reload, so a later focus that doesn't come from a chat won't load
      // again.
      awaitingChat.current = false;
      // Keeps the page number, whereas load() without an argument asks for page 1: someone back
      // from a chat on page 2 stays on page 2.
      void controller.reloadCurrentPage();
    }, [controller]),
  );
  const openChat = useCallback(
    (orderId: number) => {
      // Set before the push so that the mark is in place whenever focus returns. The callback
      // keeps its identity between renders, which the memoized cards rely on.
      awaitingChat.current = true;
      navigation.push('ProviderChat', { orderId });
    },
    [navigation],
  );

  // Entries stay on screen during a load and under the failure card, as they depend on data alone.
  // The empty card needs no load running, no failure, and either no data or zero entries. The
  // pull-to-refresh spinner is held at false because the progress bar shows the loading.
  return (
    <View style={styles.page} testID="inbox.page">
      <PageAppBar title={text('Conversations', 'المحادثات')} />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void controller.load()} />
        }
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          mode="outlined"
          label={text('Search by name or order number', 'ابحث بالاسم أو رقم الطلب')}
          right={<TextInput.Icon icon="magnify" />}
          value={search}
          onChangeText={(value) => {
            // The raw value goes to both places on each change, including the empty string when
            // the field is cleared.
            setSearch(value);
            controller.searchChanged(value);
          }}
          style={styles.search}
          testID="inbox.search"
        />
        <View style={styles.chips}>
          <Chip
            mode="outlined"
            selected={status === 'active'}
            showSelectedCheck
            onPress={() => controller.statusChipPressed('active')}
            testID="inbox.filter.current"
          >
            {text('Current', 'الحالية')}
          </Chip>
          <Chip
            mode="outlined"
            selected={status === 'archived'}
            showSelectedCheck
            onPress={() => controller.statusChipPressed('archived')}
            testID="inbox.filter.history"
          >
            {text('Order status history', 'سجل حالة الطلب')}
          </Chip>
          <Chip
            mode="outlined"
            selected={unreadOnly}
            showSelectedCheck
            onPress={() => controller.unreadChipPressed()}
            testID="inbox.filter.unread"
          >
            {text('Unread', 'غير المقروءة')}
          </Chip>
        </View>
        {loading ? <ProgressBar indeterminate testID="inbox.loading" /> : null}
        {failed ? <InboxFailure onRetry={() => void controller.load()} /> : null}
        {!loading && !failed && !data?.entries.length ? <InboxEmpty /> : null}
        {data?.entries.map((entry) => (
          <InboxEntryCard key={entry.orderId} entry={entry} onOpen={openChat} />
        ))}
        {data && data.lastPage > 1 ? (
          <InboxPager data={data} loading={loading} onPage={(page) => void controller.load(page)} />
        ) : null}
      </ScrollView>
    </View>
  );
}

function useInboxController(): ProviderInboxController {
  const services = useAppServices();
  const { languageCode } = useAppLocalizations();
  // Created once per mount, so its store, and with it the filters and the current page, outlives
  // re-renders.
  const [controller] = useState(
    () => new ProviderInboxController(() => services.providerInboxRepository),
  );
  // Runs before the language effect below, since effects run in the order they are declared;
  // disposal comes with the unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Also called at mount with the language already in use, so the controller must not take that
  // first call as a reason for a second load; the inbox tests count on a single one.
  useEffect(() => controller.languageChanged(languageCode), [controller, languageCode]);
  return controller;
}

/**
 * The retry is a plain load(), so it starts from page 1 even if the failed request was for a later
 * page.
 */
function InboxFailure({ onRetry }: { onRetry: () => void }) {
  const text = useText();
  return (
    <Card style={styles.card} testID="inbox.failure">
      <Card.Content style={styles.cardContent}>
        <Icon source="cloud-off-outline" size={32} color={morvikColors.secondaryText} />
        <Text variant="bodyMedium" style={styles.cardText}>
          {text(
            'The operation could not be completed. Check data and connection, then try again.',
            'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
          )}
        </Text>
        <MorvikButton mode="outlined" onPress={onRetry} testID="inbox.retry">
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

/**
 * Its condition doesn't look at the search or the chips, so a filter that matches nothing shows
 * the same card as an inbox without conversations.
 */
function InboxEmpty() {
  const text = useText();
  return (
    <Card style={styles.card} testID="inbox.empty">
      <Card.Content style={styles.cardContent}>
        <Icon source="forum-outline" size={32} color={morvikColors.secondaryText} />
        <Text variant="titleSmall" style={styles.cardText}>
          {text('No conversations yet', 'لا توجد محادثات بعد')}
        </Text>
        <Text variant="bodyMedium" style={styles.cardNote}>
          {text(
            'Conversations start when you are selected for an order.',
            'تبدأ المحادثة عند اختيارك لتنفيذ الطلب.',
          )}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Rendered only with more than one page. The numbers come from the last loaded data, so while page
 * 2 is loading it still says page 1.
 */
function InboxPager({
  data,
  loading,
  onPage,
}: {
  data: ProviderInboxPageData;
  loading: boolean;
  onPage: (page: number) => void;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const { currentPage, lastPage, total } = data;
  // Formats the numbers in the page language before they go into either text.
  const number = (value: number) => formatNumber(value, languageCode);
  // The ends and a running load disable the buttons: of 3 pages, page 1 blocks previous and page 3
  // blocks next. Without the loading check a quick second tap would ask for the same page again,
  // because currentPage has not moved yet. The chevrons use direction 'auto' to follow the reading
  // direction.
  return (
    <View style={styles.pager} testID="inbox.pager">
      <IconButton
        icon={{ source: 'chevron-left', direction: 'auto' }}
        accessibilityLabel={text('Previous page', 'الصفحة السابقة')}
        disabled={loading || currentPage <= 1}
        onPress={() => onPage(currentPage - 1)}
        testID="inbox.pager.previous"
      />
      <Text variant="bodyMedium" style={styles.pagerText} testID="inbox.pager.text">
        {text(
          `Page ${number(currentPage)} of ${number(lastPage)} · ${number(total)} results`,
          `الصفحة ${number(currentPage)} من ${number(lastPage)} · ${number(total)} نتيجة`,
        )}
      </Text>
      <IconButton
        icon={{ source: 'chevron-right', direction: 'auto' }}
        accessibilityLabel={text('Next page', 'الصفحة التالية')}
        disabled={loading || currentPage >= lastPage}
        onPress={() => onPage(currentPage + 1)}
        testID="inbox.pager.next"
      />
    </View>
  );
}

/**
 * With flexGrow the content fills at least the visible height, even when there are few cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  search: { backgroundColor: morvikColors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { backgroundColor: morvikColors.white, borderRadius: morvikShapes.cardRadius },
  cardContent: { alignItems: 'center', gap: 8 },
  cardText: { color: morvikColors.text, textAlign: 'center' },
  cardNote: { color: morvikColors.text, textAlign: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pagerText: { flex: 1, color: morvikColors.text, textAlign: 'center' },
});
