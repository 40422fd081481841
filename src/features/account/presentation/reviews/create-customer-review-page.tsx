/*
 * Collects star ratings, an optional comment and up to five photos for one order, and sends them
 * as a review. The form lives in local state; `submit` passes it to the repository, then
 * invalidates the affected queries and goes back. A busy flag guards the stars and the submission
 * while a request runs, and `shown` guards work that finishes after the page has gone. A 409 from
 * the server ends submission for this page, while other failures leave the form ready for another
 * try.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { fileExtension } from '@/core/platform/file-picker/file-extension';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { accountReviewsQueryKey } from '@/features/account/application/account-review-queries';
import { hasReviewedOrderQueryKey } from '@/features/workspace';
import { accountErrorText } from '@/features/account/presentation/account-error-text';
import { RatingRow } from './rating-row';
import { criterionLabel } from './review-texts';
import { TextInput } from '@/core/widgets/text-field';
import type { RouteParams } from '@/core/navigation/routes';

export type CreateCustomerReviewPageProps = RouteParams<'CreateCustomerReview'>;

/**
 * The order here is the order of the rating rows and of the criteria sent. `as const` makes
 * `Criterion` a union of these names, so adding one makes the compiler demand a starting value in
 * `ratings`.
 */
const criteria = ['quality', 'punctuality', 'communication'] as const;
type Criterion = (typeof criteria)[number];
/**
 * Used twice, as the picker's filter and for checking what it returns, so both follow the same
 * list.
 */
const photoExtensions = ['jpg', 'jpeg', 'png', 'webp'];
/**
 * The photo button's label states the number 5 in both languages; change it together with this
 * value.
 */
const maxPhotos = 5;
const maxCommentLength = 2000;

