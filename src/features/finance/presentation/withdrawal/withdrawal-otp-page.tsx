/*
 * Shows a withdrawal for review and collects the one-time code that confirms it, then hands the
 * outcome back to the caller as a promise. The opener stores the input in a page channel and
 * pushes the route with just a request id; the page uses that id to find the input and the
 * function that closes the request. An inner component builds one controller from the input and
 * draws whatever its store holds. Presses and typing go to the controller, whose store changes
 * bring the next render, so the screen keeps no form state of its own.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { FormTextField } from '@/core/widgets/form-text-field';
import {
  uncertainOutcome,
  type WithdrawalOtpInput,
} from '@/features/finance/application/withdrawal-flow';
import { WithdrawalOtpController } from '@/features/finance/application/withdrawal-otp-controller';
import { FinanceBottomBar } from '@/features/finance/presentation/finance-bottom-bar';
import { useMoney } from '@/features/finance/presentation/wallet/use-money';
import { ProgressBar } from '@/core/widgets/progress-bar';

/** How the page closed itself: accepted or dropped, with the text the wallet shows for it. */
export interface WithdrawalOtpOutcome {
  /**
   * False stands for a dropped withdrawal, so a caller has to check this flag and not treat a
   * resolved promise as success.
   */
  accepted: boolean;
  /**
   * Absent when the page closed without a text to show.
   */
  message?: string;
}

/**
 * Ties the input and outcome types together: the opener and the page must use this same channel,
 * because the request id is looked up in it.
 */
export const withdrawalOtpChannel = createPageChannel<WithdrawalOtpInput, WithdrawalOtpOutcome>();

/**
 * Carries the request id and not the withdrawal itself, so the input has to be in the channel
 * before the route is pushed.
 */
export type WithdrawalOtpPageProps = RouteParams<'WithdrawalOtp'>;

/**
 * Opening the channel comes first because it yields the id the route needs. The returned result
 * belongs to that same request, so two pushes of this page would each settle their own caller.
 */
export function openWithdrawalOtp(navigation: RootStackNavigation, input: WithdrawalOtpInput) {
  const { requestId, result } = withdrawalOtpChannel.open(input);
  navigation.push('WithdrawalOtp', { requestId });
  return result;
}

/** Confirms a stored withdrawal with a one-time code sent by e-mail or WhatsApp. */
export function WithdrawalOtpPage({ requestId }: WithdrawalOtpPageProps) {
  // The input is undefined when the channel has no request for this id, and the page then draws
  // nothing.
  const { input, close } = usePageRequest(withdrawalOtpChannel, requestId);
  // This check sits in an outer component because the inner one calls hooks that need an input.
  // Returning early between hooks in a single component would change their order from one render
  // to the next, which React forbids.
  if (input === undefined) return null;
  return (
    <WithdrawalOtp input={input} close={(accepted, message) => close({ accepted, message })} />
  );
}

/**
 * Mounted once an input exists, so the controller can be built without null checks. The outer
 * component packs the two arguments of close into the outcome object.
 */
