/*
 * Turns a consent dialog into a promise that a caller can await. `ask` opens the dialog and stores
 * the promise's resolver in a ref; the buttons and the dismissal all go through `close`, which
 * settles the promise and hides the dialog. The caller has to render the returned `dialog`
 * element, since the answer comes from there.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { CheckboxRow } from '@/core/widgets/toggle-rows';
import { Dialog } from '@/core/widgets/dialog';

/**
 * The privacy question before an export: `ask` answers true only for "Export and share", which
 * stays disabled until the consent box is ticked. The box starts unticked at every opening.
 */
export function useAccountExportDialog(): { dialog: ReactNode; ask: () => Promise<boolean> } {
  const text = useText();
  const [open, setOpen] = useState(false);
  const [consent, setConsent] = useState(false);
  // Resolver of the question now open, or null when none is waiting. It is a ref because changing
  // it needs no render, and because the memoized `close` must find the current one. It holds one
  // resolver, so a caller should await an answer before asking again.
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  // Cancel and dismissal pass false, so the awaiting caller goes on in those cases too instead of
  // waiting forever.
  const close = useCallback((confirmed: boolean) => {
    answer.current?.(confirmed);
    // Once cleared, a further call to `close` finds nothing to resolve.
    answer.current = null;
    setOpen(false);
  }, []);

  const ask = useCallback(() => {
    // Reset on opening, not on closing, so it holds however the last dialog ended: tick, cancel
    // and open again, and the confirm button is disabled once more.
    setConsent(false);
    setOpen(true);
    // The promise runs this function at once, so the resolver is in place before `ask` returns and
    // before a button can be pressed.
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  // Null while closed, so the caller can leave the element in its tree at all times.
  const dialog = open ? (
    <Dialog
      visible
      onDismiss={() => close(false)}
      style={styles.dialog}
      testID="account-export-dialog"
    >
      <Dialog.Title>{text('Private account export', 'تصدير خاص للحساب')}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.content}>
          <Icon source="shield-lock-outline" size={32} color={morvikColors.brandRed} />
          <Text variant="bodyMedium">
            {text(
              'This file may contain personal, location, work, complaint, and financial information. Share it only with a trusted destination and remove external copies when no longer needed.',
              'قد يحتوي الملف على بيانات شخصية ومواقع وأعمال وشكاوى ومعلومات مالية. لا تشاركه إلا مع جهة موثوقة واحذف نسخه الخارجية عند انتهاء الحاجة إليها.',
            )}
          </Text>
          <CheckboxRow
            label={text(
              'I understand that this export contains private account data.',
              'أفهم أن هذا التصدير يحتوي على بيانات حساب خاصة.',
            )}
            checked={consent}
            onToggle={() => setConsent(!consent)}
            labelStyle={styles.consent}
            testID="account-export-consent"
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <MorvikButton onPress={() => close(false)} testID="account-export-cancel">
          {text('Cancel', 'إلغاء')}
        </MorvikButton>
        <MorvikButton
          mode="contained"
          disabled={!consent}
          onPress={() => close(true)}
          testID="account-export-confirm"
        >
          {text('Export and share', 'تصدير ومشاركة')}
        </MorvikButton>
      </Dialog.Actions>
    </Dialog>
  ) : null;
  return { dialog, ask };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: morvikShapes.dialogRadius },
  content: { gap: 12, paddingVertical: 12 },
  consent: { textAlign: 'auto' },
});
