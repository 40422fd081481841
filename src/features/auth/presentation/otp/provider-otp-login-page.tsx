/*
 * Drives a two-step sign-in by one-time code: an identifier and a channel go in first, then the
 * code that was sent. The challenge state picks the step, so the same main button calls request
 * while it is null and verify once the server has answered. The two handlers share one busy flag
 * and one message, and both look at the page-shown ref after their await before touching state. A
 * successful send also starts the countdown that holds back the resend button. Verification goes
 * through the auth controller, whose state tells whether a session now exists.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { useAppConfig, CommissionBanner } from '@/features/bootstrap';
import { useAuthController } from '@/features/auth/application/use-auth';
import type { OtpChallenge } from '@/features/auth/domain/otp-challenge';
import {
  checkRequired,
  expiredCodeText,
  resendCountdownText,
} from '@/features/auth/presentation/auth-field-checks';
import { otpErrorText } from '@/features/auth/presentation/auth-error-text';
import { identifierFieldLook, otpPageChannelOptions, shownChannel } from './code-channels';
import { FormTextField } from '@/core/widgets/form-text-field';
import { OtpCodeInput } from './otp-code-input';
import type { TextPair } from '@/core/text/text-pair';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useResendCountdown } from './resend-countdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { WrappingSegmentedButtons } from '@/core/widgets/wrapping-segmented-buttons';
import { authPageLayout } from '@/features/auth/presentation/auth-page-layout';

export type ProviderOtpLoginPageProps = RouteParams<'ProviderOtpLogin'>;

/**
 * Sign-in by a one-time code ("login"), or the verification of a registered account, which signs
 * in too ("registration"). Success closes the page; the gate underneath shows the home shell.
 */
