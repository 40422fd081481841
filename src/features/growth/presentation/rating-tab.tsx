/*
 * Shows the app rating tab: an introduction, the reasons why rating is not possible yet, and the
 * button that starts it. The eligibility arrives as a section, so SectionView covers the loading,
 * error and disabled states and the content reads a value that is present. The tab does not
 * collect stars itself; the button calls onRate and leaves the next step to the owner. Reason
 * codes become text through ratingReasonLabel.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { formatNumericDate } from '@/core/localization/date-time-format';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { GrowthSection } from '@/features/growth/application/growth-section';
import type { RatingEligibility } from '@/features/growth/domain/app-rating';
import { ratingReasonLabel } from './growth-labels';
import { growthStyles, SectionView } from './growth-widgets';

/**
 * Exported because the rating dialog paints its stars in the same colour as the large star here.
 */
export const ratingStarColour = '#FFB300';

export function RatingTab({
  rating,
  busy,
  onRetry,
  onRate,
}: {
  rating: GrowthSection<RatingEligibility>;
  /**
   * Blocks the button even for an eligible user, which keeps a second tap from starting another
   * rating while one is under way.
   */
  busy: boolean;
  onRetry: () => void;
  onRate: () => void;
}) {
  const text = useText();
  // Needed only for the date format; the wording itself goes through the text picker.
  const languageCode = useAppLocale();
  // The card with reasons appears only when the user is not eligible, while the button stays in
  // place and is disabled. With the reason "active_order" the card lists "• Finish your active
  // order first."; with no reasons it keeps just its heading, plus the date if there is one. The
  // index in each key keeps two equal reasons apart.
  return (
    <SectionView
      section={rating}
      disabledText={text(
        'App rating is not available for your account right now.',
        'تقييم التطبيق غير متاح لحسابك حاليًا.',
      )}
      onRetry={onRetry}
    >
      {(eligibility) => (
        <ScrollView
          // A keyboard scrolls the tab even where it holds nothing to focus.
          focusable
          contentContainerStyle={[growthStyles.list, styles.list]}
          testID="growth.rating-tab"
        >
          <Icon source="star" size={72} color={ratingStarColour} />
          <Text variant="titleLarge" style={[growthStyles.bold, growthStyles.centredText]}>
            {text('Rate your Morvik experience', 'قيّم تجربتك مع مورفيك')}
          </Text>
          <Text style={growthStyles.centredText}>
            {text(
              'Low ratings and feedback stay inside Morvik. High ratings can continue to the official store only after you approve.',
              'التقييمات المنخفضة والملاحظات تبقى داخل مورفيك. التقييم المرتفع يمكنه الانتقال للمتجر الرسمي بعد موافقتك فقط.',
            )}
          </Text>
          {eligibility.eligible ? null : (
            <Card style={styles.card} testID="growth.rating-unavailable">
              <Card.Content style={{ gap: 4 }}>
                <Text style={growthStyles.bold}>
                  {text('Rating is not available yet', 'التقييم غير متاح بعد')}
                </Text>
                {eligibility.reasons.map((reason, index) => (
                  <Text key={`${reason}${index}`}>{`• ${ratingReasonLabel(text, reason)}`}</Text>
                ))}
                {eligibility.nextEligibleAt ? (
                  <Text>
                    {text('Next available date: ', 'موعد الإتاحة القادم: ') +
                      formatNumericDate(eligibility.nextEligibleAt, languageCode)}
                  </Text>
                ) : null}
              </Card.Content>
            </Card>
          )}
          <MorvikButton
            mode="contained"
            icon="star-check"
            disabled={!eligibility.eligible || busy}
            onPress={onRate}
            style={styles.card}
            testID="growth.rate"
          >
            {text('Rate the app', 'تقييم التطبيق')}
          </MorvikButton>
        </ScrollView>
      )}
    </SectionView>
  );
}

/**
 * list is added to the shared list style and centres the children. card undoes that for the card
 * and the button, which would otherwise shrink to the width of their content.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center' },
  card: { alignSelf: 'stretch' },
});
