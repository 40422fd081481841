/*
 * Takes a provider from a phone number or email to a new password on one screen, moving through
 * request, code entry and done by state alone. send asks the repository for a challenge and stores
 * it, which swaps the identifier form for the code form; reset checks the code and password fields
 * and submits them with that challenge's id; success sets done, which outranks the challenge. Both
 * share the busy flag, the single error slot and the resend wait, and both check shown after
 * awaiting, before they touch state again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { useAppConfig } from '@/features/bootstrap';
import type { PasswordRecoveryChallenge } from '@/features/auth/domain/password-recovery-challenge';
import {
  checkConfirmation,
  checkEmailAddress,
  checkNewPasswordLength,
  checkRequired,
  expiredCodeText,
  resendCountdownText,
} from '@/features/auth/presentation/auth-field-checks';
import { passwordRecoveryErrorText } from '@/features/auth/presentation/auth-error-text';
import { CodeChannelDropdown } from '@/features/auth/presentation/otp/code-channel-dropdown';
import {
  identifierFieldLook,
  passwordRecoveryChannelOptions,
  shownChannel,
} from '@/features/auth/presentation/otp/code-channels';
import { FormTextField } from '@/core/widgets/form-text-field';
import { codeDigitsOnly } from '@/features/auth/presentation/otp/otp-code-input';
import { passwordVisibilityIcon } from '@/features/auth/presentation/password-visibility-icon';
import { useResendDeadline } from '@/features/auth/presentation/otp/resend-countdown';
import type { TextPair } from '@/core/text/text-pair';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { authPageLayout } from '@/features/auth/presentation/auth-page-layout';
import { ProgressBar } from '@/core/widgets/progress-bar';

const verifiedGreen = '#1E9E5A';

/**
 * A key is present only when that field has a fault, so an object without keys means the form may
 * go on. send and reset both rely on this by counting keys.
 */
interface FieldErrors {
  identifier?: TextPair;
  code?: TextPair;
  password?: TextPair;
  confirmation?: TextPair;
}

