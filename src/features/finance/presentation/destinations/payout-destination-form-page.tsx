/*
 * Shows the form in which a provider adds or edits one payout account. The fields mirror the store
 * of a controller that lives as long as the page: input goes to the controller as edits, and the
 * store's state decides what is locked, marked or shown. On opening, the controller first restores
 * a create request left on the device, so the form may start locked or with a notice that the
 * request is unreadable. A successful save returns to the previous page; a failed one leaves the
 * form open with an error text.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { leftToRightText } from '@/core/localization/left-to-right-text';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useAuthState } from '@/features/auth';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { PayoutDestinationFormController } from '@/features/finance/application/payout-destination-form-controller';

import {
  UnreadableOperationNotice,
  useDiscardQuestion,
} from '@/features/finance/presentation/unreadable-operation-notice';
import {
  destinationErrorText,
  genericDestinationError,
  payoutIntroText,
} from './destination-texts';
import { usePayoutMethodLabel } from './use-payout-method-label';
import { TextInput } from '@/core/widgets/text-field';
import { CheckboxRow } from '@/core/widgets/toggle-rows';
import type { RouteParams } from '@/core/navigation/routes';

export type PayoutDestinationFormPageProps = RouteParams<'PayoutDestinationForm'>;

/**
 * Kept as a pair because FormTextField takes both wordings for its error, unlike the components
 * here that are given finished text.
 */
const fieldRequired: TextPair = ['This field is required', 'هذا الحقل مطلوب'];
const errorRed = '#D92D20';

/**
 * Adds or edits a payout destination. A new one that was already attempted comes back locked,
 * and every retry sends the stored request unchanged until the server settles it.
 */
