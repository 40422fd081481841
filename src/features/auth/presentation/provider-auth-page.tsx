/*
 * Draws one form for both signing in and registering, with a mode flag choosing the fields, the
 * wording and the controller call. Typed values and field errors sit in two state objects with the
 * same keys; a press on the main button checks the values first and calls the controller when no
 * error is found. Loading and controller failures come back through the shared auth state, which
 * drives the disabled controls and the banner. A registration that returns a user goes on to the
 * code page, while Google, Apple and channel problems appear in the snackbar. What is offered,
 * such as registration, code sign-in or Google, follows the app configuration.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { BrandLogo } from '@/core/widgets/brand-logo';
import {
  appConfigQueryKey,
  useAppConfig,
  type AppConfig,
  CommissionBanner,
} from '@/features/bootstrap';
import { useAuthController, useAuthState } from '@/features/auth/application/use-auth';
import { passwordGuidance } from './auth-field-checks';
import { authenticationFailedText, signInErrorText } from './auth-error-text';
import { AuthBanner, AuthModeTabs, DividerLabel, TrustStrip } from './auth-page-parts';
import {
  authPageOffer,
  checkAuthForm,
  emailRequiredText,
  pendingVerificationTarget,
  type AuthFormErrors,
  type AuthFormValues,
} from './auth-page-rules';
import { FormTextField } from '@/core/widgets/form-text-field';
import { LanguageToggleButton } from './language-toggle-button';
import { passwordVisibilityIcon } from './password-visibility-icon';
import type { TextPair } from '@/core/text/text-pair';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { TextLinkButton } from '@/core/widgets/text-link-button';
import { authPageLayout } from './auth-page-layout';
import { CheckboxRow } from '@/core/widgets/toggle-rows';

/**
 * Each field starts as a string, so the inputs are controlled from the first render and the trim
 * calls in submit never meet undefined. Updates copy this object, so the shared constant stays
 * empty for the next mount.
 */
const emptyForm: AuthFormValues = {
  name: '',
  identifier: '',
  email: '',
  password: '',
  confirmation: '',
};

/**
 * Sign-in and registration. Every sign-in step goes through the session controller; the gate
 * replaces this page once a session exists.
 */
