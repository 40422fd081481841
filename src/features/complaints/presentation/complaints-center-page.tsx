/*
 * Lists the provider's complaints one page at a time, with filters, a pager and a button for a new
 * complaint. Filter changes, the pager, refresh, retry and the return from a case all go through
 * load, which shows the spinner and lets fetchPage do the request. The filters and page number for
 * requests live in refs, so that code running after an await or in an old closure still reads the
 * newest values; state holds what is drawn. content then chooses between spinner, error card,
 * empty card and rows.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, FAB, List, Text, useTheme } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { openComplaintCreatePage } from '@/core/navigation/complaint-create-results';
import { complaintPageSizes } from '@/features/complaints/data/complaints-repository';
import {
  complaintStatusCodes,
  complaintStatusLabel,
  complaintTypeLabel,
} from '@/features/complaints/domain/complaint-labels';
import { complaintTypes } from '@/features/complaints/domain/complaint-outbox-records';
import type { ComplaintPage } from '@/features/complaints/domain/complaint-summary';
import { ChoiceField } from './choice-field';
import { ComplaintSummaryCard } from './complaint-summary-card';
import { IconButton } from '@/core/widgets/icon-button';
import { roundTargetStyle } from '@/core/widgets/touch-target';
import { Accordion } from '@/core/widgets/accordion';

/**
 * What a request needs besides the page number, which is passed apart so that a filter change can
 * start again at page 1. An undefined status or type means no filter on it.
 */
interface ListQuery {
  perPage: number;
  status?: string;
  type?: string;
}

/**
 * Shared as the start value of both the ref and the state below. It is never changed in place,
 * since setQuery builds a new object for each change.
 */
const firstQuery: ListQuery = { perPage: 20 };

