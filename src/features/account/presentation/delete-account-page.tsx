/*
 * Removes the user's account for good once a checkbox has been ticked. Pressing the button runs
 * `deleteAccount`, which unregisters the device from push, asks the server to delete, and then
 * clears the local session, in that order. The session ends after the server has agreed, so a
 * refused deletion leaves the user signed in, with the reason in a snackbar. Navigation and state
 * updates after the request depend on `shown.current`, but clearing the session does not.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { FormTextField } from '@/core/widgets/form-text-field';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { accountErrorText } from './account-error-text';
import { accountFormLayout } from './account-form-layout';
import { CheckboxRow } from '@/core/widgets/toggle-rows';

/** Deletes the account after an explicit acknowledgement; there is no further dialog. */
export function DeleteAccountPage() {
  const text = useText();
  const theme = useTheme();
  const { accountRepository, authController, pushRegistrationService } = useAppServices();
  // The stack type is needed for `popToTop`, which the general navigation type does not offer.
  const navigation = useNavigation<RootStackNavigation>();
  const shown = usePageShown();
  const { busy: deleting, isBusy, setBusy } = useBusyFlag();
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('account.delete.snack');

  const [password, setPassword] = useState('');
  // Kept as typed, and both the 1000 limit and the counter below the field measure this raw text.
  // ' moving ' counts as 8/1000 although 6 characters are sent after trimming.
  const [reason, setReason] = useState('');
  // Starts unticked on each visit and gates both the button and `deleteAccount`. The row is
  // disabled during the request, so the tick can't be taken back halfway.
  const [acknowledged, setAcknowledged] = useState(false);

  const deleteAccount = async () => {
    // Repeats the conditions of the button's `disabled`, so the deletion does not rest on how the
    // button was last rendered.
    if (isBusy() || !acknowledged) return;
    setBusy(true);
    await pushRegistrationService.unregister();
    try {
      // The password goes out untouched, as spaces may belong to it, and may be empty for an
      // account without one. A reason made of spaces alone is sent as an empty string.
      await accountRepository.deleteAccount(password, reason.trim());
      // Not tied to `shown`: the account is gone by now, so the session has to end even if the
      // user has left the page. A rejected deletion jumps to the `catch` and never gets here.
      authController.clearSession();
      // Goes to the first screen of the stack instead of one step back, so no page opened for the
      // deleted account is left underneath.
      if (shown.current) navigation.popToTop();
    } catch (failure) {
      if (shown.current) showSnack(accountErrorText(failure, text));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={accountFormLayout.page} testID="account.delete-page">
      <PageAppBar title={text('Delete account', 'حذف الحساب')} />
      <ScrollView
        contentContainerStyle={accountFormLayout.form}
        keyboardShouldPersistTaps="handled"
      >
        <Card mode="contained" style={{ backgroundColor: theme.colors.errorContainer }}>
          <Card.Content>
            <Text style={{ color: theme.colors.onErrorContainer }} testID="account.delete.warning">
              {text(
                'Account deletion is permanent. Active jobs, unsettled payments, withdrawals, or open disputes may block deletion.',
                'حذف الحساب نهائي. قد تمنع الطلبات النشطة أو المدفوعات والتسويات أو السحوبات أو النزاعات المفتوحة تنفيذ الحذف.',
              )}
            </Text>
          </Card.Content>
        </Card>
        <FormTextField
          label={['Account password (if set)', 'كلمة مرور الحساب (إن كانت معيّنة)']}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="current-password"
          testID="account.delete.password"
        />
        <FormTextField
          label={['Reason for leaving (optional)', 'سبب المغادرة (اختياري)']}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          maxLength={1000}
          style={styles.reason}
          testID="account.delete.reason"
        />
        <Text variant="labelSmall" style={styles.counter} testID="account.delete.reason-count">
          {`${reason.length}/1000`}
        </Text>
        <CheckboxRow
          label={text(
            'I understand that my account and eligible data will be permanently deleted.',
            'أفهم أن الحساب والبيانات المؤهلة ستحذف نهائيًا.',
          )}
          checked={acknowledged}
          disabled={deleting}
          onToggle={() => setAcknowledged(!acknowledged)}
          labelStyle={styles.acknowledgement}
          testID="account.delete.acknowledge"
        />
        <MorvikButton
          mode="contained"
          icon="delete"
          buttonColor={theme.colors.error}
          disabled={!acknowledged || deleting}
          onPress={() => void deleteAccount()}
          testID="account.delete.submit"
        >
          {text('Delete account', 'حذف الحساب')}
        </MorvikButton>
      </ScrollView>
      {snackBar}
    </View>
  );
}

/**
 * The field starts at 96 and may grow with its text up to 180. The negative margin pulls the
 * counter up against the field, cancelling part of the space above it.
 */
const styles = StyleSheet.create({
  reason: { minHeight: 96, maxHeight: 180 },
  counter: { alignSelf: 'flex-end', marginTop: -10 },
  acknowledgement: { textAlign: 'auto' },
});
