/*
 * Shows the help questions with a search field, category chips and a pager. The search text,
 * category, loading state and last answer all live in `useHelpFaqSearch`; this page draws them and
 * calls `load` or `chooseCategory`. `results` picks what stands below the chips, and `FaqEntries`
 * draws a filled page and sends page changes back to `load`.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { PageArrows } from '@/core/widgets/page-arrows';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useHelpFaqSearch } from '@/features/account/application/use-help-faq-search';
import type { HelpFaqPage } from '@/features/account/data/help-faq-repository';
import { TextInput } from '@/core/widgets/text-field';
import { Chip } from '@/core/widgets/chip';
import { ProgressBar } from '@/core/widgets/progress-bar';
import { Accordion } from '@/core/widgets/accordion';

/**
 * English comes first, Arabic second; both are strings, so the compiler would not notice a swap.
 */
type TextFn = (english: string, arabic: string) => string;

/**
 * A function, since the labels depend on the current language. The undefined key of "All" means no
 * category filter, and it becomes 'all' where a React key or test ID is needed. `as const` keeps
 * the keys as literal types instead of widening them to string.
 */
const categories = (text: TextFn) =>
  [
    { key: undefined, label: text('All', 'الكل') },
    { key: 'technicians', label: text('Technicians', 'الحرفيون') },
    { key: 'account', label: text('Account', 'الحساب') },
    { key: 'payments', label: text('Payments', 'المدفوعات') },
    { key: 'orders', label: text('Orders', 'الطلبات') },
    { key: 'other', label: text('Other', 'أخرى') },
  ] as const;

/** The published questions, searchable and by category, ten a page. */
export function HelpFaqPageView() {
  const text = useText();
  const faq = useHelpFaqSearch();
  // Used both as the field's label and as the tooltip of the arrow button.
  const searchLabel = text('Search questions and answers', 'ابحث في الأسئلة والإجابات');

  // Checks in order: loading, failed, no answer yet, empty, filled. `faq.page` can still hold an
  // earlier answer after a failure, so `failed` must be tested before it, or the old entries would
  // hide the error.
  const results = () => {
    if (faq.loading) return <ProgressBar indeterminate testID="faq.loading" />;
    // The retry loads the page of the last answer held, or page 1 if there is none. With page 2 on
    // screen and a failed request for page 3, it loads page 2 again.
    if (faq.failed) {
      return (
        <Card mode="contained" style={styles.card} testID="faq.failure">
          <Card.Content style={styles.cardContent}>
            <Text variant="bodyMedium" style={styles.centred}>
              {text(
                'The operation could not be completed. Check data and connection, then try again.',
                'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
              )}
            </Text>
            <MorvikButton
              mode="outlined"
              onPress={() => faq.load(faq.page?.currentPage ?? 1)}
              testID="faq.retry"
            >
              {text('Try again', 'إعادة المحاولة')}
            </MorvikButton>
          </Card.Content>
        </Card>
      );
    }
    // Neither loading nor failed, and no answer to draw.
    if (faq.page === undefined) return null;
    if (faq.page.items.length === 0) {
      return (
        <Card mode="contained" style={styles.card} testID="faq.empty">
          <Card.Content style={styles.cardContent}>
            <Icon source="help-circle-outline" size={32} color={morvikColors.secondaryText} />
            <Text variant="bodyMedium" style={styles.centred}>
              {text(
                'No published questions match your search. Go back to the support center to open a help ticket.',
                'لا توجد أسئلة منشورة تطابق بحثك. يمكنك الرجوع إلى مركز الدعم وفتح تذكرة للمساعدة.',
              )}
            </Text>
          </Card.Content>
        </Card>
      );
    }
    // `faq.language` goes into the keys and test IDs of the entries; the empty string just
    // satisfies the type while it is undefined.
    return <FaqEntries page={faq.page} language={faq.language ?? ''} onPage={faq.load} />;
  };

  // Pulling down, the keyboard's search key and the arrow button all load page 1, because a
  // changed text may have fewer pages than the one shown. The arrow and the chips are disabled
  // during a load, but the keyboard's submit is not, so two searches can overlap.
  // `keyboardShouldPersistTaps="handled"` lets a chip or button react to the first tap while the
  // keyboard is open; otherwise that tap would just close it.
  return (
    <View style={styles.page} testID="faq.page">
      <PageAppBar title={text('Frequently asked questions', 'الأسئلة الشائعة')} />
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => faq.load(1)} />}
      >
        {/* The arrow stands at the end of the field, as a button with its tooltip. */}
        <View style={styles.searchRow}>
          <TextInput
            mode="outlined"
            style={styles.searchField}
            label={searchLabel}
            value={faq.searchText}
            onChangeText={faq.setSearchText}
            onSubmitEditing={() => faq.load(1)}
            maxLength={190}
            returnKeyType="search"
            enterKeyHint="search"
            outlineStyle={styles.outline}
            left={<TextInput.Icon icon="magnify" />}
            testID="faq.search"
          />
          <TooltipIconButton
            icon={directionalIcon('arrow-right')}
            tooltip={searchLabel}
            disabled={faq.loading}
            onPress={() => faq.load(1)}
            testID="faq.search.submit"
          />
        </View>
        <View style={styles.chips}>
          {categories(text).map(({ key, label }) => (
            <Chip
              key={key ?? 'all'}
              selected={faq.category === key}
              showSelectedOverlay
              disabled={faq.loading}
              onPress={() => faq.chooseCategory(key)}
              testID={`faq.category.${key ?? 'all'}`}
            >
              {label}
            </Chip>
          ))}
        </View>
        {results()}
      </ScrollView>
    </View>
  );
}

