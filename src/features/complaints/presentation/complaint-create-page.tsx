/*
 * Shows either a stored draft or the form, and turns the form into a draft before it is sent. On
 * opening, the signed-in user's id is read first, because it is part of the key under which a
 * draft is looked up. submitNew checks the fields, copies the files, saves the draft and passes it
 * to sendFixed; a retry from the card enters sendFixed directly with the same draft. Success
 * clears the draft, settles the opener and goes back, while a failure keeps the draft on the card.
 * After an await, shown.current is checked before React state is set.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useAppMessage } from '@/core/widgets/app-message';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { usePageShown } from '@/core/hooks/use-page-shown';
import type { AssignedJob } from '@/features/workspace';
import {
  settleComplaintCreatePage,
  type ComplaintCreatePageProps,
} from '@/core/navigation/complaint-create-results';
import {
  ComplaintFileValidationException,
  createKey,
  lifecycleCreateKey,
  type ComplaintSourceFile,
} from '@/features/complaints/application/complaint-outbox';
import { disputableJobs } from '@/features/complaints/application/disputable-jobs';
import { pickComplaintFiles } from '@/features/complaints/application/pick-complaint-files';
import { signedInUserId } from '@/features/complaints/application/signed-in-user-id';
import {
  ComplaintCreateDraft,
  complaintTypes,
} from '@/features/complaints/domain/complaint-outbox-records';
import {
  complaintFriendlyError,
  complaintMayBeReceivedText,
  complaintTypeLabel,
  isKeyReuseFailure,
  mayHaveBeenReceived,
} from '@/features/complaints/domain/complaint-labels';
import { ChoiceField } from './choice-field';
import { ComplaintErrorText } from './complaint-error-text';
import { FixedDraftCard } from './fixed-draft-card';
import { IconButton } from '@/core/widgets/icon-button';
import { TextInput } from '@/core/widgets/text-field';
import { Dialog } from '@/core/widgets/dialog';

/**
 * Raises a general complaint, an order dispute or a support ticket. Nothing is sent from the form
 * itself: the files are copied and a fixed draft is stored first, and every send repeats that
 * draft under its key until the server confirms it.
 */
