/*
 * Draws the provider's reliability score with its counts, and below it a paged list of the orders
 * behind it. Summary and events come from two separate queries, and each section handles its own
 * loading, failure and retry, so one can fail while the other stays readable. The page component
 * owns the current page number and the pull-to-refresh state, and passes the number down to the
 * events section, which reports page changes back. Refreshing and retrying both work by
 * invalidating query keys; the sections then redraw from their hooks.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Divider, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { formatNumber } from '@/core/localization/number-format';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { fieldValue } from '@/core/json/json-readers';
import { jsonTextForm, readLenientReal } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { PageArrows } from '@/core/widgets/page-arrows';
import { usePageShown } from '@/core/hooks/use-page-shown';
import {
  providerReliabilityEventsQueryKey,
  providerReliabilityQueryKey,
  useProviderReliability,
  useProviderReliabilityEvents,
} from '@/features/account/application/reliability-queries';
import type { ReliabilityEvent } from '@/features/account/domain/reliability';

type TextFn = (english: string, arabic: string) => string;

/** The reliability score the server computes, its counts, and the orders that entered it. */
export function ProviderReliabilityPage() {
  const text = useText();
  const queryClient = useQueryClient();
  const shown = usePageShown();
  // Pages count from 1. The number lives here and not in the events section, which receives it and
  // asks for changes through `onPage`.
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);

  // Pull-to-refresh invalidates both queries but waits for the summary alone, so the indicator may
  // disappear while events are still loading. `invalidateQueries` by default resolves even when a
  // refetch fails, so the line that clears the indicator is still reached.
  const refresh = async () => {
    setRefreshing(true);
    // The key without a page number is a prefix that matches every cached page. The page on
    // display is refetched, and the others are marked stale.
    void queryClient.invalidateQueries({ queryKey: providerReliabilityEventsQueryKey });
    await queryClient.invalidateQueries({ queryKey: providerReliabilityQueryKey });
    // The wait may outlast the page, so the state is set only if the page is still shown.
    if (shown.current) setRefreshing(false);
  };

  return (
    <View style={styles.page} testID="reliability.page">
      <PageAppBar title={text('Reliability indicator', 'مؤشر الموثوقية')} />
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <ReliabilitySummary />
        <Text variant="titleMedium" style={styles.heading}>
          {text('Orders used in the indicator', 'الطلبات الداخلة في المؤشر')}
        </Text>
        <ReliabilityEvents page={page} onPage={setPage} />
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both sections. The caller decides what is reloaded and supplies the test ID that tells
 * the two buttons apart.
 */
function Retry({ onPress, testID }: { onPress: () => void; testID: string }) {
  const text = useText();
  return (
    <View style={styles.centre}>
      <MorvikButton mode="text" onPress={onPress} testID={testID}>
        {text('Try again', 'إعادة المحاولة')}
      </MorvikButton>
    </View>
  );
}

function Loading({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={morvikColors.brandRed} testID={testID} />
    </View>
  );
}

/**
 * `key` serves three ends: the field read from the summary, the React key and the end of the row's
 * test ID. Renaming one therefore changes which server field is shown. The array order is the
 * order on screen, and the labels are built on each call so that they follow the current language.
 */
const metrics = (text: TextFn) => [
  { label: text('History sample size', 'حجم السجل'), key: 'sample_size' },
  { label: text('Completed orders', 'طلبات مكتملة'), key: 'completed_orders' },
  { label: text('Cancelled by me', 'إلغاء من جانبي'), key: 'cancelled_by_me' },
  { label: text('My no-shows', 'عدم حضوري'), key: 'no_show_by_me' },
  { label: text('Related complaints', 'الشكاوى المرتبطة'), key: 'disputes_count' },
  { label: text('Reviews received', 'التقييمات المستلمة'), key: 'received_reviews_count' },
];

/** A value as its text; "—" when absent. */
function metricText(summary: JsonObject, key: string): string {
  const value = fieldValue(summary, key);
  // Tests for undefined and null explicitly, because a count of 0 is a real value and must not
  // turn into a dash.
  return value === undefined || value === null ? '—' : jsonTextForm(value);
}

/**
 * Passes through three stages: a retry button on error, a spinner without data, then the score
 * card and the metrics card. The same summary object feeds both cards.
 */
function ReliabilitySummary() {
  const text = useText();
  const languageCode = useAppLocale();
  const queryClient = useQueryClient();
  const summary = useProviderReliability();

  // Checked before the data, so an error replaces the cards even if the query still holds an
  // earlier result.
  if (summary.isError) {
    return (
      <Retry
        onPress={() =>
          void queryClient.invalidateQueries({ queryKey: providerReliabilityQueryKey })
        }
        testID="reliability.summary.retry"
      />
    );
  }
  if (summary.data === undefined) return <Loading testID="reliability.summary.loading" />;
  const data = summary.data;
  // Accepts a number or numeric text, so 90 and '87.5' both work. Undefined means no score and
  // selects the "not enough order history" text below.
  const score = readLenientReal(data, 'score');
  const explanation = fieldValue(data, 'explanation');
  const rating = fieldValue(data, 'rating_average');
  // Compared with undefined and null, not by truthiness, so a rating of 0 would still get its row.
  const hasRating = rating !== undefined && rating !== null;

  // The score is formatted for the app's language, for example "87.5 / 100" in English. An
  // explanation that is not a string gives way to the built-in one. The rating row is appended to
  // the six fixed rows when present, and a divider precedes each row but the first, so 7 rows have
  // 6 dividers.
  return (
    <>
      <Card mode="contained" style={styles.card}>
        <Card.Content style={styles.scoreContent}>
          <Icon source="shield-check-outline" size={40} color={morvikColors.brandRed} />
          {score === undefined ? (
            <Text variant="titleLarge" style={styles.centred} testID="reliability.score">
              {text(
                'There is not enough order history to calculate a score yet.',
                'لا توجد عمليات كافية لحساب المؤشر بعد.',
              )}
            </Text>
          ) : (
            <Text variant="displaySmall" style={styles.score} testID="reliability.score">
              {`${formatNumber(score, languageCode)} / 100`}
            </Text>
          )}
          <Text variant="bodyMedium" style={styles.explanation} testID="reliability.explanation">
            {typeof explanation === 'string'
              ? explanation
              : text(
                  'Calculated from your actual order history. It is not a guarantee or a disciplinary decision.',
                  'المؤشر محسوب من سجلك الفعلي. لا يمثل ضمانًا أو قرارًا تأديبيًا.',
                )}
          </Text>
        </Card.Content>
      </Card>
      <Card mode="contained" style={styles.card}>
        <Card.Content style={styles.metrics}>
          {[
            ...metrics(text),
            ...(hasRating
              ? [{ label: text('Overall rating', 'التقييم العام'), key: 'rating_average' }]
              : []),
          ].map(({ label, key }, index) => (
            <View key={key}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.metric} testID={`reliability.metric.${key}`}>
                <Text variant="bodyMedium" style={styles.metricLabel}>
                  {label}
                </Text>
                <Text variant="titleSmall" style={styles.metricValue}>
                  {metricText(data, key)}
                </Text>
              </View>
            </View>
          ))}
        </Card.Content>
      </Card>
    </>
  );
}

