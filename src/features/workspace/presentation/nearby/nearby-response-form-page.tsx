/*
 * Collects the details that go with an answer already chosen: a price and an arrival time, or the
 * reason for a decline, each with a note. The opener puts the job and the answer on a channel and
 * pushes the route; the page reads them back by id and mounts the form. The form keeps what is
 * typed as text, and on submit the domain function either returns problems, which appear under the
 * fields, or a finished input, which closes the page and resolves the opener's promise. The input
 * goes back to the caller; nothing is sent from here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import {
  declineReasonCodes,
  NearbyResponse,
  type NearbyResponseInput,
} from '@/features/workspace/domain/nearby/nearby-response';
import {
  asksAmount,
  asksArrival,
  initialResponseFormValues,
  submitResponseForm,
  type NearbyResponseFormProblems,
  type NearbyResponseFormValues,
} from '@/features/workspace/domain/nearby/nearby-response-form';
import { nearbyPageStyles, OfferSection, Section } from './nearby-page-parts';
import { answerLabel, declineReasonText, notFinalPriceNotice } from './nearby-texts';
import { spaceBarPress } from '@/core/widgets/space-bar-press';
import { minimumTouchTarget } from '@/core/widgets/touch-target';

/**
 * The answer decides which fields appear, and the job supplies their starting values and the
 * offer, so the two travel together. The same shape is spread into the props of ResponseForm.
 */
interface FormRequest {
  job: NearbyJob;
  response: NearbyResponse;
}

/**
 * The result is the checked input, with numbers for amount and minutes, not the raw text of the
 * fields.
 */
export const nearbyResponseFormChannel = createPageChannel<FormRequest, NearbyResponseInput>();

export type NearbyResponseFormPageProps = RouteParams<'NearbyResponseForm'>;

/** Opens the form of one answer; resolves with its input, or undefined when the provider backs out. */
export function openNearbyResponseForm(
  navigation: RootStackNavigation,
  job: NearbyJob,
  response: NearbyResponse,
) {
  // The id must exist before the route is pushed, since the page finds its request by it.
  const { requestId, result } = nearbyResponseFormChannel.open({ job, response });
  navigation.push('NearbyResponseForm', { requestId });
  return result;
}

/**
 * Used for both the field's maximum length and the counter, so the limit shown is the one
 * enforced.
 */
const noteLimit = 1000;
/**
 * Shared by the amount and the minutes. Each field shows it according to its own flag, so a wrong
 * amount does not mark a correct arrival time.
 */
const limitsMessage: TextPair = [
  'Enter a valid amount and arrival time within the allowed limits.',
  'أدخل مبلغًا ووقت وصول صحيحين ضمن الحدود المسموح بها.',
];
/**
 * Serves twice: as the label of the note while the reason is "other", and as the error when that
 * note is not accepted.
 */
const otherReasonNote: TextPair = ['Please explain the other reason.', 'يرجى توضيح السبب الآخر.'];

/** The details of the chosen answer: price and arrival, or the reason of a decline. */
export function NearbyResponseFormPage({ requestId }: NearbyResponseFormPageProps) {
  const text = useText();
  // If the id has no request, the title is empty and the form is not mounted. That way the form
  // can set its starting values from a job that is sure to be there.
  const { input: request, close } = usePageRequest(nearbyResponseFormChannel, requestId);
  const title = request ? answerLabel(text, request.response, request.job) : '';
  return (
    <View style={nearbyPageStyles.page} testID="nearby-form.page">
      <PageAppBar title={title} />
      {request ? <ResponseForm {...request} title={title} onSubmit={close} /> : null}
    </View>
  );
}