/** The provider's complaints, disputes and support tickets, page by page, with filters. */
export function ComplaintsCenterPage() {
  const text = useText();
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { complaintsRepository } = useAppServices();
  // Has to be read as shown.current after each await, because the page may have gone away while
  // the request ran.
  const shown = usePageShown();
  // The page number reported by the last successful answer. A failed request leaves it alone,
  // which is what lets a retry return to the page shown before.
  const currentPage = useRef(1);
  // The filters that requests use. A ref, because setQuery changes them and loads in the same
  // call, when a state update wouldn't be readable yet.
  const query = useRef<ListQuery>(firstQuery);
  // Mirrors query.current for the filter fields, as a change to a ref draws nothing. setQuery
  // updates the two together.
  const [shownQuery, setShownQuery] = useState<ListQuery>(firstQuery);
  // Undefined before the first answer and again after a failure; loading tells these two apart.
  const [loaded, setLoaded] = useState<ComplaintPage>();
  // Starts as true, so the first render already shows the spinner and not the error card.
  const [loading, setLoading] = useState(true);
  // Raised by openCase and lowered by the focus listener, so the list reloads after a visit to a
  // case but not on every focus.
  const reloadOnReturn = useRef(false);
  const [filtersOpen, setFiltersOpen] = useState(true);

  // Makes one request and handles its failure itself, so callers may leave the promise unawaited.
  // A success stores the answer; a failure drops the old rows, which brings up the error card.
  // Both end by clearing loading, unless the page is no longer shown, and then no state is
  // touched.
  const fetchPage = async (page: number) => {
    try {
      const answer = await complaintsRepository.complaints({ page, ...query.current });
      if (!shown.current) return;
      setLoaded(answer);
      // Taken from the answer and not from the page argument: if page 7 is asked and the answer
      // says 5, the next refresh asks for 5.
      currentPage.current = answer.meta.currentPage;
    } catch {
      if (!shown.current) return;
      setLoaded(undefined);
    }
    setLoading(false);
  };

  // Without an argument it reloads the current page, as the default is read from the ref at each
  // call. Setting loading first hides the pager and disables the filters and the refresh button
  // until the request is done.
  const load = async (page = currentPage.current) => {
    setLoading(true);
    await fetchPage(page);
  };

  // Calls fetchPage and not load, since loading is already true at this point.
  useEffect(() => {
    void fetchPage(1);
    // The first page loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  // The listener keeps the load of the render in which it was added. That works because load takes
  // page and filters from refs; a state value read in there would stay at its old value.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The focus that comes with opening the page ends here, so the first page isn't requested
        // a second time.
        if (!reloadOnReturn.current) return;
        // Lowered before the load, so a later focus without a visit to a case doesn't reload
        // again.
        reloadOnReturn.current = false;
        void load();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  // Merges one changed filter into the others, and the ref must be written before load reads it.
  // Choosing a type while status is resolved sends both. A change of { status: undefined }
  // overwrites the earlier status in the spread, which is how All statuses clears it. It loads
  // page 1 because the current page number may not exist in the new result.
  const setQuery = (change: Partial<ListQuery>) => {
    query.current = { ...query.current, ...change };
    setShownQuery(query.current);
    void load(1);
  };

  // The case may change while it is open, so the flag is raised before leaving and the same page
  // of the list is loaded again on return.
  const openCase = (complaintId: number) => {
    reloadOnReturn.current = true;
    navigation.push('ComplaintDetail', { complaintId });
  };

  // An undefined outcome means no complaint came back, and the list stays as it is. Otherwise page
  // 1 is loaded under the current filters before the new case opens on top of it. shown is checked
  // after each of the two waits. A failed load doesn't stop the case from opening, since fetchPage
  // handles its own errors.
  const create = async () => {
    const outcome = await openComplaintCreatePage(navigation, {});
    if (outcome === undefined || !shown.current) return;
    await load(1);
    if (shown.current) navigation.push('ComplaintDetail', { complaintId: outcome.complaintId });
  };

  // The order of the checks matters: during a reload loaded still holds the previous answer, so
  // loading has to be tested first or the old rows would stay in place of the spinner.
  const content = () => {
    if (loading) return <ActivityIndicator style={styles.progress} testID="complaints.loading" />;
    // With loading false, undefined can only mean that the last request failed. The retry passes
    // no page, so it asks for the last page that did load, not the one that failed.
    if (loaded === undefined) {
      return (
        <Card mode="outlined" testID="complaints.error">
          <Card.Content style={styles.centredContent}>
            <MaterialCommunityIcons
              aria-hidden
              name="alert-circle-outline"
              size={32}
              color={theme.colors.error}
            />
            <Text style={styles.centredText}>
              {text('Complaints could not be loaded securely.', 'تعذر تحميل الشكاوى بصورة آمنة.')}
            </Text>
            <MorvikButton
              mode="contained-tonal"
              onPress={() => void load()}
              testID="complaints.retry"
            >
              {text('Try again', 'إعادة المحاولة')}
            </MorvikButton>
          </Card.Content>
        </Card>
      );
    }
    // An answer without rows is a success, so it gets its own card, and the pager is left out
    // along with the rows.
    if (loaded.complaints.length === 0) {
      return (
        <Card mode="outlined" testID="complaints.empty">
          <Card.Content style={styles.centredContent}>
            <MaterialCommunityIcons aria-hidden name="inbox-outline" size={32} />
            <Text style={[styles.centredText, styles.bold]}>
              {text('No complaints match these filters.', 'لا توجد شكاوى تطابق هذه الفلاتر.')}
            </Text>
            <Text style={styles.centredText}>
              {text(
                'You can open a support case with or without an order.',
                'يمكنك فتح حالة دعم مرتبطة بطلب أو بدون طلب.',
              )}
            </Text>
          </Card.Content>
        </Card>
      );
    }
    // The pager counts from the answer on screen. On page 3 of 4 it offers 2 and 4; on page 1 the
    // back button is disabled, on the last page the forward one, and with a single page both are.
    const { meta } = loaded;
    return (
      <>
        {loaded.complaints.map((complaint) => (
          <ComplaintSummaryCard key={complaint.id} complaint={complaint} onOpen={openCase} />
        ))}
        <View style={styles.pager}>
          <IconButton
            mode="contained-tonal"
            icon={{ source: 'chevron-left', direction: 'auto' } as never}
            accessibilityLabel={text('Previous page', 'الصفحة السابقة')}
            disabled={meta.currentPage < 2}
            onPress={() => void load(meta.currentPage - 1)}
            testID="complaints-previous-page"
          />
          <Text testID="complaints.page-info">
            {text(
              `Page ${meta.currentPage} of ${meta.lastPage} · ${meta.total} results`,
              `الصفحة ${meta.currentPage} من ${meta.lastPage} · ${meta.total} نتيجة`,
            )}
          </Text>
          <IconButton
            mode="contained-tonal"
            icon={{ source: 'chevron-right', direction: 'auto' } as never}
            accessibilityLabel={text('Next page', 'الصفحة التالية')}
            disabled={meta.currentPage >= meta.lastPage}
            onPress={() => void load(meta.currentPage + 1)}
            testID="complaints-next-page"
          />
        </View>
      </>
    );
  };

  // The hero card and the filters stand outside content, so they remain in place during a load and
  // after a failure. The handlers wrap load in an arrow function because a press event passed
  // straight on would be taken as the page number. In the status and type fields the first choice
  // has the value undefined, which switches that filter off. refreshing stays false since content
  // draws its own spinner.
  return (
    <View style={styles.page} testID="complaints.page">
      <PageAppBar title={text('Complaints & disputes', 'مركز الشكاوى والنزاعات')}>
        <Appbar.Action
          style={roundTargetStyle()}
          icon="refresh"
          accessibilityLabel={text('Refresh', 'تحديث')}
          disabled={loading}
          onPress={() => void load()}
          testID="complaints.refresh"
        />
      </PageAppBar>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        <Card style={{ backgroundColor: theme.colors.primaryContainer }} testID="complaints.hero">
          <Card.Content style={styles.hero}>
            <View style={[styles.heroIcon, { backgroundColor: theme.colors.primary }]}>
              <MaterialCommunityIcons
                aria-hidden
                name="gavel"
                size={26}
                color={theme.colors.onPrimary}
              />
            </View>
            <View style={styles.grow}>
              <Text variant="titleMedium" style={styles.bold}>
                {text('Complaints & disputes', 'مركز الشكاوى والنزاعات')}
              </Text>
              <Text>
                {text(
                  'Track cases, evidence, support messages, and safe financial outcomes.',
                  'تابع الحالات والأدلة ورسائل الدعم والنتائج المالية الآمنة.',
                )}
              </Text>
            </View>
          </Card.Content>
        </Card>
        <Card mode="outlined">
          <Accordion
            title={text('Complaint filters', 'فلاتر الشكاوى')}
            left={(props) => <List.Icon {...props} icon="filter-variant" />}
            expanded={filtersOpen}
            onPress={() => setFiltersOpen(!filtersOpen)}
            testID="complaints.filters"
          >
            <View style={styles.filters}>
              <ChoiceField
                label={text('All statuses', 'كل الحالات')}
                choices={[
                  {
                    value: undefined as string | undefined,
                    label: text('All statuses', 'كل الحالات'),
                  },
                  ...complaintStatusCodes.map((code) => ({
                    value: code as string | undefined,
                    label: complaintStatusLabel(text, code),
                  })),
                ]}
                value={shownQuery.status}
                disabled={loading}
                onChange={(status) => setQuery({ status })}
                testID="complaint-status-filter"
              />
              <ChoiceField
                label={text('All types', 'كل الأنواع')}
                choices={[
                  {
                    value: undefined as string | undefined,
                    label: text('All types', 'كل الأنواع'),
                  },
                  ...complaintTypes.map((code) => ({
                    value: code as string | undefined,
                    label: complaintTypeLabel(text, code),
                  })),
                ]}
                value={shownQuery.type}
                disabled={loading}
                onChange={(type) => setQuery({ type })}
                testID="complaint-type-filter"
              />
              <ChoiceField
                label={text('Results per page', 'عدد النتائج في الصفحة')}
                choices={complaintPageSizes.map((size) => ({
                  value: size as number,
                  label: String(size),
                }))}
                value={shownQuery.perPage}
                disabled={loading}
                onChange={(perPage) => setQuery({ perPage })}
                testID="complaint-per-page-filter"
              />
            </View>
          </Accordion>
        </Card>
        {content()}
      </ScrollView>
      <FAB
        icon="plus"
        label={text('New complaint', 'شكوى جديدة')}
        onPress={() => void create()}
        style={styles.fab}
        testID="new-complaint-button"
      />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last row and the pager scroll clear of the floating
 * button, which lies over the list 16 from the bottom. The button uses end, not right, so it
 * changes sides in right-to-left layouts. heroIcon is a circle because its radius of 24 is half
 * its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 96 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  filters: { gap: 12, padding: 12 },
  progress: { marginVertical: 24 },
  centredContent: { alignItems: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