function eventStatusText(text: TextFn, status: string): string {
  if (status === 'completed') return text('Order completed', 'تم إكمال الطلب');
  if (status === 'cancelled_by_technician') {
    return text('Order cancelled by me', 'تم إلغاء الطلب من جانبي');
  }
  // The fallback for whatever is neither 'completed' nor 'cancelled_by_technician', such as
  // 'customer_no_show'. A new kind of status would be labelled a no-show until it gets its own
  // branch.
  return text('No-show recorded', 'سجل عدم حضور');
}

/**
 * Shows the page number it is given and changes it only through `onPage`; the new number comes
 * back as a prop and selects another query.
 */
function ReliabilityEvents({ page, onPage }: { page: number; onPage: (page: number) => void }) {
  const text = useText();
  const isolate = useLeftToRightText();
  const queryClient = useQueryClient();
  const events = useProviderReliabilityEvents(page);

  // The retry key ends in the page number and is matched exactly: a failure on page 2 reloads page
  // 2 and leaves the other cached pages as they are. Without `exact`, the key would act as a
  // prefix.
  if (events.isError) {
    return (
      <Retry
        onPress={() =>
          void queryClient.invalidateQueries({
            queryKey: [...providerReliabilityEventsQueryKey, page],
            exact: true,
          })
        }
        testID="reliability.events.retry"
      />
    );
  }
  if (events.data === undefined) return <Loading testID="reliability.events.loading" />;
  // Renamed to `list` because `events` already names the query result here.
  const { events: list, lastPage } = events.data;
  // The list and the pager are decided separately: an empty page still has arrows when `lastPage`
  // is above 1, so the user can move on from it. `isolate` keeps a text like "1 / 3" in
  // left-to-right order inside an Arabic layout.
  return (
    <>
      {list.length === 0 ? (
        <Card mode="contained" style={styles.card} testID="reliability.events.empty">
          <Card.Content>
            <Text variant="bodyMedium" style={styles.centred}>
              {text('No terminal orders to display yet.', 'لا توجد طلبات منتهية لعرضها.')}
            </Text>
          </Card.Content>
        </Card>
      ) : (
        list.map((event, index) => <EventCard key={index} event={event} />)
      )}
      {lastPage > 1 ? (
        <View style={styles.pager} testID="reliability.pager">
          <PageArrows
            page={page}
            lastPage={lastPage}
            onPage={onPage}
            arrow="arrow"
            testID="reliability.pager"
          >
            <Text variant="bodyMedium" style={styles.pagerText} testID="reliability.pager.summary">
              {isolate(`${page} / ${lastPage}`)}
            </Text>
          </PageArrows>
        </View>
      ) : null}
    </>
  );
}

