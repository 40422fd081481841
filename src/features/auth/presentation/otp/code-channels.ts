import type { TextInputProps } from 'react-native';

import type { RegistrationConfig } from '@/features/bootstrap';
import type { OtpPurpose } from '@/features/auth/domain/otp-challenge';
import type { TextPair } from '@/core/text/text-pair';

export interface CodeChannelOption {
  code: string;
  label: TextPair;
}

const smsOption: CodeChannelOption = {
  code: 'sms',
  label: ['Mobile verification code', 'رمز على الموبايل'],
};
const emailOption: CodeChannelOption = { code: 'email', label: ['Email', 'البريد الإلكتروني'] };

/** Sign-in by code: sms, whatsapp, email; WhatsApp is offered as "Phone number". */
export function otpLoginChannelOptions(registration?: RegistrationConfig): CodeChannelOption[] {
  return enabledOptions(registration, [
    [smsOption, 'smsEnabled'],
    [{ code: 'whatsapp', label: ['Phone number', 'رقم الهاتف'] }, 'whatsappEnabled'],
    [emailOption, 'emailEnabled'],
  ]);
}

/** Password recovery: sms, email, whatsapp, each under its own name. */
export function passwordRecoveryChannelOptions(
  registration?: RegistrationConfig,
): CodeChannelOption[] {
  return enabledOptions(registration, [
    [smsOption, 'smsEnabled'],
    [emailOption, 'emailEnabled'],
    [{ code: 'whatsapp', label: ['WhatsApp', 'واتساب'] }, 'whatsappEnabled'],
  ]);
}

type ChannelSwitch = 'smsEnabled' | 'whatsappEnabled' | 'emailEnabled';

function enabledOptions(
  registration: RegistrationConfig | undefined,
  candidates: [CodeChannelOption, ChannelSwitch][],
): CodeChannelOption[] {
  if (!registration) return [];
  return candidates.filter(([, key]) => registration[key]).map(([option]) => option);
}

/** The selected channel while it is offered, else the first offered one. */
export function shownChannel(
  options: readonly CodeChannelOption[],
  selected: string | undefined,
): string | undefined {
  return options.find((option) => option.code === selected)?.code ?? options[0]?.code;
}

export interface IdentifierFieldLook {
  label: TextPair;
  keyboardType: TextInputProps['keyboardType'];
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
  autoCapitalize: 'none';
  autoCorrect: false;
  leftToRight: true;
  asciiDigits: boolean;
}

// Addresses and numbers are typed as they are, left to right in both languages.
const identifierTyping = { autoCapitalize: 'none', autoCorrect: false, leftToRight: true } as const;

/** The identifier field follows the channel: an email address, or else a phone number. */
export function identifierFieldLook(channel: string | undefined): IdentifierFieldLook {
  return channel === 'email'
    ? {
        ...identifierTyping,
        label: ['Email address (required)', 'البريد الإلكتروني (مطلوب)'],
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'emailAddress',
        asciiDigits: false,
      }
    : {
        ...identifierTyping,
        label: ['Phone number', 'رقم الهاتف'],
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
        asciiDigits: true,
      };
}

/**
 * The options of the one-time-code page. A registration whose verification is mandatory keeps
 * only the channel it was opened for (else the configured verification channel).
 */
export function otpPageChannelOptions({
  registration,
  purpose,
  pageChannel,
}: {
  registration: RegistrationConfig | undefined;
  purpose: OtpPurpose;
  pageChannel: string | undefined;
}): CodeChannelOption[] {
  const options = otpLoginChannelOptions(registration);
  if (purpose !== 'registration' || !registration || registration.allowWithoutVerification) {
    return options;
  }
  const required = pageChannel ?? registration.verificationChannel;
  return options.filter((option) => option.code === required);
}
