/*
 * Shows the provider's reviews as a scrolling list that grows by one page at a time and can be
 * pulled down to start over. The list hook owns the reviews, the paging numbers and the loading
 * and failure state; the page turns that state into a full-page message, or into cards followed by
 * a footer. A press on a card's media button comes back here, where the file is downloaded, named
 * and opened. One busy flag covers all cards, and failures of this step appear in the snackbar,
 * apart from the failures of the list.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { DataLoadFailure } from '@/core/widgets/data-load-failure';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { openDownloadedFile } from '@/features/account/application/open-downloaded-file';
import { useAccountReviewList } from '@/features/account/application/use-account-review-list';
import type { AccountReview } from '@/features/account/domain/account-review';
import { reviewPhotoFileName } from '@/features/account/domain/downloaded-file-name';
import { accountErrorText } from '@/features/account/presentation/account-error-text';
import { ReviewCard } from './review-card';

/** Every review about the provider and by the provider, page by page. */
export function ProviderReviewsPage() {
  const text = useText();
  const { accountRepository, platform } = useAppServices();
  const list = useAccountReviewList();
  const shown = usePageShown();
  // Shared by the whole page: while one file is being opened, the media buttons of all cards are
  // disabled.
  const opening = useBusyFlag();
  const { show: showSnack, snackbar } = usePageSnackbar('reviews.snack');
  const failureTitle = text('Could not load reviews', 'تعذّر تحميل التقييمات');

  const openMedia = async (review: AccountReview, index: number) => {
    // The disabled state reaches the buttons with the next render, so a second press before that
    // is stopped here.
    if (opening.isBusy()) return;
    opening.setBusy(true);
    try {
      const asset = await accountRepository.reviewMedia(review.id, index);
      // The last argument is the name to fall back on when the download brings none: index 2 of
      // review 3 gives `review-3-2`, to which the content type `image/webp` adds `.webp`.
      const name = reviewPhotoFileName(
        asset.fileName,
        asset.contentType,
        `review-${review.id}-${index}`,
      );
      // Awaited inside the `try`, so a file that cannot be opened is reported in the same way as a
      // failed download.
      await openDownloadedFile(platform, asset, name);
    } catch (failure) {
      // `shown` is a ref, so this reads the state at the moment of the failure, not the one at the
      // time of the press. The user may have left while the download ran.
      if (shown.current) showSnack(accountErrorText(failure, text));
    } finally {
      if (shown.current) opening.setBusy(false);
    }
  };

  const footer = () => {
    // Loading is tested first, so the "Load more" button is replaced by the spinner and cannot be
    // pressed again during a request.
    if (list.loading) {
      return <ActivityIndicator style={styles.footer} color={morvikColors.brandRed} />;
    }
    if (list.failed) {
      // `retry` asks again for the page that failed and keeps the cards above, unlike
      // `load(true)`, which starts over from page 1.
      return <DataLoadFailure title={failureTitle} onRetry={list.retry} error={list.failure} />;
    }
    // After page 1 of 2 the button is shown; after page 2 of 2 just a spacer remains.
    if (list.currentPage >= list.lastPage) return <View style={styles.footer} />;
    return (
      <MorvikButton mode="contained-tonal" onPress={() => list.load()} testID="reviews.load-more">
        {text('Load more', 'تحميل المزيد')}
      </MorvikButton>
    );
  };

  const body = () => {
    // A failure takes the whole body when there is nothing to show. Once there are cards, it moves
    // to the footer and the cards stay.
    if (list.reviews.length === 0 && list.failed) {
      return (
        <View style={styles.centre}>
          <DataLoadFailure
            title={failureTitle}
            onRetry={() => list.load(true)}
            error={list.failure}
          />
        </View>
      );
    }
    // The test for loading keeps the empty message away during the first request. That case falls
    // through to the return below, where no cards are mapped and the footer shows the spinner.
    if (list.reviews.length === 0 && !list.loading) {
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.centred} testID="reviews.empty">
            {text('No published reviews yet.', 'لا توجد تقييمات منشورة بعد.')}
          </Text>
        </View>
      );
    }
    return (
      <>
        {list.reviews.map((review) => (
          <ReviewCard
            key={review.id}
            review={review}
            openingMedia={opening.busy}
            onOpenMedia={(index) => void openMedia(review, index)}
          />
        ))}
        {footer()}
      </>
    );
  };

  // `refreshing` stays false, so the footer's spinner is what shows a running refresh.
  // `alwaysBounceVertical` lets a body shorter than the screen be pulled on iOS.
  return (
    <View style={styles.page} testID="reviews.page">
      <PageAppBar title={text('My reviews', 'تقييماتي')} />
      {/* Every state of the body, the empty one too, is pulled down to refresh. */}
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => list.load(true)} />}
        testID="reviews.list"
      >
        {body()}
      </ScrollView>
      {snackbar}
    </View>
  );
}

/**
 * `flexGrow` on `list` makes the scroll content at least as tall as the view, which gives `centre`
 * the height it needs to centre a message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flexGrow: 1, justifyContent: 'center', padding: 8 },
  centred: { textAlign: 'center', color: morvikColors.text },
  list: {
    flexGrow: 1,
    padding: 16,
    gap: 12,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  footer: { minHeight: 24, marginVertical: 8 },
});