export function ProviderAuthPage({ sessionMessage }: { sessionMessage?: string }) {
  // Takes the English wording first and the Arabic second. A stored TextPair is therefore spread
  // into it, as in text(...snack).
  const text = useText();
  // Undefined until the query has a result, which is why later reads go through config?. and the
  // offer is computed from whatever is there.
  const config = useAppConfig().data;
  const { platform } = useAppServices();
  // Worked out again on each render instead of being stored, so a configuration that arrives or
  // changes while the page is open alters the offered parts at once.
  const offer = authPageOffer(config, { googleAvailable: platform.googleSignIn.available });
  const authState = useAuthState();
  const controller = useAuthController();
  const queryClient = useQueryClient();
  const navigation = useNavigation<RootStackNavigation>();
  // Read through .current after an await. A plain boolean would be frozen at the render that
  // started the step and could not tell that the page has been left since.
  const shown = usePageShown();

  // Switching modes leaves the values alone, so a phone number typed for sign-in is still there
  // for registration. Both modes share the identifier and password entries.
  const [values, setValues] = useState(emptyForm);
  // A missing key and an undefined value both mean that the field has no error to show.
  const [errors, setErrors] = useState<AuthFormErrors>({});
  const [registrationMode, setRegistrationMode] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Turns true after the Google setup has succeeded, so later presses on this mounted page go
  // straight to the account step.
  const [googleReady, setGoogleReady] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Null hides the snackbar. The pair is kept, not the translated string, so the message follows a
  // language change while it is on screen.
  const [snack, setSnack] = useState<TextPair | null>(null);

  // Comes from the shared auth state and not from a local flag, so the form is locked for as long
  // as the controller reports work, whichever button started it.
  const loading = authState.status === 'loading';
  // A failure belongs to the mode it happened in: switching modes puts it away.
  const [putAwayError, setPutAwayError] = useState<unknown>();
  // The auth state can still hold the old failure after a mode switch, so the page compares it
  // with the one it has put away. The comparison is by identity: a later failure with a new error
  // object is shown, even if its wording is the same.
  const shownError =
    authState.status === 'error' && authState.error !== putAwayError ? authState.error : undefined;
  // A message handed in by the parent wins over a sign-in failure. Undefined means that no banner
  // is drawn.
  const bannerMessage =
    sessionMessage ?? (shownError !== undefined ? text(...signInErrorText(shownError)) : undefined);

  // Builds the props that each text field shares. The name is the key in both values and errors,
  // so an input cannot show one field and write to another. Fields are disabled while loading,
  // which keeps the screen in step with the values being sent.
  const field = (name: keyof AuthFormValues) => ({
    value: values[name],
    onChangeText: (value: string) => {
      // The update works from the current state, not from the values of this render. If autofill
      // changes two fields before the next render, both changes survive.
      setValues((current) => ({ ...current, [name]: value }));
      // An edited field drops its error until the next check.
      setErrors((current) => ({ ...current, [name]: undefined }));
    },
    error: errors[name],
    disabled: loading,
  });

  const switchMode = (registration: boolean) => {
    // The mode must not change under a running request, because the banner and the field set would
    // then no longer match the call that was made.
    if (loading) return;
    setRegistrationMode(registration);
    // The two modes check different fields, so errors found under one set of rules are dropped
    // before the other set applies.
    setErrors({});
    if (authState.status === 'error') setPutAwayError(authState.error);
  };

  // Picks the channel for the registration code and opens the code page. The caller passes the
  // channel named in the registration answer, which may be null; the email and phone typed in the
  // form are the other inputs to the choice.
  const completeOtpVerification = (namedChannel: string | null) => {
    // Read once, as it stands now.
    const latest = queryClient.getQueryData<AppConfig>(appConfigQueryKey);
    // The configuration comes from the query cache because this function was created before the
    // registration request was awaited: its own config would be as old as the button press. With
    // nothing cached, registration is passed as undefined.
    const target = pendingVerificationTarget({
      registration: latest?.registration,
      namedChannel,
      email: values.email.trim(),
      phone: values.identifier.trim(),
    });
    // Registration has already returned a user by now, so only the move to the code page stops
    // here. The user stays on the form, with the entered details intact.
    if (!target) {
      setSnack([
        'No enabled verification channel matches the entered details. Add an email or check the phone number.',
        'لا توجد قناة تحقق مفعلة ومناسبة للبيانات المدخلة. أضف البريد أو تحقق من رقم الهاتف.',
      ]);
      return;
    }
    // Pushing puts the code page on top, so going back returns to this form with its state. The
    // target supplies the remaining route parameters.
    navigation.push('ProviderOtpLogin', { purpose: 'registration', ...target });
  };

  // Checks the form, then makes one controller call according to the mode. Failures of the call
  // are not caught here; the banner reads them from the auth state.
  const submit = async () => {
    const found = checkAuthForm(values, { registrationMode, emailRequired: offer.emailRequired });
    // Set even when nothing was found, so that errors from an earlier attempt disappear.
    setErrors(found);
    // Counts keys, not values. The check has to leave out a field that passes, since a key holding
    // undefined would still stop the submit.
    if (Object.keys(found).length > 0) return;
    if (!registrationMode) {
      // The identifier is trimmed but the password goes out exactly as typed, because blanks can
      // be part of a password. Registration below follows the same rule.
      await controller.login(values.identifier.trim(), values.password);
      return;
    }
    // The arguments go by position and are all strings, so the compiler would not notice two of
    // them swapped. Keep the order name, phone, email, password, confirmation.
    const outcome = await controller.register(
      values.name.trim(),
      values.identifier.trim(),
      values.email.trim(),
      values.password,
      values.confirmation,
    );
    // The outcome may be missing or carry no user, and then there is nothing to verify. The shown
    // check keeps a late answer from pushing the code page over another screen the user has moved
    // to.
    if (outcome?.user && shown.current) completeOtpVerification(outcome.verificationChannel);
  };

  // Runs three steps in order: set up once, let the user choose an account, then hand the token to
  // the controller. A throw in any of them skips the rest.
  const google = async (clientId: string | undefined) => {
    try {
      if (!googleReady) {
        await platform.googleSignIn.initialize(clientId);
        // Set after the await, so a failed setup leaves the flag false and the next press tries
        // the setup again.
        setGoogleReady(true);
      }
      const account = await platform.googleSignIn.authenticate();
      await controller.socialLogin(account.idToken, account.displayName);
    } catch (error) {
      // An error thrown by the Google setup or account step does not come from the controller, so
      // it is turned into snackbar text here. It is dropped if the page is no longer shown.
      if (shown.current) setSnack(signInErrorText(error));
    }
  };

  // The server has no Apple sign-in: the credential is only requested, nothing is sent, and the
  // step always ends as a failure.
  const apple = async () => {
    try {
      await platform.appleSignIn.requestCredential();
    } catch {
      // Any outcome ends the same way.
    }
    // Reached after success and failure alike, as the catch swallows the error. The message waits
    // for the request to finish and is skipped if the page has gone.
    if (shown.current) setSnack(authenticationFailedText);
  };

  // Sign-in depends on loading alone. Registration also needs the ticked terms and an open offer:
  // with the terms accepted but registration closed, the result is false, so a configuration
  // change after the mode was chosen also blocks the button.
  const submitEnabled =
    !loading && (!registrationMode || (termsAccepted && offer.registrationOpen));
  // One visibility flag serves both password fields. The icon is given to the first field alone,
  // and pressing it shows or hides the confirmation as well.
  const passwordIcon = passwordVisibilityIcon({
    visible: passwordVisible,
    onToggle: () => setPasswordVisible((visible) => !visible),
    disabled: loading,
    testID: 'auth.password.visibility',
    text,
  });
  // Spread into the password and the confirmation so that both are masked and treated alike.
  // Correction and capitals are off because a keyboard that changed a letter would alter the
  // secret unseen. The const assertion keeps 'none' a literal type, which the input prop requires.
  const passwordInput = {
    secureTextEntry: !passwordVisible,
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  } as const;

  // With taps set to "handled", a button press works while the keyboard is open instead of merely
  // closing it. The error banner and the paused notice are independent and can appear together.
  // Code sign-in, resuming a verification and password recovery belong to sign-in mode, while the
  // Google and Apple buttons do not depend on the mode. The resume link passes the typed
  // identifier and the configured channel, which is undefined before the configuration has loaded.
  return (
    <SafeAreaView style={styles.page} testID="auth.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.header}>
            <LanguageToggleButton />
            <View style={styles.brand}>
              <BrandLogo size={72} />
            </View>
            <View style={styles.headerBalance} />
          </View>

          <View style={styles.card}>
            <View style={styles.heading}>
              <Text variant="headlineSmall" style={styles.title}>
                {registrationMode
                  ? text('Register as a provider', 'تسجيل حرفي جديد')
                  : text('Provider sign in', 'دخول الحرفيين')}
              </Text>
              <Text variant="bodyMedium" style={styles.subtitle}>
                {registrationMode
                  ? text('Grow your business', 'وسّع شغلك')
                  : text('Morvik Provider', 'مورفيك للحرفيين')}
              </Text>
            </View>

            {offer.registrationOpen ? (
              <AuthModeTabs
                registrationMode={registrationMode}
                disabled={loading}
                onChange={switchMode}
              />
            ) : null}
            {bannerMessage !== undefined ? (
              <AuthBanner message={bannerMessage} tone="error" testID="auth.error-banner" />
            ) : null}
            {!offer.registrationOpen ? (
              <AuthBanner
                message={text(
                  'New craftsman registrations are currently paused. Existing accounts can still sign in.',
                  'تسجيل حرفيين جدد متوقف حاليًا. يمكن للحسابات الحالية تسجيل الدخول.',
                )}
                tone="notice"
                testID="auth.registration-paused"
              />
            ) : null}

            {registrationMode ? (
              <FormTextField
                {...field('name')}
                label={['Full name', 'الاسم الكامل']}
                autoComplete="name"
                textContentType="name"
                testID="auth.field.name"
              />
            ) : null}
            <FormTextField
              {...field('identifier')}
              label={
                registrationMode
                  ? ['Phone number', 'رقم الهاتف']
                  : ['Phone number or email', 'رقم الهاتف أو البريد الإلكتروني']
              }
              keyboardType={registrationMode ? 'phone-pad' : 'email-address'}
              autoComplete="username"
              textContentType="username"
              autoCapitalize="none"
              autoCorrect={false}
              leftToRight
              // It takes a phone number in both modes.
              asciiDigits
              testID="auth.field.login"
            />
            {registrationMode ? (
              <FormTextField
                {...field('email')}
                label={
                  offer.emailRequired
                    ? ['Email address (required)', 'البريد الإلكتروني (مطلوب)']
                    : ['Email (optional)', 'البريد الإلكتروني (اختياري)']
                }
                guidance={offer.emailRequired ? emailRequiredText : undefined}
                keyboardType="email-address"
                autoComplete="email"
                textContentType="emailAddress"
                autoCapitalize="none"
                autoCorrect={false}
                leftToRight
                testID="auth.field.email"
              />
            ) : null}
            <FormTextField
              {...field('password')}
              {...passwordInput}
              label={['Password', 'كلمة المرور']}
              guidance={registrationMode ? passwordGuidance : undefined}
              autoComplete={registrationMode ? 'new-password' : 'current-password'}
              textContentType={registrationMode ? 'newPassword' : 'password'}
              right={passwordIcon}
              testID="auth.field.password"
            />
            {registrationMode ? (
              <FormTextField
                {...field('confirmation')}
                {...passwordInput}
                label={['Confirm password', 'تأكيد كلمة المرور']}
                autoComplete="new-password"
                textContentType="newPassword"
                testID="auth.field.password-confirmation"
              />
            ) : null}

            {registrationMode ? (
              <>
                <View style={styles.links}>
                  {(
                    [
                      ['terms', text('Terms of use', 'شروط الاستخدام')],
                      ['privacy', text('Privacy policy', 'سياسة الخصوصية')],
                    ] as const
                  ).map(([slug, label]) => (
                    <MorvikButton
                      key={slug}
                      mode="text"
                      compact
                      disabled={loading}
                      onPress={() => navigation.push('PublicContent', { slug })}
                      testID={`registration-${slug}`}
                    >
                      {label}
                    </MorvikButton>
                  ))}
                </View>
                <CheckboxRow
                  label={text(
                    'I agree to the terms, conditions, and privacy policy',
                    'أوافق على الشروط والأحكام وسياسة الخصوصية',
                  )}
                  checked={termsAccepted}
                  onToggle={() => setTermsAccepted((accepted) => !accepted)}
                  style={styles.checkbox}
                  labelStyle={styles.checkboxLabel}
                  testID="auth.terms"
                />
              </>
            ) : (
              <MorvikButton
                mode="text"
                compact
                disabled={loading}
                onPress={() => navigation.push('ProviderPasswordRecovery')}
                style={styles.endLink}
                testID="forgot-password"
              >
                {text('Forgot password?', 'نسيت كلمة المرور؟')}
              </MorvikButton>
            )}

            <MorvikButton
              mode="contained"
              disabled={!submitEnabled}
              onPress={() => void submit()}
              accessibilityLabel={
                registrationMode
                  ? text('Start registration', 'بدء التسجيل')
                  : text('Sign in', 'دخول')
              }
              testID={registrationMode ? 'auth.register.submit' : 'auth.login.submit'}
            >
              {loading ? (
                <ActivityIndicator size={22} color={morvikColors.white} testID="auth.progress" />
              ) : registrationMode ? (
                text('Start registration', 'بدء التسجيل')
              ) : (
                text('Sign in', 'دخول')
              )}
            </MorvikButton>

            {offer.registrationOpen ? (
              <MorvikButton
                mode="text"
                disabled={loading}
                onPress={() => switchMode(!registrationMode)}
                testID="auth.mode.switch"
              >
                {registrationMode
                  ? `${text('Already have an account?', 'لديك حساب بالفعل؟')} ${text('Sign in', 'دخول')}`
                  : `${text('New provider?', 'حرفي جديد؟')} ${text('Start registration', 'بدء التسجيل')}`}
              </MorvikButton>
            ) : null}

            {!registrationMode && offer.codeChannelsOn ? (
              <>
                <MorvikButton
                  mode="outlined"
                  icon="form-textbox-password"
                  disabled={loading}
                  onPress={() => navigation.push('ProviderOtpLogin', { purpose: 'login' })}
                  testID="auth.otp-login"
                >
                  {text('Sign in with a code', 'الدخول برمز تحقق')}
                </MorvikButton>
                <TextLinkButton
                  label={text(
                    'Already registered? Finish account verification',
                    'مسجّل بالفعل؟ أكمل التحقق من حسابك',
                  )}
                  disabled={loading}
                  onPress={() =>
                    navigation.push('ProviderOtpLogin', {
                      purpose: 'registration',
                      identifier: values.identifier.trim(),
                      channel: config?.registration.verificationChannel,
                    })
                  }
                  testID="resume-verification"
                />
              </>
            ) : null}

            {offer.googleShown || offer.appleShown ? (
              <DividerLabel label={text('Or continue with', 'أو المتابعة باستخدام')} />
            ) : null}
            {offer.googleShown ? (
              <MorvikButton
                mode="outlined"
                icon="google"
                disabled={loading}
                onPress={() => void google(offer.googleClientId)}
                testID="auth.google"
              >
                {text('Continue with Google', 'المتابعة باستخدام Google')}
              </MorvikButton>
            ) : null}
            {offer.appleShown ? (
              <MorvikButton
                mode="outlined"
                icon="apple"
                disabled={loading}
                onPress={() => void apple()}
                testID="auth.apple"
              >
                {text('Continue with Apple', 'المتابعة باستخدام Apple')}
              </MorvikButton>
            ) : null}

            <CommissionBanner currentCommission={false} signupCommission />
          </View>

          <TrustStrip />
        </View>
      </ScrollView>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} testID="auth.snackbar">
        {snack ? text(...snack) : ''}
      </Snackbar>
    </SafeAreaView>
  );
}

/**
 * The shared layout is spread first, so an entry below with the same name would replace it. The
 * page, scroll and column styles used above come from that layout.
 */
const styles = StyleSheet.create({
  ...authPageLayout,
  header: { flexDirection: 'row', alignItems: 'center' },
  brand: { flex: 1, alignItems: 'center' },
  // As wide as the language button, so that the logo stands in the middle.
  headerBalance: { width: 56 },
  card: {
    backgroundColor: morvikColors.white,
    borderRadius: morvikShapes.cardRadius,
    padding: 20,
    gap: 12,
  },
  heading: { gap: 4 },
  title: { fontWeight: 'bold', color: morvikColors.text },
  subtitle: { color: morvikColors.text },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  checkbox: { paddingHorizontal: 0 },
  // The toolkit sets a leading box's label against the far edge; it reads on from the box.
  checkboxLabel: { textAlign: 'auto' },
  endLink: { alignSelf: 'flex-end' },
});
