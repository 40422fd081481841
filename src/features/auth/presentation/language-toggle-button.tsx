/*
 * Switches the app language through the shared `localeController`; the press starts `toggle()`
 * without waiting for its promise.
 */
import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { IconButton } from '@/core/widgets/icon-button';

/** The round language action of the sign-in pages. */
export function LanguageToggleButton() {
  const text = useText();
  const { localeController } = useAppServices();
  // Each wording ends with the other language's own name, so someone who cannot read the current
  // language still recognises the button: the English interface shows العربية.
  const label = text('Change language: العربية', 'اختيار اللغة: English');
  return (
    <IconButton
      icon="translate"
      mode="contained"
      containerColor={morvikColors.white}
      iconColor={morvikColors.text}
      size={22}
      accessibilityLabel={label}
      // Shown as the tooltip on the web.
      {...{ title: label }}
      onPress={() => void localeController.toggle()}
      testID="auth.language-toggle"
    />
  );
}
