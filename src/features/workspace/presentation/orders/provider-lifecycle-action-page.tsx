/*
 * Shows the form on which a provider confirms one step of an order, and hands the typed input back
 * to whoever opened it. openLifecycleAction registers the job and step in a channel and pushes the
 * page with only the request's id; the page looks the request up again and passes it to
 * LifecycleForm. Submitting closes the page with the input, which resolves the opener's promise,
 * and carrying the step out is left to that opener. For the quote step alone the form also
 * restores and saves a draft, and one busy flag keeps the two from overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import { usePageShown } from '@/core/hooks/use-page-shown';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  agreedPriceMinor,
  agreementNotes,
  reachedAt,
  type LifecycleStep,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import {
  initialQuoteMinutes,
  lifecycleInputOf,
  quoteProblems,
  type LifecycleInput,
} from '@/features/workspace/domain/orders/lifecycle-input';
import { OrderStatus } from '@/features/workspace/domain/orders/order-status';
import { OrderHeading } from '@/features/workspace/presentation/overview/order-heading';
import {
  useDisplayMoney,
  useOrderTime,
} from '@/features/workspace/presentation/overview/order-texts';
import {
  arrivalExplanation,
  durationLabel,
  operationFailedText,
  quoteExplanation,
  savedAgreementLabel,
  stepLabels,
} from './order-step-texts';
import { CheckboxRow } from '@/core/widgets/toggle-rows';
import { ProgressBar } from '@/core/widgets/progress-bar';

/**
 * The job is the one the opener had when it pushed the page. The form shows that and doesn't
 * reload the order.
 */
interface LifecycleRequest {
  job: AssignedJob;
  step: LifecycleStep;
}

/**
 * Keeps the job itself out of the route params, which carry just the id that pairs the page with
 * its request.
 */
export const lifecycleActionChannel = createPageChannel<LifecycleRequest, LifecycleInput>();

export type ProviderLifecycleActionPageProps = RouteParams<'LifecycleAction'>;

/** Opens the page of the order's step; resolves with the input, or undefined when backed out. */
export function openLifecycleAction(
  navigation: RootStackNavigation,
  job: AssignedJob,
  step: LifecycleStep,
): Promise<LifecycleInput | undefined> {
  // Opened before the push, since the id it returns is the page's only link to the request.
  const { requestId, result } = lifecycleActionChannel.open({ job, step });
  navigation.push('LifecycleAction', { requestId });
  return result;
}

const requiredText: TextPair = ['This field is required', 'هذا الحقل مطلوب'];
const notesLabel: TextPair = ['Work scope and notes', 'نطاق العمل والملاحظات'];

/**
 * A Record over LifecycleStep, like the label, consent and header maps, so a step added to that
 * type won't compile until each of them has an entry for it.
 */
const stepIcons: Record<LifecycleStep, string> = {
  start: 'navigation-variant',
  arrival: 'clipboard-check-outline',
  quote: 'file-document-edit-outline',
  completion: 'clipboard-check-outline',
};

/**
 * Each line is worded as the provider's own statement, because ticking it is what enables the
 * submit button.
 */
const consentTexts: Record<LifecycleStep, TextPair> = {
  start: ['I am ready to leave for the customer’s address', 'أنا جاهز للانطلاق إلى عنوان العميل'],
  arrival: ['I have arrived at the customer’s location', 'وصلت بالفعل إلى موقع العميل'],
  completion: ['I have completed the agreed work', 'أنجزت العمل المتفق عليه وأؤكد إنهاءه'],
  quote: [
    'I have checked the price and duration and agree to send the quote',
    'راجعت السعر والمدة وأوافق على إرسال العرض للعميل',
  ],
};

/** Explains one step of an order, asks for consent and, for the quote, its price and duration. */
export function ProviderLifecycleActionPage({ requestId }: ProviderLifecycleActionPageProps) {
  const text = useText();
  // The request can be absent. Then the title is empty and no form is mounted, so LifecycleForm
  // can count on having a job and a step. close serves as onSubmit and so receives the input.
  const { input: request, close } = usePageRequest(lifecycleActionChannel, requestId);
  return (
    <View style={styles.page} testID="lifecycle.page">
      <PageAppBar title={request ? text(...stepLabels[request.step]) : ''} />
      {request ? <LifecycleForm {...request} onSubmit={close} /> : null}
    </View>
  );
}