export function PayoutDestinationFormPage({
  methods,
  destination,
}: PayoutDestinationFormPageProps) {
  const text = useText();
  const navigation = useNavigation();
  const { payoutDestinationsRepository } = useAppServices();
  // May be undefined without a session. Restore and save are then still called, without a user,
  // while discard does nothing.
  const user = useAuthState().session?.user;
  const shown = usePageShown();
  const methodLabel = usePayoutMethodLabel();
  const { dialog, ask } = useConfirmDialog();
  const discardQuestion = useDiscardQuestion();
  // The initializer runs once per mount, so the form keeps one controller and its typed input
  // across renders. Route parameters that change later do not reach it.
  const [controller] = useState(
    () => new PayoutDestinationFormController(payoutDestinationsRepository, destination, methods),
  );
  // This subscription also keeps the next values current: locked and editing are read from the
  // controller itself, so they are refreshed only when a render happens.
  const state = useStore(controller.store);
  // Held apart from the controller's failure, because a failed discard rejects its promise and is
  // caught in this component.
  const [discardFailed, setDiscardFailed] = useState(false);
  const { locked, editing } = controller;

  // Restoring has to come before any input, since a stored create takes over the fields and locks
  // them. Closing the controller on unmount ends its tie to this page.
  useEffect(() => {
    void controller.restore(user?.id);
    return () => controller.close();
    // Only at opening: a pending create belongs to the user signed in then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The controller reports the outcome as its result, and a failure reaches the page through the
  // store. The user's name goes along because the holder name is not typed here but taken from the
  // account.
  const save = async () => {
    const saved = await controller.save(user && { id: user.id, name: user.name });
    // The provider may leave while the request is running. Going back without this check could
    // then close a page other than this one.
    if (saved && shown.current) navigation.goBack();
  };

  // Asks first, because the stored request is lost for good. Without a signed-in user there is no
  // id to find the stored request by, so nothing is asked.
  const discard = async () => {
    if (user === undefined || !(await ask(discardQuestion))) return;
    try {
      await controller.discardUnreadable(user.id);
      // A discard that succeeds clears the error of an earlier attempt; otherwise that text would
      // go on hiding later save failures.
      if (shown.current) setDiscardFailed(false);
    } catch {
      if (shown.current) setDiscardFailed(true);
    }
  };

  // A failed discard takes precedence over a failed save. Without either, the value is falsy and
  // no error line is rendered.
  const errorText = discardFailed
    ? text(...genericDestinationError)
    : state.failure && destinationErrorText(text, state.failure.error);
  // Adds the current method when the allowed ones lack it, so that editing an older account does
  // not lose its choice. With methods ['bank_transfer'] and the account on 'cash_office', both are
  // offered; the Set drops the repeat when the method is already listed.
  const methodChoices = [
    ...new Set([...methods, ...(state.method === undefined ? [] : [state.method])]),
  ];

  // Field errors appear once state.checked is set. The account number's error also needs
  // state.held to be null, so a locked request that is being retried is not marked as incomplete.
  // When editing, the masked number stands as guidance beside an input that may stay empty. Saving
  // is blocked while busy and while an unreadable request remains, but not while locked, because
  // that same button then sends the retry.
  return (
    <View style={styles.page} testID="destination-form.page">
      <PageAppBar
        title={
          editing
            ? text('Earnings payout accounts', 'حسابات استلام الأرباح')
            : text('Add payout account', 'إضافة حساب سحب')
        }
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium">{payoutIntroText(text)}</Text>
        {state.held === null ? null : (
          <Text variant="bodyMedium" style={styles.lockedNote} testID="destination-form.locked">
            {text(
              'The request was already attempted. Its amount and destination are locked until the server resolves the exact replay.',
              'تمت محاولة إرسال الطلب، لذلك يظل المبلغ والوجهة مقفلين حتى يحسم الخادم إعادة الطلب المطابقة.',
            )}
          </Text>
        )}
        {state.unreadable ? (
          <UnreadableOperationNotice
            message={text(
              'A payout account request saved on this device could not be read. Discard it to add a payout account.',
              'تعذّرت قراءة طلب حساب سحب محفوظ على هذا الجهاز. احذفه لتتمكن من إضافة حساب سحب.',
            )}
            onDiscard={() => void discard()}
            busy={state.busy}
            testID="destination-form.unreadable"
          />
        ) : null}
        {errorText ? (
          <Text variant="bodyMedium" style={styles.error} testID="destination-form.error">
            {errorText}
          </Text>
        ) : null}
        <FormTextField
          label={['Saved account label', 'اسم الحساب المحفوظ']}
          value={state.label}
          onChangeText={(label) => controller.edit({ label })}
          disabled={locked}
          error={state.checked && controller.labelFails() ? fieldRequired : undefined}
          testID="destination-form.label"
        />
        <ChoiceDropdown
          label={text('Payout method', 'طريقة استلام الأرباح')}
          accessibilityLabel={text('Payout method', 'طريقة استلام الأرباح')}
          choices={methodChoices.map((code) => ({ value: code, label: methodLabel(code) }))}
          value={state.method ?? ''}
          onChoose={(method) => controller.edit({ method })}
          disabled={locked}
          testID="destination-form.method"
        />
        <TextInput
          mode="outlined"
          label={text('Account holder name', 'اسم صاحب الحساب')}
          value={user?.name ?? ''}
          editable={false}
          testID="destination-form.holder"
        />
        <FormTextField
          label={['Account or wallet number', 'رقم الحساب أو المحفظة']}
          value={state.accountNumber}
          onChangeText={(accountNumber) => controller.edit({ accountNumber })}
          disabled={locked}
          leftToRight
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          error={
            state.checked && state.held === null && controller.accountNumberFails()
              ? fieldRequired
              : undefined
          }
          guidance={
            destination && destination.maskedAccount !== ''
              ? [destination.maskedAccount, leftToRightText(destination.maskedAccount)]
              : undefined
          }
          testID="destination-form.account"
        />
        <CheckboxRow
          label={text('Default payout account', 'حساب السحب الافتراضي')}
          checked={state.isDefault}
          onToggle={() => controller.edit({ isDefault: !state.isDefault })}
          disabled={locked}
          testID="destination-form.default"
          boxAtEnd
        />
        <MorvikButton
          mode="contained"
          icon={state.busy ? buttonSpinner : undefined}
          disabled={state.busy || state.unreadable}
          onPress={() => void save()}
          testID="destination-form.save"
        >
          {state.busy
            ? ''
            : state.held === null
              ? text('Save profile', 'حفظ الملف')
              : text('Retry the same operation', 'إعادة نفس العملية')}
        </MorvikButton>
      </ScrollView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  form: { gap: 14, padding: 16 },
  lockedNote: { color: morvikColors.text, fontWeight: 'bold' },
  error: { color: errorRed },
});
