/*
 * Lets a signed-in user replace the account password. Typed text sits in local state until the
 * button calls `save`, which checks the new password and its confirmation on the device before the
 * repository sees anything. Success empties the fields, shows a message and goes back, while a
 * failure stays on the page as a snackbar. Because the request can outlast the page, `save` looks
 * at `shown.current` after the await before it navigates, reports or frees the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { accountErrorText } from './account-error-text';
import { accountFormLayout } from './account-form-layout';
import { newPasswordProblem } from './new-password-rule';

/**
 * Spread into all three password fields so that they can't drift apart. `as const` keeps 'none' a
 * literal type, where a plain object would widen it to string.
 */
const passwordInput = {
  secureTextEntry: true,
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
} as const;

/** A new password; the server signs the other sessions out. */
export function ChangePasswordPage() {
  const text = useText();
  const { accountRepository } = useAppServices();
  const navigation = useNavigation();
  const shown = usePageShown();
  const { busy: saving, isBusy, setBusy } = useBusyFlag();
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('account.password.snack');

  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Replaced as a whole on each press of the button, so a message stays under its field while the
  // user types and goes away at the next `save` that finds it solved.
  const [errors, setErrors] = useState<{ password?: TextPair; confirmation?: TextPair }>({});

  const save = async () => {
    if (isBusy()) return;
    // Both checks run before either is reported, so two mistakes show together. With 'abcdefgh'
    // and 'abcdefg1' the first lacks a digit and the second differs, giving two messages; two
    // empty fields match each other and give just the password message.
    const found = {
      password: newPasswordProblem(password),
      confirmation:
        confirmation === password
          ? undefined
          : (['Passwords do not match', 'كلمتا المرور غير متطابقتين'] as const),
    };
    setErrors(found);
    if (found.password || found.confirmation) return;
    setBusy(true);
    try {
      // All three go out exactly as typed, since trimming could alter a password that has spaces
      // at its ends. The current one may be empty, for an account without a password.
      await accountRepository.changePassword(current, password, confirmation);
      // Reached after success alone: a failed request keeps the typed text for another try.
      setCurrent('');
      setPassword('');
      setConfirmation('');
      // Returning here still runs the `finally` block, which makes its own check of `shown`.
      if (!shown.current) return;
      showSnack(
        text(
          'Password changed. Other signed-in sessions were revoked.',
          'تم تغيير كلمة المرور وإلغاء الجلسات الأخرى.',
        ),
      );
      navigation.goBack();
    } catch (failure) {
      if (shown.current) showSnack(accountErrorText(failure, text));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={accountFormLayout.page} testID="account.password-page">
      <PageAppBar title={text('Change password', 'تغيير كلمة المرور')} />
      <ScrollView
        contentContainerStyle={accountFormLayout.form}
        keyboardShouldPersistTaps="handled"
      >
        <FormTextField
          label={['Current password (if set)', 'كلمة المرور الحالية (إن كانت معيّنة)']}
          value={current}
          onChangeText={setCurrent}
          {...passwordInput}
          autoComplete="current-password"
          testID="account.password.current"
        />
        <FormTextField
          label={['New password', 'كلمة المرور الجديدة']}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          {...passwordInput}
          autoComplete="new-password"
          testID="account.password.new"
        />
        <FormTextField
          label={['Confirm password', 'تأكيد كلمة المرور']}
          value={confirmation}
          onChangeText={setConfirmation}
          error={errors.confirmation}
          {...passwordInput}
          autoComplete="new-password"
          testID="account.password.confirmation"
        />
        <MorvikButton
          mode="contained"
          disabled={saving}
          onPress={() => void save()}
          testID="account.password.save"
        >
          {text('Change password', 'تغيير كلمة المرور')}
        </MorvikButton>
      </ScrollView>
      {snackBar}
    </View>
  );
}