/**
 * All steps share this form and its state, and step decides which cards show. Start shows the
 * address, if there is one, and the location notice; completion shows the saved agreement and a
 * notes field; quote shows price, duration and notes; arrival shows nothing beyond its
 * explanation. The consent tick is needed in each case and begins unticked, even when a draft is
 * restored, because it isn't part of the draft.
 */
function LifecycleForm({
  job,
  step,
  onSubmit,
}: LifecycleRequest & { onSubmit: (input: LifecycleInput) => void }) {
  const text = useText();
  const money = useDisplayMoney();
  const orderTime = useOrderTime();
  const { authController, quoteDraftRepository } = useAppServices();
  const shown = usePageShown();
  const { snackbar, show } = usePageSnackbar('lifecycle.snack');
  const quote = step === 'quote';
  // The fields hold text as typed. It is checked and turned into the result only on submit.
  const [amount, setAmount] = useState('');
  const [minutes, setMinutes] = useState(initialQuoteMinutes);
  const [notes, setNotes] = useState('');
  const [consent, setConsent] = useState(false);
  // Starts true for the quote so that saving and submitting wait until the stored draft has been
  // read; otherwise an early save could replace that draft with empty fields. The other steps
  // start free.
  const [busy, setBusy] = useState(quote);
  // The same flag as a ref. A state change shows only in the next render, so two quick taps on the
  // save button could both see busy as false; the ref changes at once and turns the second tap
  // away.
  const busyNow = useRef(quote);
  const [problems, setProblems] = useState({ amount: false, minutes: false });
  // Looks the session up at each call instead of keeping the user from an earlier render. With no
  // session it gives undefined, and then no draft is read or saved.
  const userId = () => authController.state.session?.user.id;
  // Sets both copies together. Setting just one would leave the disabled look of the buttons and
  // the guard in saveDraft at odds.
  const changeBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  useEffect(() => {
    if (!quote) return;
    void (async () => {
      const user = userId();
      try {
        // Reading takes the user as well as the job, matching what saveDraft passes, so one
        // account's draft isn't asked for on behalf of another.
        const draft =
          user === undefined ? undefined : await quoteDraftRepository.read(user, job.id);
        // The page may have closed while the read ran, so the fields are filled only while it is
        // still shown.
        if (draft !== undefined && shown.current) {
          setAmount(draft.amount);
          setMinutes(draft.minutes);
          setNotes(draft.notes);
        }
      } catch {
        // A damaged draft only means the fields start empty.
      }
      // Reached after a restored draft, a missing draft and a failed read alike, so a bad draft
      // can't leave the form locked.
      if (shown.current) changeBusy(false);
    })();
    // Restored once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the fields as they stand, without running quoteProblems, so a half-filled quote can be
  // kept: an amount of 450 with no duration is passed on just like that. It does nothing without a
  // signed-in user or while another read or save runs.
  const saveDraft = async () => {
    const user = userId();
    if (user === undefined || busyNow.current) return;
    changeBusy(true);
    try {
      await quoteDraftRepository.save(user, job.id, { amount, minutes, notes });
      if (shown.current) show(text('Draft saved on this device.', 'حُفظت المسودة على هذا الجهاز.'));
    } catch {
      if (shown.current) show(text(...operationFailedText));
    }
    // Runs after either outcome, so a failed save leaves the button usable for another try.
    if (shown.current) changeBusy(false);
  };

  // Only the quote can be held back here. If quoteProblems returns { amount: true, minutes: false
  // }, the price field alone is marked and the page stays open; with both false the flags are
  // cleared and the input goes out.
  const submit = () => {
    if (quote) {
      const found = quoteProblems(amount, minutes);
      setProblems(found);
      if (found.amount || found.minutes) return;
    }
    // Outside the quote, amount is still '' and minutes still initialQuoteMinutes, since no field
    // there changes them. Completion adds its own notes.
    onSubmit(lifecycleInputOf(amount, minutes, notes));
  };

  // These three values feed the completion card. The price is hidden only when it is undefined, so
  // a price of 0 would still show, while a missing start time or an empty note takes no space.
  const agreed = agreedPriceMinor(job);
  const workStarted = reachedAt(job, OrderStatus.workInProgress);
  const savedNotes = agreementNotes(job);
  const header: Record<LifecycleStep, TextPair> = {
    start: [
      'Check the address, then confirm departure. The customer will be notified that you are on the way.',
      'راجع العنوان، ثم أكد بدء الرحلة. سيتم إبلاغ العميل بأنك في الطريق.',
    ],
    arrival: arrivalExplanation,
    quote: quoteExplanation,
    completion: [
      'Confirm the agreed work is finished. The order stays pending until the customer also confirms completion.',
      'أكد اكتمال العمل المتفق عليه. سيظل الطلب بانتظار تأكيد العميل ولن يُعتبر مكتملًا قبل ذلك.',
    ],
  };

  return (
    <>
      {/* The snack bar sits above the bottom bar, never over its button. */}
      <View style={styles.formArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {busy ? <ProgressBar indeterminate testID="lifecycle.busy" /> : null}
          <View style={styles.card}>
            <Icon source={stepIcons[step]} size={32} color={morvikColors.brandRed} />
            <OrderHeading job={job} />
            {step === 'start' && job.formattedAddress ? (
              <View style={styles.line}>
                <Icon source="map-marker" size={20} color={morvikColors.secondaryText} />
                <Text variant="bodyMedium" style={styles.lineText}>
                  {job.formattedAddress}
                </Text>
              </View>
            ) : null}
            {step === 'start' ? (
              <Text variant="titleMedium" style={styles.title}>
                {text('Ready to head to the customer?', 'جاهز للتحرّك إلى العميل؟')}
              </Text>
            ) : null}
            <Text variant="bodyMedium" style={styles.body}>
              {text(...header[step])}
            </Text>
          </View>
          {step === 'start' ? (
            <View style={styles.card}>
              <Text variant="titleMedium" style={styles.title}>
                {text('Location sharing during the trip', 'مشاركة الموقع أثناء الرحلة')}
              </Text>
              <Text variant="bodyMedium" style={styles.body}>
                {text(
                  'With location permission, the customer can follow your journey. Sharing continues with a visible notification while using navigation, and stops when you confirm arrival or cancel the order.',
                  'بعد السماح بالوصول إلى الموقع، يرى العميل مكانك أثناء التوجّه إليه. تستمر المشاركة مع إشعار ظاهر عند فتح برنامج الملاحة، وتتوقف عند تأكيد الوصول أو إلغاء الطلب.',
                )}
              </Text>
            </View>
          ) : null}
          {step === 'completion' ? (
            <View style={styles.card}>
              <Text variant="titleMedium" style={styles.title}>
                {text(...savedAgreementLabel)}
              </Text>
              {agreed !== undefined ? (
                <Text variant="headlineSmall" style={styles.title}>
                  {money(agreed, job.currency)}
                </Text>
              ) : null}
              {workStarted ? (
                <Text variant="bodySmall" style={styles.secondary}>
                  {orderTime(workStarted)}
                </Text>
              ) : null}
              {savedNotes ? (
                <Text variant="bodyMedium" style={styles.body}>
                  {savedNotes}
                </Text>
              ) : null}
              <NotesField value={notes} onChangeText={setNotes} maxLength={1000} disabled={busy} />
            </View>
          ) : null}
          {quote ? (
            <View style={styles.card}>
              <WholeNumberField
                label={['Final price', 'السعر النهائي']}
                value={amount}
                onChangeText={(typed) => {
                  setAmount(typed);
                  // Lifts the mark from this field alone: after { amount: true, minutes: true },
                  // typing a price leaves { amount: false, minutes: true }. The function form
                  // works from the newest flags. The new text isn't checked until the next submit.
                  setProblems((found) => ({ ...found, amount: false }));
                }}
                missing={problems.amount}
                testID="lifecycle.amount"
              />
              <WholeNumberField
                label={durationLabel}
                value={minutes}
                onChangeText={(typed) => {
                  setMinutes(typed);
                  // The price keeps its own mark until it is edited or the form is submitted
                  // again.
                  setProblems((found) => ({ ...found, minutes: false }));
                }}
                missing={problems.minutes}
                testID="lifecycle.minutes"
              />
              <NotesField value={notes} onChangeText={setNotes} maxLength={2000} />
              <MorvikButton
                mode="outlined"
                icon="content-save-outline"
                disabled={busy}
                onPress={() => void saveDraft()}
                testID="lifecycle.save-draft"
              >
                {text('Save draft', 'حفظ المسودة')}
              </MorvikButton>
            </View>
          ) : null}
          <CheckboxRow
            label={text(...consentTexts[step])}
            checked={consent}
            disabled={busy}
            onToggle={() => setConsent(!consent)}
            style={[styles.consent, consent && styles.consentTicked]}
            testID="lifecycle-consent"
          >
            <View style={styles.lineText}>
              <Text variant="bodyMedium" style={styles.body}>
                {text(...consentTexts[step])}
              </Text>
              {step === 'start' ? (
                <Text variant="bodySmall" style={styles.secondary}>
                  {text(
                    'I agree to share my location during the trip as explained above.',
                    'أوافق على مشاركة موقعي أثناء رحلة الوصول وفق التوضيح أعلاه.',
                  )}
                </Text>
              ) : null}
            </View>
          </CheckboxRow>
        </ScrollView>
        {snackbar}
      </View>
      <View style={styles.bottomBar}>
        {consent ? null : (
          <Text variant="bodySmall" style={styles.secondary}>
            {text(
              'Tap the checkbox or its text to enable the button.',
              'اضغط على مربع الموافقة أو النص لتفعيل الزر.',
            )}
          </Text>
        )}
        <MorvikButton
          mode="contained"
          disabled={!consent || busy}
          onPress={submit}
          testID="lifecycle-submit"
        >
          {text(...stepLabels[step])}
        </MorvikButton>
      </View>
    </>
  );
}

/** A required whole number typed in Western digits, as the quote's price and duration are. */
function WholeNumberField({
  label,
  value,
  onChangeText,
  missing,
  testID,
}: {
  label: TextPair;
  /**
   * Kept as text, so an empty field is '' and can be told apart from a typed 0.
   */
  value: string;
  onChangeText: (value: string) => void;
  /**
   * Only turns the error text on; the check behind it runs in submit.
   */
  missing: boolean;
  testID: string;
}) {
  // The number pad merely suggests a keyboard to the system, and text can also be pasted in, so
  // the check on submit is still needed.
  return (
    <FormTextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      asciiDigits
      error={missing ? requiredText : undefined}
      testID={testID}
    />
  );
}

/** The work's scope and notes, three lines high at first. */
function NotesField({
  value,
  onChangeText,
  maxLength,
  disabled,
}: {
  value: string;
  onChangeText: (value: string) => void;
  /**
   * Set by the caller: 1000 for completion and 2000 for the quote.
   */
  maxLength: number;
  disabled?: boolean;
}) {
  // Both uses share one test id. It stays unique because the completion and quote cards never show
  // together.
  return (
    <FormTextField
      label={notesLabel}
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={3}
      maxLength={maxLength}
      disabled={disabled}
      contentStyle={styles.notes}
      testID="lifecycle.notes"
    />
  );
}

/**
 * formArea takes the height that bottomBar leaves, so the fields scroll while the submit button
 * stays in view. consentTicked comes after consent in the style array, so its border and
 * background colours win once the box is ticked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  formArea: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: morvikColors.white,
    borderRadius: morvikShapes.cardRadius,
    padding: 16,
    gap: 8,
  },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  body: { color: morvikColors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1, gap: 2 },
  // Three lines at first, at most five before the field scrolls.
  notes: { minHeight: 84, maxHeight: 140 },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: morvikShapes.cardRadius,
    borderWidth: 1,
    borderColor: morvikColors.border,
    backgroundColor: morvikColors.white,
  },
  consentTicked: { borderColor: morvikColors.brandRed, backgroundColor: morvikColors.brandTint },
  bottomBar: {
    padding: 16,
    gap: 8,
    backgroundColor: morvikColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.border,
  },
});