/** The provider rates the customer of a finished order. */
export function CreateCustomerReviewPage({ orderId, orderNumber }: CreateCustomerReviewPageProps) {
  const text = useText();
  const { accountRepository, platform } = useAppServices();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const shown = usePageShown();
  // `submitting` is the value for drawing, while `isBusy()` is asked inside handlers, whose
  // captured `submitting` may be out of date by the time of a second quick tap.
  const { busy: submitting, isBusy, setBusy } = useBusyFlag();
  const { show: showSnack, snackbar } = usePageSnackbar('customer-review.snack');
  // All ratings start at 5, so a review sent without touching a star gives 5 throughout.
  const [overall, setOverall] = useState(5);
  const [ratings, setRatings] = useState<Record<Criterion, number>>({
    quality: 5,
    punctuality: 5,
    communication: 5,
  });
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [alreadyReviewed, setAlreadyReviewed] = useState(false);
  const alreadyReviewedText = text(
    'This order has already been reviewed.',
    'تم تقييم هذا الطلب مسبقًا.',
  );

  // Stars pressed during a submission are ignored, which keeps the ratings on screen equal to
  // those being sent.
  const rate = (apply: () => void) => {
    if (!isBusy()) apply();
  };

  // Picks photos and replaces the earlier selection. A picker that fails is treated like one that
  // was cancelled: the result is empty and the existing photos stay.
  const pick = async () => {
    const picked = await platform.filePicker
      .pickMany({ kind: 'image', extensions: photoExtensions })
      .catch(() => []);
    // Must come before `setPhotos`, or a cancelled pick would clear the selection. The page may
    // also have closed while the picker was open.
    if (picked.length === 0 || !shown.current) return;
    // A device's photo library offers any image type; the others are left out before upload.
    const photosOnly = picked.filter((file) => photoExtensions.includes(fileExtension(file.name)));
    if (photosOnly.length < picked.length) {
      showSnack(
        text(
          'Only JPG, JPEG, PNG and WEBP photos can be added; other files were left out.',
          'يمكن إضافة صور بصيغة JPG أو JPEG أو PNG أو WEBP فقط؛ تُركت الملفات الأخرى.',
        ),
      );
    }
    // The upload works from paths, so a file for which the picker gave none is dropped.
    const paths = photosOnly.flatMap((file) => (file.path === undefined ? [] : [file.path]));
    // The cap applies after the filtering: of seven usable photos the first five stay, and files
    // left out above do not use up a place.
    setPhotos(paths.slice(0, maxPhotos));
  };

  // Sends the form once. Success invalidates two queries and closes the page; failure keeps the
  // page open with its form intact and shows a message.
  const submit = async () => {
    // The button is disabled in these cases too, but a second tap can arrive before that is drawn,
    // so the check is repeated here.
    if (isBusy() || alreadyReviewed) return;
    setBusy(true);
    try {
      // The comment is trimmed only for sending; the field keeps what was typed. A blank one
      // becomes an empty string.
      await accountRepository.createReview({
        orderId,
        overallRating: overall,
        criteria: new Map(criteria.map((key) => [key, ratings[key]])),
        comment: comment.trim(),
        photoPaths: photos,
      });
      // Not awaited, so closing the page does not wait for refetches. They are started even if the
      // user has already left, because the review now exists either way.
      void queryClient.invalidateQueries({ queryKey: hasReviewedOrderQueryKey(orderId) });
      void queryClient.invalidateQueries({ queryKey: accountReviewsQueryKey });
      if (shown.current) navigation.goBack();
    } catch (failure) {
      // A 409 means that the order already has a review, so trying again is pointless. The flag is
      // not reset on this page: the button stays disabled with this text, and the order's reviewed
      // state is refreshed for the rest of the app.
      if (failure instanceof ApiRequestException && failure.status === 409) {
        setAlreadyReviewed(true);
        void queryClient.invalidateQueries({ queryKey: hasReviewedOrderQueryKey(orderId) });
        if (shown.current) showSnack(alreadyReviewedText);
      } else if (shown.current) {
        showSnack(accountErrorText(failure, text));
      }
    } finally {
      // Runs after success and failure alike, so a failed submission unlocks the form again. It is
      // skipped once the page is gone.
      if (shown.current) setBusy(false);
    }
  };

  const commentLabel = text('Review comment (optional)', 'تعليق التقييم (اختياري)');
  // The submit bar stands outside the scroll view and so stays visible on a long form.
  // `keyboardShouldPersistTaps` lets a star or button react to the first tap while the keyboard is
  // open. The counter shows the length as typed, spaces included, so it can exceed the length that
  // is sent.
  return (
    <View style={styles.page} testID="customer-review.page">
      <PageAppBar title={text('Rate customer', 'تقييم العميل')} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="titleMedium" style={styles.orderNumber} testID="customer-review.order">
          {`${text('Order number', 'رقم الطلب')}: ${orderNumber}`}
        </Text>
        <RatingRow
          label={text('Overall rating', 'التقييم العام')}
          value={overall}
          onChange={(value) => rate(() => setOverall(value))}
          testID="customer-review.overall"
        />
        {criteria.map((key) => (
          <RatingRow
            key={key}
            label={criterionLabel(text, key)}
            value={ratings[key]}
            onChange={(value) =>
              rate(() => setRatings((earlier) => ({ ...earlier, [key]: value })))
            }
            testID={`customer-review.${key}`}
          />
        ))}
        <View>
          <TextInput
            mode="outlined"
            label={commentLabel}
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={3}
            maxLength={maxCommentLength}
            disabled={submitting}
            outlineStyle={styles.outline}
            style={styles.comment}
            testID="customer-review.comment"
          />
          <Text variant="bodySmall" style={styles.counter}>
            {`${comment.length}/${maxCommentLength}`}
          </Text>
        </View>
        <MorvikButton
          mode="outlined"
          icon="image-plus"
          disabled={submitting}
          onPress={() => void pick()}
          testID="customer-review.photos"
        >
          {photos.length === 0
            ? text('Add photos (up to 5)', 'إضافة صور (حتى 5)')
            : `${photos.length}${text(' attachments', ' مرفقات')}`}
        </MorvikButton>
      </ScrollView>
      <View style={styles.bottomBar}>
        <MorvikButton
          mode="contained"
          icon={submitting ? buttonSpinner : 'star'}
          disabled={submitting || alreadyReviewed}
          onPress={() => void submit()}
          testID="customer-review.submit"
        >
          {alreadyReviewed ? alreadyReviewedText : text('Submit review', 'إرسال التقييم')}
        </MorvikButton>
      </View>
      {snackbar}
    </View>
  );
}

/**
 * The comment box allows 24 per line plus 24 extra: 3 lines give a minimum of 96 and 7 lines a
 * maximum of 192.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  form: { padding: 20, gap: 12, maxWidth: 640, width: '100%', alignSelf: 'center' },
  orderNumber: { color: morvikColors.text },
  outline: { borderRadius: morvikShapes.inputRadius },
  // Three lines at first, growing to seven.
  comment: { minHeight: 3 * 24 + 24, maxHeight: 7 * 24 + 24 },
  counter: { alignSelf: 'flex-end', color: morvikColors.text },
  bottomBar: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.border,
    backgroundColor: morvikColors.white,
  },
});
