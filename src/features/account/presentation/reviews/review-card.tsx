/*
 * Draws one review as a card, with its direction, rating, names and optional details. Who wrote
 * the review is worked out once, and that result picks the chip, the title and the wording of the
 * criteria. The card loads nothing itself: a media button reports its index to the parent, which
 * in turn says when the buttons must be disabled.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { formatNumericDate } from '@/core/localization/date-time-format';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { providerReviewerType, type AccountReview } from '@/features/account/domain/account-review';
import { criterionLabel } from './review-texts';
import { Chip } from '@/core/widgets/chip';

/** A review written by or about the provider, with its criteria and media buttons. */
export function ReviewCard({
  review,
  openingMedia,
  onOpenMedia,
}: {
  /**
   * `criteria` is a map, and its entries become chips in the map's own order. `photoCount` alone
   * sets how many media buttons there are; the card needs no media addresses.
   */
  review: AccountReview;
  /**
   * Disables all media buttons of this card, whichever file is being opened.
   */
  openingMedia: boolean;
  /**
   * Receives the index counted from zero, while the label adds one: the button "Media 3" reports
   * 2.
   */
  onOpenMedia: (index: number) => void;
}) {
  const text = useText();
  // Wraps the order number, where a sign such as `#` next to Latin letters and digits could
  // otherwise change places inside Arabic text.
  const isolate = useLeftToRightText();
  const languageCode = useAppLocale();
  // Any reviewer type other than the provider's counts as received. The negated value goes to
  // `criterionLabel`, since the provider is the one rated when the review was not written by the
  // provider.
  const given = review.reviewerType === providerReviewerType;
  // Prefix for the IDs of the parts inside, such as `reviews.card.3.media.0`. The criterion chips
  // of one card share a single ID, so they have to be looked up as a group.
  const testID = `reviews.card.${review.id}`;
  // Optional parts are left out rather than shown blank. The order number and the date are tested
  // against `undefined`, while the comment is tested for truth, so an empty comment takes no space
  // either.
  return (
    <Card mode="contained" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <View style={styles.header}>
          <Chip compact style={styles.kind} testID={`${testID}.kind`}>
            {given ? text('Given', 'صادر') : text('Received', 'مستلم')}
          </Chip>
          <View style={styles.spacer} />
          <Text variant="titleSmall" style={styles.rating}>
            {`★ ${review.overallRating}/5`}
          </Text>
        </View>
        <Text variant="titleMedium" style={styles.title}>
          {given
            ? `${text('Review for ', 'تقييم إلى ')}${review.revieweeName}`
            : `${text('Review from ', 'تقييم من ')}${review.reviewerName}`}
        </Text>
        {review.orderNumber === undefined ? null : (
          <Text variant="bodySmall" style={styles.secondary}>
            {isolate(`#${review.orderNumber}`)}
          </Text>
        )}
        {review.comment ? (
          <Text variant="bodyMedium" style={styles.body}>
            {review.comment}
          </Text>
        ) : null}
        {review.criteria.size > 0 ? (
          <View style={styles.wrap}>
            {[...review.criteria].map(([key, rating]) => (
              <Chip key={key} compact style={styles.criterion} testID={`${testID}.criterion`}>
                {`${criterionLabel(text, key, !given)} ${rating}/5`}
              </Chip>
            ))}
          </View>
        ) : null}
        {review.photoCount > 0 ? (
          <View style={styles.wrap}>
            {Array.from({ length: review.photoCount }, (_, index) => (
              <MorvikButton
                key={index}
                mode="text"
                icon="image-outline"
                disabled={openingMedia}
                onPress={() => onOpenMedia(index)}
                testID={`${testID}.media.${index}`}
              >
                {`${text('Media ', 'وسيط ')}${index + 1}`}
              </MorvikButton>
            ))}
          </View>
        ) : null}
        {review.createdAt === undefined ? null : (
          <Text variant="labelSmall" style={styles.secondary}>
            {formatNumericDate(review.createdAt, languageCode)}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * `spacer` takes the free width of the header and so pushes the rating to the far end from the
 * chip. `wrap` lets long rows of chips or media buttons run on to further lines.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  kind: { backgroundColor: morvikColors.brandTint },
  spacer: { flex: 1 },
  rating: { color: morvikColors.text },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  body: { color: morvikColors.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  criterion: { backgroundColor: morvikColors.pageBackground },
});
