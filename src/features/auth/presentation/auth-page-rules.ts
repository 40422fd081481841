/*
 * Holds the sign-in page's decisions as plain functions without interface or network code. One
 * turns the configuration into the set of things to offer, one picks the destination of a
 * verification code, and one checks the form. The email requirement found by the first is an input
 * of the form check, so both should be worked out from the same configuration. The form check
 * returns text pairs and leaves the choice of language to the caller.
 */
import type { AppConfig, RegistrationConfig } from '@/features/bootstrap';
import {
  checkConfirmation,
  checkEmailAddress,
  checkNewPasswordLength,
  checkRequired,
} from './auth-field-checks';
import type { TextPair } from '@/core/text/text-pair';

/** What the sign-in page offers. */
export interface AuthPageOffer {
  codeChannelsOn: boolean;
  registrationOpen: boolean;
  emailRequired: boolean;
  googleShown: boolean;
  appleShown: boolean;
  googleClientId?: string;
}

/**
 * What the sign-in page offers by the configuration; without one every switch counts as off.
 * Google needs `googleAvailable` too: a build without Google sign-in never offers it.
 */
export function authPageOffer(
  config: AppConfig | undefined,
  { googleAvailable }: { googleAvailable: boolean },
): AuthPageOffer {
  const registration = config?.registration;
  // The double negation turns a missing registration part into a plain false, as the result type
  // demands.
  const codeChannelsOn =
    !!registration &&
    (registration.emailEnabled || registration.smsEnabled || registration.whatsappEnabled);
  const google = config?.socialLogin.get('google');
  // When verification is required and no channel is on, registration closes, since no code could
  // be delivered. The client id is passed along even if Google is hidden, so the shown flag is
  // what decides.
  return {
    codeChannelsOn,
    registrationOpen:
      !!registration?.technicianEnabled &&
      (registration.allowWithoutVerification || codeChannelsOn),
    emailRequired:
      !!registration &&
      !registration.allowWithoutVerification &&
      registration.verificationChannel === 'email',
    googleShown: googleAvailable && !!google?.enabled,
    appleShown: !!config?.socialLogin.get('apple')?.enabled,
    googleClientId: google?.clientId,
  };
}

export interface VerificationTarget {
  channel: string;
  identifier: string;
}

/**
 * Where the code of a registration waiting for verification goes: the named channel when it fits
 * what was entered, else a phone channel, else email; none when nothing fits.
 */
export function pendingVerificationTarget({
  registration,
  namedChannel,
  email,
  phone,
}: {
  registration: RegistrationConfig | undefined;
  namedChannel: string | null | undefined;
  email: string;
  phone: string;
}): VerificationTarget | undefined {
  // The server's choice comes first, then the configured channel, then email. An empty name is not
  // null and is handled below like an unknown channel.
  const channel = namedChannel ?? registration?.verificationChannel ?? 'email';
  if (!registration) return undefined;
  // All three conditions must hold; with an empty address the search goes on to the phone, even
  // though email was named.
  if (channel === 'email' && registration.emailEnabled && email !== '') {
    return { channel: 'email', identifier: email };
  }
  // A named phone channel is kept if either phone switch is on, so 'whatsapp' stays with only sms
  // enabled. Other names take sms if it is on: 'telegram' with both switches on gives 'sms'.
  if ((registration.smsEnabled || registration.whatsappEnabled) && phone !== '') {
    const phoneChannel =
      channel === 'sms' || channel === 'whatsapp'
        ? channel
        : registration.smsEnabled
          ? 'sms'
          : 'whatsapp';
    return { channel: phoneChannel, identifier: phone };
  }
  // Reached when a phone channel was wanted but cannot be used, for example 'sms' with only email
  // enabled.
  if (registration.emailEnabled && email !== '') return { channel: 'email', identifier: email };
  return undefined;
}

export const emailRequiredText: TextPair = [
  'Email is required while email is the only enabled account-verification method.',
  'البريد مطلوب حاليًا لأنه وسيلة التحقق الوحيدة المفعّلة للحسابات.',
];

export interface AuthFormValues {
  name: string;
  identifier: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * A key is present only for a field that failed, so an empty object means the form passed.
 */
export type AuthFormErrors = Partial<Record<keyof AuthFormValues, TextPair>>;

/** The checks of the fields the mode shows; run on submit only. */
export function checkAuthForm(
  values: AuthFormValues,
  { registrationMode, emailRequired }: { registrationMode: boolean; emailRequired: boolean },
): AuthFormErrors {
  // Signing in skips the length rule, so a short existing password can still be submitted.
  if (!registrationMode) {
    return dropPassed({
      identifier: checkRequired(values.identifier),
      password: checkRequired(values.password),
    });
  }
  // Trimmed for the check alone; the values object keeps the blanks as typed.
  const email = values.email.trim();
  // An empty password gets the required text and not the length guidance, because the first
  // failure wins. If both password fields are empty they match, so the confirmation adds no second
  // error.
  return dropPassed({
    name: checkRequired(values.name),
    identifier: checkRequired(values.identifier),
    email:
      email === '' ? (emailRequired ? emailRequiredText : undefined) : checkEmailAddress(email),
    password: checkRequired(values.password) ?? checkNewPasswordLength(values.password),
    confirmation: checkConfirmation(values.password, values.confirmation),
  });
}

/**
 * Without this step passed fields would remain as keys holding undefined, and counting keys would
 * report errors on a valid form.
 */
function dropPassed(errors: AuthFormErrors): AuthFormErrors {
  return Object.fromEntries(Object.entries(errors).filter(([, error]) => error !== undefined));
}
