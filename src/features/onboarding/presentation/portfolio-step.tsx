/*
 * Edits the optional portfolio title and shows which file is chosen. The step holds no state: the
 * title goes out through `change` as a patch with that single field, while picking a file is left
 * to the parent's `onPick` and the result is read from `draft`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { OnboardingStepProps } from './onboarding-step-props';

/** Step 4: one portfolio item per save; the title stays editable during a save. */
export function PortfolioStep({
  draft,
  change,
  busy,
  onPick,
}: OnboardingStepProps & { onPick: () => void }) {
  const text = useText();
  // With no file chosen, `?.name` is undefined and the note about administration takes its place.
  // `??` falls back only on null or undefined, so an empty file name would be shown as it is.
  return (
    <View style={styles.column}>
      <FormTextField
        label={['Previous work title (optional)', 'عنوان عمل سابق (اختياري)']}
        value={draft.portfolioTitle}
        onChangeText={(portfolioTitle) => change({ portfolioTitle })}
        testID="onboarding.portfolio-title"
      />
      <Text variant="bodyMedium" style={styles.file} testID="onboarding.portfolio-file">
        {draft.portfolioFile?.name ??
          text('Reviewed by administration before publishing', 'يُراجع من الإدارة قبل ظهوره')}
      </Text>
      <MorvikButton
        mode="outlined"
        icon="image-plus"
        disabled={busy}
        onPress={onPick}
        testID="onboarding.portfolio-pick"
      >
        {text('Photo or video of your work', 'صورة أو فيديو من أعمالك')}
      </MorvikButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  file: { color: morvikColors.text },
});