/**
 * Draws the entries of one page and, where there are several pages, the pager. The key joins
 * language and id, so after a language switch React mounts new entries instead of reusing the ones
 * with the same id.
 */
function FaqEntries({
  page,
  language,
  onPage,
}: {
  page: HelpFaqPage;
  language: string;
  onPage: (page: number) => void;
}) {
  // In right-to-left text the digits around a spaced slash can swap places, so that "2 / 3" reads
  // as "3 / 2"; the summary goes through this function for that reason.
  const isolate = useLeftToRightText();
  // Both numbers come from the answer, so the pager shows the page really received. With a
  // `lastPage` of 1 there is no pager at all.
  const { currentPage, lastPage } = page;
  return (
    <>
      {page.items.map((entry) => (
        <View key={`${language}_${entry.id}`} style={styles.entryCard}>
          <Accordion
            title={entry.question}
            description={entry.categoryName}
            titleNumberOfLines={3}
            style={styles.entry}
            testID={`faq.entry.${language}_${entry.id}`}
          >
            <Text selectable variant="bodyMedium" style={styles.answer}>
              {entry.answer}
            </Text>
          </Accordion>
        </View>
      ))}
      {lastPage > 1 ? (
        <View style={styles.pager} testID="faq.pager">
          <PageArrows page={currentPage} lastPage={lastPage} onPage={onPage} testID="faq.pager">
            <Text variant="bodyMedium" style={styles.pagerText} testID="faq.pager.summary">
              {isolate(`${currentPage} / ${lastPage}`)}
            </Text>
          </PageArrows>
        </View>
      ) : null}
    </>
  );
}

/**
 * `entryCard` hides its overflow so that the accordion's own background is clipped to the rounded
 * corners. `pagerText` takes the free width and centres the summary in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  outline: { borderRadius: morvikShapes.inputRadius },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  searchField: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  cardContent: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  centred: { textAlign: 'center', color: morvikColors.text },
  entryCard: {
    borderRadius: morvikShapes.cardRadius,
    backgroundColor: morvikColors.white,
    overflow: 'hidden',
  },
  entry: { backgroundColor: morvikColors.white },
  answer: { paddingHorizontal: 16, paddingBottom: 16, color: morvikColors.text },
  pager: { flexDirection: 'row', alignItems: 'center' },
  pagerText: { flex: 1, textAlign: 'center', color: morvikColors.text },
});