export function ProviderOtpLoginPage({
  purpose,
  identifier: givenIdentifier,
  channel: pageChannel,
}: ProviderOtpLoginPageProps) {
  const text = useText();
  const registration = useAppConfig().data?.registration;
  const { authRepository } = useAppServices();
  const controller = useAuthController();
  const navigation = useNavigation<RootStackNavigation>();
  // Read through its current field after an await, because the page can be left while a request is
  // still running. The handlers then skip their state updates and, in verify, the navigation as
  // well.
  const shown = usePageShown();
  const countdown = useResendCountdown();
  // The handlers ask isBusy() at the moment they run, while busy is the value of this render and
  // drives the disabled props and the spinner.
  const { busy, isBusy, setBusy } = useBusyFlag();

  // The route's identifier is only the starting value. The user can edit it until a challenge
  // exists, and a later change of the prop does not overwrite what was typed.
  const [identifier, setIdentifier] = useState(givenIdentifier ?? '');
  const [code, setCode] = useState('');
  // Null means that no code has been sent yet. Once set, it supplies the code length, the expiry,
  // the masked address and the id that verify needs, and the identifier field and channel buttons
  // are no longer drawn.
  const [challenge, setChallenge] = useState<OtpChallenge | null>(null);
  const [message, setMessage] = useState<TextPair | null>(null);
  // Holds the preference, not necessarily the channel in use: the render passes it through
  // shownChannel together with the current options.
  const [selectedChannel, setSelectedChannel] = useState(pageChannel);

  // Worked out on each render, so the choices follow the configuration as soon as its data is
  // there. An empty list replaces the card with a notice and disables the main button.
  const options = otpPageChannelOptions({ registration, purpose, pageChannel });
  const channel = shownChannel(options, selectedChannel);
  const identifierLook = identifierFieldLook(channel);

  // Every send names the channel the page shows. For sign-in and for a mandatory verification
  // that is the configured choice anyway; for a registration whose verification is optional it
  // keeps the send from naming a switched-off channel and then silently doing nothing.
  const request = async () => {
    // The disabled props already block most presses; this check covers a call that gets through
    // anyway. A wait still running counts as a refusal, so a resend with 1 second left does
    // nothing.
    if (isBusy() || countdown.secondsLeft >= 1) return;
    const missing = checkRequired(identifier);
    if (missing) {
      setMessage(missing);
      return;
    }
    // Without a channel there is nothing to send to. The return comes before setBusy, so the page
    // does not stay locked.
    if (channel === undefined) return;
    setBusy(true);
    setMessage(null);
    try {
      const answer = await authRepository.requestOtp(channel, identifier.trim(), purpose);
      if (!shown.current) return;
      // A resend runs through here too. Its answer replaces the earlier challenge, so the digits
      // typed for that one are cleared, and verify uses the new id, length and expiry from then
      // on.
      setChallenge(answer);
      setCode('');
      setSelectedChannel(channel);
      // The wait comes from the server in seconds. With 60, the resend button shows 60 at once and
      // opens again on the sixtieth one-second tick.
      countdown.start(answer.resendAfter);
    } catch (error) {
      if (shown.current) setMessage(otpErrorText(error));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const verify = async () => {
    // The code input can submit as well as the main button, so the conditions are checked here
    // again. With codeDigits 6, a code of 5 characters ends here without a request or a message.
    if (isBusy() || !challenge || code.length !== challenge.codeDigits) return;
    // An expired code is refused on the device and costs no request. The comparison uses the
    // device clock, and a challenge without an expiry time skips it.
    if (challenge.expiresAt && challenge.expiresAt.getTime() < Date.now()) {
      setMessage(expiredCodeText);
      return;
    }
    setBusy(true);
    setMessage(null);
    await controller.verifyOtp(challenge.challengeId, code.trim());
    if (!shown.current) return;
    // The result is taken from the controller's state after the await, not from a return value. An
    // error keeps the page open with its text; a session closes the page.
    const outcome = controller.state;
    if (outcome.status === 'error') setMessage(otpErrorText(outcome.error));
    else if (outcome.session) navigation.goBack();
    setBusy(false);
  };

  const title =
    purpose === 'registration'
      ? text('Verify account', 'التحقق من الحساب')
      : text('Sign in with a code', 'الدخول برمز تحقق');
  // Unlike the title, the headline also follows the step: in a login it changes from signing in to
  // verifying as soon as a challenge exists.
  const headline =
    purpose === 'login' && !challenge
      ? text('Sign in with a code', 'الدخول برمز تحقق')
      : text('Verify account', 'التحقق من الحساب');
  // An empty identifier does not disable the button, so that a press can show the required-field
  // message. In the code step it stays disabled until the length fits: with codeDigits 6, five
  // characters are too few and six enable it.
  const mainEnabled =
    !busy && options.length > 0 && (!challenge || code.length === challenge.codeDigits);
  const mainLabel = challenge
    ? text('Verify and continue', 'تحقق ومتابعة')
    : text('Send verification code', 'إرسال رمز التحقق');

  return (
    <View style={styles.page} testID="otp.page">
      <PageAppBar title={title} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.logo}>
            <BrandLogo size={92} />
          </View>
          <Text variant="headlineSmall" style={styles.headline}>
            {headline}
          </Text>
          {challenge ? (
            <Text style={styles.sentTo} testID="otp.sent-to">
              {text('We sent a verification code to ', 'أرسلنا رمز التحقق إلى ')}
              {challenge.maskedIdentifier}
            </Text>
          ) : null}
          {message ? (
            <Text style={styles.message} role="alert" testID="otp.message">
              {text(...message)}
            </Text>
          ) : null}

          {options.length === 0 ? (
            <Text style={styles.noChannel} testID="otp.no-channel">
              {text(
                'No enabled verification channel matches the entered details. Add an email or check the phone number.',
                'لا توجد قناة تحقق مفعلة ومناسبة للبيانات المدخلة. أضف البريد أو تحقق من رقم الهاتف.',
              )}
            </Text>
          ) : (
            <View style={styles.card}>
              {challenge ? (
                <>
                  <OtpCodeInput
                    value={code}
                    accessibilityLabel={text('Verification code', 'رمز التحقق')}
                    onChange={setCode}
                    onSubmit={() => void verify()}
                    enabled={!busy}
                    digits={challenge.codeDigits}
                  />
                  <MorvikButton
                    mode="text"
                    disabled={busy || countdown.secondsLeft > 0}
                    onPress={() => void request()}
                    testID="otp.resend"
                  >
                    {countdown.secondsLeft < 1
                      ? text('Resend code', 'إعادة إرسال الرمز')
                      : text(...resendCountdownText(countdown.secondsLeft))}
                  </MorvikButton>
                </>
              ) : (
                <>
                  {options.length > 1 && channel !== undefined ? (
                    <WrappingSegmentedButtons
                      value={channel}
                      onValueChange={setSelectedChannel}
                      buttons={options.map((option) => ({
                        value: option.code,
                        label: text(...option.label),
                        disabled: busy,
                        testID: `otp.channel.${option.code}`,
                      }))}
                    />
                  ) : null}
                  <FormTextField
                    value={identifier}
                    onChangeText={setIdentifier}
                    {...identifierLook}
                    disabled={busy}
                    testID="otp.field.identifier"
                  />
                </>
              )}
            </View>
          )}

          {challenge ? null : <CommissionBanner currentCommission={false} signupCommission />}
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <MorvikButton
          mode="contained"
          disabled={!mainEnabled}
          onPress={() => void (challenge ? verify() : request())}
          style={styles.mainButton}
          accessibilityLabel={mainLabel}
          testID={challenge ? 'otp.verify' : 'otp.send'}
        >
          {busy ? (
            <ActivityIndicator size={20} color={morvikColors.white} testID="otp.progress" />
          ) : (
            mainLabel
          )}
        </MorvikButton>
      </SafeAreaView>
    </View>
  );
}

/**
 * The shared layout is spread first, so a style of the same name below it takes precedence.
 */
const styles = StyleSheet.create({
  ...authPageLayout,
  headline: { fontWeight: 'bold', textAlign: 'center', color: morvikColors.text },
  sentTo: { textAlign: 'center', color: morvikColors.text },
  message: { textAlign: 'center', color: morvikColors.errorRed },
  noChannel: { textAlign: 'center', color: morvikColors.text },
  card: {
    backgroundColor: morvikColors.white,
    borderRadius: morvikShapes.cardRadius,
    padding: 20,
    gap: 12,
  },
  bottom: { padding: 16, backgroundColor: morvikColors.pageBackground },
  mainButton: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
});
