/*
 * Asks for a star rating and hands the answer to its owner as one RatingChoice. The stars set the
 * rating, which decides whether the feedback field or the store notice appears and what the main
 * button says. Both buttons end in onChoice, one with the fixed "later" answer and the other with
 * the collected values. The dialog is visible for as long as it is mounted, so the owner must
 * remove it after the choice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import type { RatingChoice } from '@/features/growth/application/growth-center-controller';
import { growthStyles } from './growth-widgets';
import { ratingStarColour } from './rating-tab';
import { TextInput } from '@/core/widgets/text-field';
import { IconButton } from '@/core/widgets/icon-button';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { Dialog } from '@/core/widgets/dialog';

/**
 * The answer for putting the rating off. Its rating 0 lies outside the 1 to 5 that the stars can
 * give, and dismissed tells it apart from a sent rating.
 */
export const laterChoice: RatingChoice = { dismissed: true, rating: 0, feedback: '' };

/** Stars, then private feedback for 1 to 3 or the store notice for 4 and 5; only its buttons close it. */
export function RatingDialog({ onChoice }: { onChoice: (choice: RatingChoice) => void }) {
  const text = useText();
  // 0 means that no star has been picked: all five are outlines, neither extra text is shown and
  // the main button is disabled. A tap on star 4 fills stars 1 to 4; no star leads back to 0.
  const [rating, setRating] = useState(0);
  // Kept when the rating moves above 3, so the typed text is there again if the user returns to a
  // low rating. It is not sent with a high one, because the main button then passes an empty
  // string.
  const [feedback, setFeedback] = useState('');
  const low = rating >= 1 && rating <= 3;
  // A low rating needs feedback with more than white space, a high one needs nothing else. Rating
  // 2 with "  " gives false, 2 with "slow" gives true, 5 gives true, and 0 gives false.
  const canSend = rating >= 1 && (!low || feedback.trim().length > 0);
  return (
    <Dialog visible dismissable={false} testID="growth.rating-dialog">
      <Dialog.Title>{text('Rate your Morvik experience', 'قيّم تجربتك مع مورفيك')}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((star) => (
            <IconButton
              key={star}
              icon={star <= rating ? 'star' : 'star-outline'}
              iconColor={ratingStarColour}
              size={32}
              onPress={() => setRating(star)}
              accessibilityLabel={String(star)}
              testID={`growth.rating-star.${star}`}
            />
          ))}
        </View>
        {low ? (
          <>
            <TextInput
              mode="outlined"
              multiline
              numberOfLines={3}
              label={text('Tell us how we can improve', 'أخبرنا كيف يمكننا التحسين')}
              value={feedback}
              onChangeText={setFeedback}
              style={styles.feedback}
              testID="growth.rating-feedback"
            />
            <Text>
              {text(
                'This feedback is sent privately to Morvik support.',
                'تُرسل هذه الملاحظة بشكل خاص إلى دعم مورفيك.',
              )}
            </Text>
          </>
        ) : rating >= 4 ? (
          <Text style={growthStyles.centredText}>
            {text(
              'You can continue to the official app store. The store opens only after your confirmation.',
              'يمكنك المتابعة إلى متجر التطبيق الرسمي، ولن يُفتح المتجر إلا بعد تأكيدك.',
            )}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <MorvikButton onPress={() => onChoice(laterChoice)} testID="growth.rating-later">
          {text('Maybe later', 'ربما لاحقًا')}
        </MorvikButton>
        <MorvikButton
          mode="contained"
          disabled={!canSend}
          onPress={() =>
            onChoice({ dismissed: false, rating, feedback: low ? feedback.trim() : '' })
          }
          testID="growth.rating-send"
        >
          {low ? text('Send feedback', 'إرسال الملاحظة') : text('Continue', 'متابعة')}
        </MorvikButton>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  feedback: { minHeight: 96, maxHeight: 160 },
});