function WithdrawalOtp({
  input,
  close,
}: {
  /**
   * Supplies the stored operation plus the wallet snapshot, from which the currency, the
   * withdrawal settings and the first fee shown are taken.
   */
  input: WithdrawalOtpInput;
  close: (accepted: boolean, message?: string) => void;
}) {
  const text = useText();
  // Keeps the destination and the masked identifier in left-to-right order when the surrounding
  // text is Arabic.
  const isolate = useLeftToRightText();
  const { languageCode } = useAppLocalizations();
  const { money } = useMoney();
  const services = useAppServices();
  // The initializer runs on the first render and its result is kept, so later renders reuse the
  // same controller and its typed code. It also means the controller holds the text and close
  // functions of that first render.
  const [controller] = useState(
    () =>
      new WithdrawalOtpController(input.operation, {
        repository: services.financeRepository,
        operations: services.financialOperationStore,
        settings: input.snapshot.withdrawalSettings,
        currency: input.snapshot.currency,
        text,
        close,
      }),
  );
  // Opening waits for the mount, since effects run after rendering, and the cleanup closes the
  // controller when the page unmounts. The controller is stable, so ordinary re-renders do not
  // repeat this.
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);
  // Subscribing to the whole store matters beyond the fields read here: costAccepted, canRequest
  // and canSubmit are plain reads from the controller and are refreshed by the render that a store
  // change causes.
  const state = useStore(controller.store);
  // While busy or uncertain is set, the channel, the code field and the fee button are locked. A
  // running countdown additionally locks the channel.
  const { operation, busy, uncertain, countdown } = state;
  // Null means that no code challenge is stored yet. The fee then comes from the snapshot
  // settings; afterwards the challenge's own fee and currency are shown.
  const challenge = operation.otp;
  const currency = input.snapshot.currency;
  // Matters once there is a challenge: if false, the cost warning appears under the fee.
  const costAccepted = controller.costAccepted;

  // The countdown is tested first, so 42 gives "Resend code (42)" whether or not a challenge
  // exists. At 0 the label depends on whether a challenge was stored before.
  const sendLabel =
    countdown > 0
      ? `${text('Resend code', 'إعادة إرسال الرمز')} (${countdown})`
      : challenge === null
        ? text('Send withdrawal confirmation code', 'إرسال رمز تأكيد السحب')
        : text('Resend code', 'إعادة إرسال الرمز');

  // The fee can be accepted here just when the challenge still has the operation's amount and the
  // snapshot's currency; a different amount or currency leaves the warning without a button. Typed
  // codes lose everything but the digits 0 to 9, so "12 3-4" reaches the controller as "1234", and
  // their length is capped by the challenge's codeDigits.
  return (
    <View style={styles.page} testID="withdrawal-otp.page">
      <PageAppBar title={text('Confirm withdrawal', 'تأكيد طلب السحب')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} mode="outlined">
          <Card.Content style={styles.cardContent}>
            <Text variant="titleMedium">
              {text('Review withdrawal amount and destination', 'مراجعة مبلغ السحب والوجهة')}
            </Text>
            <Text variant="headlineMedium" style={styles.bold} testID="withdrawal-otp.amount">
              {money(operation.amountMinor, currency)}
            </Text>
            <Text variant="bodyMedium" testID="withdrawal-otp.destination">
              {isolate(operation.destination)}
            </Text>
            <Text variant="bodySmall">
              {text(
                'This code authorizes only this amount and destination. Do not share it with anyone.',
                'يرتبط رمز التحقق بهذا المبلغ وهذه الوجهة فقط. لا تشاركه مع أي شخص.',
              )}
            </Text>
            <Text variant="bodyMedium" testID="withdrawal-otp.fee">
              {`${text('Withdrawal fee', 'رسوم السحب')}: ${
                challenge === null
                  ? money(input.snapshot.withdrawalSettings.feeMinor, currency)
                  : money(challenge.feeMinor, challenge.currency)
              }`}
            </Text>
            {challenge !== null && !costAccepted ? (
              <>
                <Text
                  variant="bodyMedium"
                  style={styles.error}
                  testID="withdrawal-otp.cost-changed"
                >
                  {text(
                    'Withdrawal costs changed. Review the displayed fee before accepting. If the amount or currency changed, go back and refresh your wallet.',
                    'تغيّرت تكلفة السحب. راجع الرسوم المعروضة قبل تأكيدها. إذا تغير المبلغ أو العملة فارجع وحدّث المحفظة.',
                  )}
                </Text>
                {challenge.amountMinor === operation.amountMinor &&
                challenge.currency === currency ? (
                  <MorvikButton
                    mode="outlined"
                    onPress={() => controller.acceptFee()}
                    disabled={busy || uncertain}
                    testID="withdrawal-otp.accept-fee"
                  >
                    {text('Accept the updated fee shown', 'أوافق على الرسوم المحدّثة المعروضة')}
                  </MorvikButton>
                ) : null}
              </>
            ) : null}
          </Card.Content>
        </Card>
        {busy ? (
          <ProgressBar indeterminate color={morvikColors.brandRed} testID="withdrawal-otp.busy" />
        ) : null}
        {state.message === null ? null : (
          <Text variant="bodyMedium" style={styles.error} testID="withdrawal-otp.message">
            {state.message}
          </Text>
        )}
        {uncertain ? (
          <Text variant="bodyMedium" testID="withdrawal-otp.uncertain">
            {text(...uncertainOutcome)}
          </Text>
        ) : null}
        {state.channels.length > 0 ? (
          <ChoiceDropdown
            label={text('Code delivery channel', 'قناة إرسال الرمز')}
            accessibilityLabel={text('Code delivery channel', 'قناة إرسال الرمز')}
            choices={state.channels.map((channel) => ({
              value: channel,
              label:
                channel === 'email'
                  ? text('Email', 'البريد الإلكتروني')
                  : text('WhatsApp support', 'دعم واتساب'),
            }))}
            value={state.channel ?? state.channels[0]!}
            onChoose={(channel) => controller.chooseChannel(channel)}
            disabled={busy || uncertain || countdown > 0}
            testID="withdrawal-otp.channel"
          />
        ) : (
          <Text variant="bodyMedium" testID="withdrawal-otp.no-channel">
            {text(
              'No enabled verification channel is available. Review verified contact details or contact support.',
              'لا توجد قناة تحقق مفعلة متاحة. راجع بيانات الاتصال الموثقة أو تواصل مع الدعم.',
            )}
          </Text>
        )}
        <MorvikButton
          mode="outlined"
          onPress={() => void controller.request()}
          disabled={!controller.canRequest}
          testID="withdrawal-otp.send"
        >
          {sendLabel}
        </MorvikButton>
        {challenge === null ? null : (
          <>
            <Text variant="bodyMedium" testID="withdrawal-otp.identifier">
              {isolate(challenge.maskedIdentifier)}
            </Text>
            <Text variant="bodySmall" testID="withdrawal-otp.expiry">
              {formatDateAndTime(challenge.expiresAt, languageCode)}
            </Text>
            <FormTextField
              label={['Verification code', 'رمز التحقق']}
              value={state.code}
              onChangeText={(typed) => controller.typeCode(typed.replace(/\D/g, ''))}
              asciiDigits
              leftToRight
              maxLength={challenge.codeDigits}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              disabled={busy || uncertain}
              testID="withdrawal-otp.code"
            />
          </>
        )}
      </ScrollView>
      <FinanceBottomBar>
        <MorvikButton
          mode="contained"
          onPress={() => void controller.submit()}
          disabled={!controller.canSubmit}
          testID="withdrawal-otp.submit"
        >
          {uncertain
            ? text('Try again', 'إعادة المحاولة')
            : text('Confirm code and request withdrawal', 'تأكيد الرمز وطلب السحب')}
        </MorvikButton>
      </FinanceBottomBar>
    </View>
  );
}

/**
 * The error style serves both the cost warning and the controller's message, so changing it
 * affects the two alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  content: { gap: 12, padding: 16 },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  cardContent: { gap: 8 },
  bold: { fontWeight: 'bold' },
  error: { color: morvikColors.errorRed },
});