/**
 * One order in the list. The line with the time is left out when `occurredAt` is undefined, so a
 * card has two or three lines of text.
 */
function EventCard({ event }: { event: ReliabilityEvent }) {
  const text = useText();
  const languageCode = useAppLocale();
  // Decides icon and colour together: green for a completed order, the neutral information icon
  // for any other status, cancellations and no-shows alike.
  const completed = event.status === 'completed';
  return (
    <Card mode="contained" style={styles.card} testID="reliability.event">
      <Card.Content style={styles.event}>
        <Icon
          source={completed ? 'check-circle-outline' : 'information-outline'}
          size={24}
          color={completed ? morvikColors.successGreen : morvikColors.secondaryText}
        />
        <View style={styles.eventText}>
          <Text variant="titleSmall" style={styles.eventTitle}>
            {event.orderNumber}
          </Text>
          <Text variant="bodyMedium" style={styles.secondary}>
            {eventStatusText(text, event.status)}
          </Text>
          {event.occurredAt === undefined ? null : (
            <Text variant="bodySmall" style={styles.secondary}>
              {formatDateAndTime(event.occurredAt, languageCode)}
            </Text>
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * `centre` has no `flex`, unlike a full-page state, because the spinner and retry button sit
 * between other items of the scrolling list. `score` fixes its direction to left-to-right so that
 * "90 / 100" does not turn round in Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: {
    flexGrow: 1,
    padding: 16,
    gap: 12,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  scoreContent: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  score: { textAlign: 'center', writingDirection: 'ltr', color: morvikColors.text },
  centred: { textAlign: 'center', color: morvikColors.text },
  explanation: { textAlign: 'center', color: morvikColors.text },
  metrics: { gap: 0 },
  metric: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  metricLabel: { flex: 1, color: morvikColors.text },
  metricValue: { color: morvikColors.text },
  heading: { color: morvikColors.text, fontWeight: 'bold', marginTop: 8 },
  event: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  eventText: { flex: 1, gap: 2 },
  eventTitle: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  pager: { flexDirection: 'row', alignItems: 'center' },
  pagerText: { flex: 1, textAlign: 'center', color: morvikColors.text },
});