/** A new password by a one-time code; it does not sign the provider in. */
export function ProviderPasswordRecoveryPage() {
  const text = useText();
  const registration = useAppConfig().data?.registration;
  const { authRepository } = useAppServices();
  const navigation = useNavigation<RootStackNavigation>();
  const shown = usePageShown();
  const resendWait = useResendDeadline();
  const { busy, isBusy, setBusy } = useBusyFlag();

  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [challenge, setChallenge] = useState<PasswordRecoveryChallenge | null>(null);
  const [selectedChannel, setSelectedChannel] = useState<string>();
  // Kept as an English and Arabic pair, not as finished text, so text() picks the wording when the
  // page renders.
  const [error, setError] = useState<TextPair | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [done, setDone] = useState(false);
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  // The target of the last successful request. A resend repeats this and not the form state; a ref
  // is enough because nothing drawn depends on it.
  const lastRequest = useRef<{ identifier: string; channel: string } | null>(null);

  const options = passwordRecoveryChannelOptions(registration);
  // Worked out on each render and not stored, so a configuration that arrives or changes later is
  // followed without an effect. selectedChannel stays undefined until the user picks one.
  const channel = shownChannel(options, selectedChannel);
  const identifierLook = identifierFieldLook(channel);
  const remaining = resendWait.remaining;

  const checkIdentifier = (): FieldErrors => {
    const trimmed = identifier.trim();
    // The address check runs only if the required check found nothing, and only for the email
    // channel. On another channel the format of the identifier is not checked here.
    const found =
      checkRequired(trimmed) ?? (channel === 'email' ? checkEmailAddress(trimmed) : undefined);
    return found ? { identifier: found } : {};
  };

  // The filter matters: without it all three keys would exist with undefined values, reset would
  // count three faults and no password could be submitted. The code is judged by length alone and
  // borrows the message for an empty required field, so with codeDigits 6 a code of 12345 is
  // reported and 123456 passes.
  const checkResetFields = (codeDigits: number): FieldErrors =>
    Object.fromEntries(
      Object.entries({
        code: code.length === codeDigits ? undefined : checkRequired(''),
        password: checkNewPasswordLength(password),
        confirmation: checkConfirmation(password, confirmation),
      }).filter(([, found]) => found !== undefined),
    );

  const send = async ({ resend = false } = {}) => {
    // The buttons are disabled in these cases, but submitting from the keyboard in the identifier
    // field bypasses them, so the wait has to be enforced here too.
    if (isBusy() || remaining >= 1) return;
    if (!resend) {
      const found = checkIdentifier();
      setFieldErrors(found);
      if (Object.keys(found).length > 0) return;
    }
    const target = resend
      ? lastRequest.current
      : channel === undefined
        ? null
        : { identifier: identifier.trim(), channel };
    if (!target) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await authRepository.requestPasswordRecovery(
        target.channel,
        target.identifier,
      );
      if (!shown.current) return;
      setChallenge(answer);
      // Stored together with the challenge and only on success, so a resend goes where the
      // challenge on screen was sent.
      lastRequest.current = target;
      // Digits typed so far belong to the earlier challenge, and codeDigits may differ in the new
      // one.
      setCode('');
      // Started only by an answer, so a failed request adds no wait and can be repeated as soon as
      // busy is cleared.
      resendWait.start(answer.resendAfter);
    } catch (failure) {
      if (shown.current) setError(passwordRecoveryErrorText(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const reset = async () => {
    if (isBusy() || !challenge) return;
    const found = checkResetFields(challenge.codeDigits);
    setFieldErrors(found);
    if (Object.keys(found).length > 0) return;
    // Stops an expired code on the device, by its own clock, without a request; an expiry equal to
    // the present millisecond already counts as expired. It comes after the field checks, so
    // faulty fields are reported first.
    if (challenge.expiresAt.getTime() <= Date.now()) {
      setError(expiredCodeText);
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    try {
      // The passwords go as typed, without trimming, since a space at either end is part of a
      // password.
      await authRepository.resetPassword(
        challenge.challengeId,
        code.trim(),
        password,
        confirmation,
      );
      if (!shown.current) return;
      resendWait.stop();
      setCode('');
      setPassword('');
      setConfirmation('');
      setDone(true);
    } catch (failure) {
      // A failure keeps the challenge and what was typed, so the user can correct it and submit
      // again.
      if (shown.current) setError(passwordRecoveryErrorText(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // The identifier is emptied because a phone number is no use as an email address, or the other
  // way round. The parameter hides the code state of the same name: here it is a channel.
  const chooseChannel = (code: string) => {
    setSelectedChannel(code);
    setIdentifier('');
    setError(null);
  };

  // The identifier, the resend wait and its countdown stay.
  const changeIdentifier = () => {
    // lastRequest may stay as well: the resend button appears only with a challenge, and the send
    // that brings one overwrites it.
    setChallenge(null);
    setError(null);
    setFieldErrors({});
    setCode('');
    setPassword('');
    setConfirmation('');
  };

  const countdownLabel = (idle: TextPair) =>
    text(...(remaining < 1 ? idle : resendCountdownText(remaining)));
  // Shared by both password fields. The const assertion keeps literal types such as 'none' and
  // 'new-password', which would otherwise widen to string and no longer fit props that take fixed
  // values.
  const passwordInput = {
    secureTextEntry: passwordsHidden,
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    disabled: busy,
  } as const;

  const renderView = () => {
    if (done) {
      return (
        <MorvikButton
          mode="contained"
          onPress={() => navigation.goBack()}
          testID="recovery.back-to-sign-in"
        >
          {text('Back to sign in', 'العودة لتسجيل الدخول')}
        </MorvikButton>
      );
    }
    // Asked before the challenge, so without a channel this notice replaces the code form as well.
    if (channel === undefined) {
      return (
        <Text style={styles.centred} testID="recovery.unavailable">
          {text(
            'Password recovery is not available at the moment. Contact platform support using the contact details in Settings, or try again later.',
            'استرجاع كلمة المرور غير متاح حاليًا. تواصل مع دعم المنصة عبر بيانات الاتصال في الإعدادات أو حاول لاحقًا.',
          )}
        </Text>
      );
    }
    if (!challenge) {
      return (
        <>
          {options.length >= 2 ? (
            <CodeChannelDropdown
              label={['Verification channel', 'طريقة التحقق']}
              options={options}
              value={channel}
              onChange={chooseChannel}
              disabled={busy}
              testID="recovery.channel"
            />
          ) : null}
          <FormTextField
            value={identifier}
            onChangeText={setIdentifier}
            error={fieldErrors.identifier}
            {...identifierLook}
            disabled={busy}
            onSubmitEditing={() => void send()}
            testID="recovery-identifier"
          />
          <MorvikButton
            mode="contained"
            disabled={busy || remaining > 0}
            onPress={() => void send()}
            testID="recovery.send"
          >
            {countdownLabel(['Send verification code', 'إرسال رمز التحقق'])}
          </MorvikButton>
        </>
      );
    }
    // The masked identifier comes from the challenge, not from the typed text, and is forced left
    // to right so that Arabic layout does not reorder its digits and signs.
    return (
      <>
        <Text style={styles.centred}>
          {text(
            'If an eligible account matches these details, you will receive a code. Do not share it with anyone.',
            'إذا كانت البيانات تطابق حسابًا مؤهلًا فستصلك رسالة برمز التحقق. لا تشاركه مع أي شخص.',
          )}
        </Text>
        <Text style={[styles.centred, styles.leftToRight]} testID="recovery.masked-identifier">
          {challenge.maskedIdentifier}
        </Text>
        <FormTextField
          value={code}
          onChangeText={(typed) => setCode(codeDigitsOnly(typed, challenge.codeDigits))}
          error={fieldErrors.code}
          label={['Verification code', 'رمز التحقق']}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          disabled={busy}
          leftToRight
          testID="recovery-code"
        />
        <FormTextField
          {...passwordInput}
          value={password}
          onChangeText={setPassword}
          error={fieldErrors.password}
          label={['New password', 'كلمة المرور الجديدة']}
          right={passwordVisibilityIcon({
            visible: !passwordsHidden,
            onToggle: () => setPasswordsHidden((hidden) => !hidden),
            disabled: busy,
            testID: 'recovery.password.visibility',
            text,
          })}
          testID="recovery-password"
        />
        <FormTextField
          {...passwordInput}
          value={confirmation}
          onChangeText={setConfirmation}
          error={fieldErrors.confirmation}
          label={['Confirm password', 'تأكيد كلمة المرور']}
          testID="recovery-confirmation"
        />
        <MorvikButton
          mode="contained"
          disabled={busy}
          onPress={() => void reset()}
          testID="recovery.submit"
        >
          {text('Save new password', 'حفظ كلمة المرور الجديدة')}
        </MorvikButton>
        <MorvikButton
          mode="text"
          disabled={busy || remaining > 0}
          onPress={() => void send({ resend: true })}
          testID="recovery.resend"
        >
          {countdownLabel(['Resend code', 'إعادة إرسال الرمز'])}
        </MorvikButton>
        <MorvikButton
          mode="text"
          disabled={busy}
          onPress={changeIdentifier}
          testID="recovery.change-identifier"
        >
          {text('Change phone or email', 'تغيير الهاتف أو البريد')}
        </MorvikButton>
      </>
    );
  };

  // The icon, introduction, error and progress bar sit outside renderView and so are common to its
  // steps; icon and introduction change only with done. Letting handled taps through means a
  // button works on the first press while the keyboard is open.
  return (
    <View style={styles.page} testID="recovery.page">
      <PageAppBar title={text('Recover your account', 'استرجاع حسابك')} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.logo}>
            <BrandLogo size={92} />
          </View>
          <View style={styles.card}>
            <View style={styles.statusIcon}>
              <MaterialCommunityIcons
                aria-hidden
                name={done ? 'shield-check' : 'lock-reset'}
                size={44}
                color={done ? verifiedGreen : morvikColors.brandRed}
              />
            </View>
            <Text style={styles.centred}>
              {done
                ? text(
                    'Your password has been changed and previous sessions revoked. Sign in with your new password.',
                    'تم تغيير كلمة المرور وإلغاء الجلسات السابقة. سجّل الدخول بكلمة المرور الجديدة.',
                  )
                : text(
                    'Choose an enabled channel and enter the phone number or email associated with your craftsman account.',
                    'اختر قناة متاحة وأدخل رقم الهاتف أو البريد المرتبط بحسابك كحرفي.',
                  )}
            </Text>
            {error ? (
              <Text
                style={[styles.centred, styles.error]}
                accessibilityLiveRegion="polite"
                aria-live="polite"
                testID="recovery.error"
              >
                {text(...error)}
              </Text>
            ) : null}
            {renderView()}
            {busy ? <ProgressBar indeterminate testID="recovery.progress" /> : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The shared layout supplies page, scroll, column and logo, which are used above but not defined
 * here. It is spread first, so a key repeated below would win.
 */
const styles = StyleSheet.create({
  ...authPageLayout,
  card: {
    backgroundColor: morvikColors.white,
    borderRadius: morvikShapes.cardRadius,
    padding: 20,
    gap: 12,
  },
  statusIcon: { alignItems: 'center' },
  centred: { textAlign: 'center', color: morvikColors.text },
  leftToRight: { writingDirection: 'ltr' },
  error: { color: morvikColors.errorRed },
});