export function ComplaintCreatePage({
  requestId,
  orderId,
  orderNumber,
  orderDispute = false,
  supportTicket = false,
}: ComplaintCreatePageProps) {
  const text = useText();
  const theme = useTheme();
  const navigation = useNavigation();
  const { authController, complaintOutbox, complaintsRepository, workspaceRepository, platform } =
    useAppServices();
  const shown = usePageShown();
  const showAppMessage = useAppMessage();

  const [loading, setLoading] = useState(true);
  // Filled in while loading is true, so neither the form nor the card can act on the starting 0. A
  // ref, because callbacks need the current value and nothing on screen shows it.
  const userId = useRef(0);
  const [jobs, setJobs] = useState<readonly AssignedJob[]>([]);
  const [selectedOrder, setSelectedOrder] = useState({ id: orderId, number: orderNumber });
  const [type, setType] = useState<string>(supportTicket ? 'other' : 'service_quality');
  const [chosenFiles, setChosenFiles] = useState<readonly ComplaintSourceFile[]>([]);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [fieldErrors, setFieldErrors] = useState<{ title?: string; description?: string }>({});
  const [draft, setDraft] = useState<ComplaintCreateDraft>();
  const [submitting, setSubmitting] = useState(false);
  // Held from the first valid submit until a failed save or a discard, so one form cannot make two
  // drafts. A ref takes effect at once, whereas submitting changes only with the next render.
  const preparing = useRef(false);
  // Stops a second send of the draft before the disabled state has been rendered.
  const sending = useRef(false);
  const [errorText, setErrorText] = useState<string>();
  const [discardAsked, setDiscardAsked] = useState(false);
  // Whether the stored draft may have reached the server: a discard could then duplicate it.
  const [mayBeReceived, setMayBeReceived] = useState(false);

  // Chooses both the request and the draft key. As a const condition it also narrows orderId to a
  // number where it is tested.
  const dispute = orderDispute && orderId !== undefined;
  // A function, because the user id is not known at the first render. A dispute's key also takes
  // the order, so its draft stays apart from the user's general one and from disputes of other
  // orders.
  const draftKey = () =>
    dispute ? lifecycleCreateKey(userId.current, orderId) : createKey(userId.current);
  const filesText = text(
    'Choose only supported files, up to 8 MB each and 5 files total.',
    'اختر ملفات مدعومة فقط، بحد أقصى 8 م.ب للملف و5 ملفات إجمالًا.',
  );

  useEffect(() => {
    // Closing the page in any other way than a success gives its opener nothing.
    return () => settleComplaintCreatePage(requestId, undefined);
  }, [requestId]);

  useEffect(() => {
    void (async () => {
      userId.current = await signedInUserId(authController);
      // A draft that cannot be read counts as none, and the page opens with the form.
      const restored = await complaintOutbox.restoreCreate(draftKey()).catch(() => undefined);
      let offered: readonly AssignedJob[] = [];
      // The list is needed only where the user may choose an order; a given order or a support
      // ticket leaves no choice.
      if (orderId === undefined && !supportTicket) {
        offered = await workspaceRepository.assignedJobs().catch(() => []);
      }
      if (!shown.current) return;
      setDraft(restored);
      // A restored draft may have been sent before the app was closed.
      setMayBeReceived(restored !== undefined);
      setJobs(disputableJobs(offered));
      setLoading(false);
    })();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the earlier choice instead of adding to it. With six files picked, the first five are
  // kept and the warning shows; a later pick within the limit clears it. A failed picker counts as
  // null and changes nothing.
  const pickEvidence = async () => {
    const picked = await pickComplaintFiles(platform.filePicker).catch(() => null);
    if (picked === null || !shown.current) return;
    setChosenFiles(picked.files);
    setErrorText(picked.overLimit ? filesText : undefined);
  };

  // Takes the draft as an argument, because submitNew calls it before the draft state is visible
  // in its closure. The form's current values are not read here, so a retry sends the same content
  // under the same key.
  const sendFixed = async (fixed: ComplaintCreateDraft) => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    setErrorText(undefined);
    try {
      const complaintId = dispute
        ? (
            await workspaceRepository.openDispute({
              orderId: fixed.orderId ?? orderId,
              description: fixed.description,
              evidencePaths: fixed.evidencePaths,
              idempotencyKey: fixed.idempotencyKey,
              title: fixed.title,
              disputeType: fixed.type,
            })
          ).complaintId
        : (
            await complaintsRepository.createComplaint({
              description: fixed.description,
              evidencePaths: fixed.evidencePaths,
              idempotencyKey: fixed.idempotencyKey,
              orderId: fixed.orderId,
              title: fixed.title,
              type: fixed.type,
            })
          ).complaint.id;
      // Comes before the check of shown, so a confirmed draft is removed even if the user has
      // left; otherwise the next opening would offer it for sending again.
      await complaintOutbox.clearCreate(draftKey(), fixed);
      if (!shown.current) return;
      // The page closes and its opener may open the case: the message shows on what is on top.
      showAppMessage(text('Complaint submitted successfully.', 'تم إرسال الشكوى بنجاح.'));
      // Must precede goBack: leaving the page runs the cleanup effect, which settles the request
      // with undefined.
      settleComplaintCreatePage(requestId, { complaintId });
      navigation.goBack();
    } catch (failure) {
      // The stored draft is not removed by a failed send, so a user who has left finds it at the
      // next opening.
      if (!shown.current) return;
      setSubmitting(false);
      const unknownOutcome = mayHaveBeenReceived(failure);
      setMayBeReceived(unknownOutcome);
      // Key reuse is tested first, since its text tells the user to discard the draft. A 409 gives
      // that text and a 500 the last one; a failure whose outcome is unknown gets the middle one.
      setErrorText(
        isKeyReuseFailure(failure)
          ? complaintFriendlyError(text, failure)
          : unknownOutcome
            ? complaintMayBeReceivedText(text)
            : text(
                'The complaint was not submitted. Your fixed draft is saved for retry.',
                'لم تُرسل الشكوى. حُفظت المسودة الثابتة لإعادة المحاولة.',
              ),
      );
    } finally {
      sending.current = false;
    }
  };

  const submitNew = async () => {
    if (submitting || preparing.current) return;
    // Lengths are taken after trimming: 12 letters with 10 spaces around them show as 22 in the
    // counter but count as 12 and are refused.
    const errors = {
      title:
        title.trim() === ''
          ? text('Enter a clear complaint title.', 'أدخل عنوانًا واضحًا للشكوى.')
          : undefined,
      description:
        description.trim().length < 20
          ? text(
              'Enter at least 20 characters describing the issue.',
              'أدخل وصفًا للمشكلة لا يقل عن 20 حرفًا.',
            )
          : undefined,
    };
    setFieldErrors(errors);
    if (errors.title || errors.description) return;
    preparing.current = true;
    setSubmitting(true);
    setErrorText(undefined);
    // The same id goes to the file copies and to the draft, where it is the key each send repeats.
    const id = complaintOutbox.newOperationId();
    let copies: string[] = [];
    let fixed: ComplaintCreateDraft;
    try {
      // The draft holds the paths of the copies, so they must exist before it is built.
      copies = await complaintOutbox.copyFiles(chosenFiles, id);
      fixed = new ComplaintCreateDraft(
        id,
        selectedOrder.id,
        selectedOrder.number,
        type,
        title.trim(),
        description.trim(),
        copies,
        new Date(),
      );
      // From here on the complaint survives a closed app: the next opening restores it with its
      // key.
      await complaintOutbox.saveCreate(draftKey(), fixed);
    } catch (failure) {
      // With no saved draft to refer to them, these copies would stay behind.
      await complaintOutbox.cleanupFiles(copies);
      preparing.current = false;
      if (!shown.current) return;
      setSubmitting(false);
      setErrorText(
        failure instanceof ComplaintFileValidationException
          ? filesText
          : text(
              'The complaint could not be saved on this device. Nothing was sent; try again.',
              'تعذر حفظ الشكوى على هذا الجهاز. لم يُرسل شيء؛ حاول مجددًا.',
            ),
      );
      return;
    }
    // If the user has left, the saved draft is not sent; it waits for a press of resume at the
    // next opening.
    if (!shown.current) return;
    setDraft(fixed);
    await sendFixed(fixed);
  };

  // Does nothing during a send, as the draft is needed until the outcome is known. The typed
  // title, description and files are kept, so a draft made in this visit gives way to a form that
  // is still filled in, and its next submit gets a new key.
  const discard = async () => {
    setDiscardAsked(false);
    if (draft === undefined || submitting) return;
    await complaintOutbox.clearCreate(draftKey(), draft);
    if (!shown.current) return;
    setDraft(undefined);
    // submitNew leaves this set after a successful save; without the reset the form that returns
    // would ignore its submit button.
    preparing.current = false;
    setErrorText(undefined);
  };

  const descriptionLabel = text(
    'Describe the issue in detail (at least 20 characters)',
    'اشرح المشكلة بالتفصيل (20 حرفًا على الأقل)',
  );
  const pageTitle = orderDispute
    ? text('Open dispute', 'فتح نزاع')
    : supportTicket
      ? text('Open a support ticket', 'فتح تذكرة دعم')
      : text('Open a complaint', 'فتح شكوى');

  const noOrder = {
    value: undefined as number | undefined,
    label: text('No related order', 'بدون طلب مرتبط'),
  };
  // A given order is offered with its number, or as #55 for id 55 when the number is missing or
  // empty. Otherwise the list comes from the disputable jobs and holds just the first entry if
  // none were loaded.
  const orderChoices =
    orderId !== undefined
      ? [noOrder, { value: orderId as number | undefined, label: orderNumber || `#${orderId}` }]
      : [
          noOrder,
          ...jobs.map((job) => ({ value: job.id as number | undefined, label: job.orderNumber })),
        ];

  // Its values live in the page's state and not in the fields, so they outlast the time the card
  // is shown.
  const form = (
    <View style={styles.form}>
      <Card mode="outlined">
        <Card.Content style={styles.fields}>
          {supportTicket ? null : (
            <>
              <ChoiceField
                label={text('Related order (optional)', 'الطلب المرتبط (اختياري)')}
                icon="receipt"
                choices={orderChoices}
                value={selectedOrder.id}
                disabled={orderId !== undefined}
                onChange={(id) =>
                  setSelectedOrder({
                    id,
                    number: jobs.find((job) => job.id === id)?.orderNumber,
                  })
                }
                testID="complaint-order-field"
              />
              <ChoiceField
                label={text('Dispute type', 'نوع النزاع')}
                icon="shape"
                choices={complaintTypes.map((code) => ({
                  value: code as string,
                  label: complaintTypeLabel(text, code),
                }))}
                value={type}
                onChange={setType}
                testID="complaint-type-field"
              />
            </>
          )}
          <TextInput
            mode="outlined"
            label={text('Dispute title', 'عنوان النزاع')}
            right={<TextInput.Icon icon="format-title" />}
            value={title}
            onChangeText={setTitle}
            maxLength={190}
            error={fieldErrors.title !== undefined}
            testID="complaint-title-field"
          />
          <Text variant="bodySmall" style={styles.counter}>{`${title.length}/190`}</Text>
          {fieldErrors.title ? (
            <Text style={{ color: theme.colors.error }}>{fieldErrors.title}</Text>
          ) : null}
          {/* The long label stands above the field, where it has room in both languages. */}
          <Text variant="bodyMedium">{descriptionLabel}</Text>
          <TextInput
            mode="outlined"
            accessibilityLabel={descriptionLabel}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={5}
            maxLength={5000}
            style={styles.description}
            error={fieldErrors.description !== undefined}
            testID="complaint-description-field"
          />
          <Text variant="bodySmall" style={styles.counter}>{`${description.length}/5000`}</Text>
          {fieldErrors.description ? (
            <Text style={{ color: theme.colors.error }}>{fieldErrors.description}</Text>
          ) : null}
        </Card.Content>
      </Card>
      <Card mode="outlined">
        <Card.Content style={styles.fields}>
          <Text variant="titleSmall">{text('Private evidence', 'الأدلة الخاصة')}</Text>
          <Text variant="bodySmall">
            {text(
              'Up to 5 JPG, JPEG, PNG, WEBP, or PDF files · 8 MB per file.',
              'حتى 5 ملفات JPG أو JPEG أو PNG أو WEBP أو PDF · بحد أقصى 8 م.ب لكل ملف.',
            )}
          </Text>
          <MorvikButton
            mode="outlined"
            icon="paperclip"
            onPress={() => void pickEvidence()}
            testID="complaint-pick-evidence"
          >
            {text('Choose evidence', 'اختيار الأدلة')}
          </MorvikButton>
          {chosenFiles.map((file, index) => (
            <View
              key={`${index}-${file.path}`}
              style={styles.fileRow}
              testID="complaint-evidence-row"
            >
              <IconButton icon="file-outline" size={20} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fileName}>
                {file.name}
              </Text>
              <IconButton
                icon="close"
                size={20}
                accessibilityLabel={text('Remove evidence', 'حذف الدليل')}
                onPress={() => setChosenFiles(chosenFiles.filter((_, at) => at !== index))}
                testID={`complaint-remove-evidence-${index}`}
              />
            </View>
          ))}
        </Card.Content>
      </Card>
      <ComplaintErrorText errorText={errorText} />
      <MorvikButton
        mode="contained"
        icon={submitting ? () => <ActivityIndicator size={18} /> : directionalIcon('send')}
        disabled={submitting}
        onPress={() => void submitNew()}
        testID="complaint-submit-button"
      >
        {text('Submit complaint', 'إرسال الشكوى')}
      </MorvikButton>
    </View>
  );

  // The spinner stays until the stored draft has been looked up, so a form cannot be submitted
  // over a draft that is still to be found.
  return (
    <View style={styles.page} testID="complaint-create.page">
      <PageAppBar title={pageTitle} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {draft ? (
            <FixedDraftCard
              draft={draft}
              submitting={submitting}
              errorText={errorText}
              onResume={() => void sendFixed(draft)}
              onDiscard={() => {
                // This only asks; the draft is removed from the dialog, and not in the middle of a
                // send.
                if (!submitting) setDiscardAsked(true);
              }}
            />
          ) : (
            form
          )}
        </ScrollView>
      )}
      <Dialog
        visible={discardAsked}
        onDismiss={() => setDiscardAsked(false)}
        testID="complaint-discard-dialog"
      >
        <Dialog.Content style={styles.fields}>
          {mayBeReceived ? (
            <Text testID="complaint-discard-may-be-received">
              {complaintMayBeReceivedText(text)}
            </Text>
          ) : null}
          <Text>
            {text(
              'Discard this saved complaint draft and its private evidence copies?',
              'هل تريد حذف مسودة الشكوى المحفوظة ونسخ أدلتها الخاصة؟',
            )}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <MorvikButton onPress={() => setDiscardAsked(false)} testID="complaint-discard-cancel">
            {text('Cancel', 'إلغاء')}
          </MorvikButton>
          <MorvikButton onPress={() => void discard()} testID="complaint-discard-confirm">
            {text('Discard saved draft', 'حذف المسودة المحفوظة')}
          </MorvikButton>
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

/**
 * The description grows from 120 to 240 and then scrolls. The flex on fileName gives a long name
 * the space left by the icons, so it is cut short and the remove button stays in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
  form: { gap: 16 },
  fields: { gap: 8 },
  description: { minHeight: 120, maxHeight: 240 },
  counter: { alignSelf: 'flex-end' },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  fileName: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