function ResponseForm({
  job,
  response,
  title,
  onSubmit,
}: FormRequest & { title: string; onSubmit: (input: NearbyResponseInput) => void }) {
  const text = useText();
  // The function form runs on the first render only, so later renders keep what was typed. A job
  // with an offer of 25000 starts with "25000" in the amount field.
  const [values, setValues] = useState<NearbyResponseFormValues>(() =>
    initialResponseFormValues(job),
  );
  // Undefined until a submit fails, so no field shows an error while it is being filled in for the
  // first time.
  const [problems, setProblems] = useState<NearbyResponseFormProblems>();
  // Merges the changes into the values of the current render. Fields that change together must go
  // in one call: a second call in the same event would start from the old values and undo the
  // first.
  const change = (changes: Partial<NearbyResponseFormValues>) => {
    setValues({ ...values, ...changes });
    // An edited field drops its error until the next check.
    if (problems !== undefined) {
      // Turns the edited names into cleared flags. After a failed check of both numbers, editing
      // the amount yields { amount: false }, and the minutes keep their error.
      const edited = Object.fromEntries(Object.keys(changes).map((key) => [key, false]));
      setProblems({ ...problems, ...edited });
    }
  };
  // Switches the form between its two shapes: a decline shows the reasons in place of the offer,
  // and has its own note label and closing text.
  const rejecting = response === NearbyResponse.reject;

  // Checks the values only when pressed, so the button is never disabled for bad input. An invalid
  // result replaces the problems and keeps the typed text. A done result closes the page: "32000",
  // "45" and a note with outer spaces become 32000, 45 and the trimmed note. Any other kind leaves
  // the form unchanged.
  const submit = () => {
    const submitted = submitResponseForm(job, response, values);
    if (submitted.kind === 'invalid') setProblems(submitted.problems);
    else if (submitted.kind === 'done') onSubmit(submitted.input);
  };

  // The note is optional except for a decline with the reason "other", where the label asks for
  // the explanation. It is worked out on each render, so it changes as soon as another reason is
  // picked.
  const noteLabel: TextPair = !rejecting
    ? ['Note to customer (optional)', 'ملاحظة للعميل (اختيارية)']
    : values.reasonCode === 'other'
      ? otherReasonNote
      : ['Additional details (optional)', 'تفاصيل إضافية (اختيارية)'];

  // With the "handled" setting, a tap on a reason row or a button in the scroll view works at once
  // while the keyboard is open, instead of only closing the keyboard. The counter uses the
  // string's length, so a character made of two UTF-16 units, such as many emoji, counts as two.
  return (
    <>
      <ScrollView
        contentContainerStyle={nearbyPageStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineSmall" style={nearbyPageStyles.heading}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={nearbyPageStyles.secondary}>
          {`${job.serviceName} · ${job.orderNumber}`}
        </Text>
        {rejecting ? null : <OfferSection job={job} />}
        <Section title={title}>
          {rejecting ? (
            <>
              <Text variant="bodyMedium" style={nearbyPageStyles.body}>
                {text(
                  'Reject this job? It will no longer appear in your list.',
                  'تأكيد رفض هذا الطلب؟ لن يظهر لك مرة أخرى.',
                )}
              </Text>
              {declineReasonCodes.map((code) => {
                // The rows act as one radio group because they all compare with the same
                // reasonCode; picking one clears the others. The flag sets the icon, its colour
                // and the checked state read by assistive technology.
                const chosen = values.reasonCode === code;
                return (
                  <Pressable
                    key={code}
                    {...spaceBarPress(() => change({ reasonCode: code }))}
                    role="radio"
                    aria-checked={chosen}
                    onPress={() => change({ reasonCode: code })}
                    style={styles.reason}
                    testID={`nearby-form.reason.${code}`}
                  >
                    <Icon
                      source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                      size={22}
                      color={chosen ? morvikColors.brandRed : morvikColors.secondaryText}
                    />
                    <Text variant="bodyMedium" style={styles.reasonText}>
                      {declineReasonText(text, code)}
                    </Text>
                  </Pressable>
                );
              })}
            </>
          ) : null}
          {asksAmount(response) ? (
            <FormTextField
              label={['Offer amount in IQD', 'قيمة العرض بالدينار']}
              value={values.amount}
              onChangeText={(amount) => change({ amount })}
              keyboardType="number-pad"
              asciiDigits
              error={problems?.amount ? limitsMessage : undefined}
              testID="nearby-form.amount"
            />
          ) : null}
          {asksArrival(response) ? (
            <FormTextField
              label={['Arrival time in minutes', 'وقت الوصول بالدقائق']}
              value={values.minutes}
              onChangeText={(minutes) => change({ minutes })}
              keyboardType="number-pad"
              asciiDigits
              error={problems?.minutes ? limitsMessage : undefined}
              testID="nearby-form.minutes"
            />
          ) : null}
          <FormTextField
            label={noteLabel}
            value={values.note}
            onChangeText={(note) => change({ note })}
            multiline
            numberOfLines={3}
            maxLength={noteLimit}
            contentStyle={styles.note}
            error={problems?.note ? otherReasonNote : undefined}
            testID="nearby-form.note"
          />
          <Text variant="bodySmall" style={styles.counter} testID="nearby-form.note-count">
            {`${values.note.length}/${noteLimit}`}
          </Text>
        </Section>
        <Section title={text('Before sending', 'قبل الإرسال')}>
          <Text variant="bodyMedium" style={nearbyPageStyles.body}>
            {rejecting
              ? text(
                  'We save the reason to improve matching. Being busy, outside your area or outside your specialty is neutral. Other reasons are monitored without automatically reducing your star rating.',
                  'نحفظ السبب لتحسين توزيع الطلبات. الانشغال وخروج المنطقة أو التخصص لا تُحسب رفضًا سلبيًا، وبقية الأسباب تُتابع إحصائيًا دون خصم تلقائي من تقييم النجوم.',
                )
              : text(...notFinalPriceNotice)}
          </Text>
        </Section>
      </ScrollView>
      <View style={nearbyPageStyles.bottomBar}>
        <MorvikButton mode="contained" onPress={submit} testID="nearby-form.submit">
          {title}
        </MorvikButton>
      </View>
    </>
  );
}

/**
 * The icon and the padding alone would make a reason row 22 + 6 + 6 = 34 high, so minHeight
 * guarantees the touch target when the text is short. A longer text can still make the row grow.
 */
const styles = StyleSheet.create({
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    minHeight: minimumTouchTarget,
  },
  reasonText: { flex: 1, color: morvikColors.text },
  // Three lines at first, at most five before the field scrolls.
  note: { minHeight: 84, maxHeight: 140 },
  counter: { alignSelf: 'flex-end', color: morvikColors.text },
});
