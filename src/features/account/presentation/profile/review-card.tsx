/*
 * Shows the review status with its notes and, for an approved profile, collects a reason for
 * asking to change it. The button mounts `ChangeRequestDialog`, which validates the text and hands
 * it to `send`. `send` closes the dialog, makes the request through `run`, and uses the result to
 * decide whether the reason is kept for the next opening.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, HelperText, Icon } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { ProviderProfile } from '@/features/workspace';
import type { RunProfileAction } from '@/features/account/application/use-profile-actions';
import { EditorDialog } from './dialogs/editor-dialog';
import { reviewStatusText } from './profile-texts';
import { TextInput } from '@/core/widgets/text-field';

/** The administration's verdict and notes; an approved provider may open a change cycle here. */
export function ReviewCard({
  profile,
  busy,
  run,
}: {
  profile: ProviderProfile;
  busy: boolean;
  run: RunProfileAction;
}) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const [requesting, setRequesting] = useState(false);
  // A reason whose request failed is offered again.
  const [unsentReason, setUnsentReason] = useState('');
  const approved = profile.reviewStatus === 'approved';
  const notes = profile.reviewNotes;

  // Notes win over the approved text. An approved profile with notes shows those notes; with
  // undefined or empty notes it shows the approval sentence, and any other status falls through to
  // the last one.
  const subtitle =
    notes !== undefined && notes !== ''
      ? notes
      : approved
        ? text(
            'The profile is approved. Specialties, documents, and work areas require administration review before changes.',
            'الملف معتمد. التخصصات والوثائق ومناطق العمل تتطلب مراجعة الإدارة قبل تغييرها.',
          )
        : text(
            'There are no review notes from administration.',
            'لا توجد ملاحظات مراجعة من الإدارة.',
          );

  // The dialog is unmounted before the request starts, taking its own text state with it, so the
  // `reason` argument is the only copy left to restore after a failure.
  const send = async (reason: string) => {
    setRequesting(false);
    // The request is passed as a function, so it starts only when `run` calls it.
    const sent = await run(() => workspaceRepository.requestProfileChanges(reason));
    // Success clears the draft so the next dialog opens empty. Cancelling never gets here, so text
    // typed and then cancelled is dropped while an earlier unsent reason remains.
    setUnsentReason(sent ? '' : reason);
  };

  return (
    <Card mode="outlined" style={styles.card} testID="profile.review-card">
      <Card.Title
        title={reviewStatusText(profile.reviewStatus, text)}
        subtitle={subtitle}
        titleVariant="titleMedium"
        // The administration's notes are read in full: no line limit.
        subtitleNumberOfLines={0}
        left={({ size }) => (
          <Icon source="shield-check" size={size} color={morvikColors.brandRed} />
        )}
        titleStyle={styles.title}
        testID="profile.review-status"
      />
      {approved ? (
        <Card.Actions>
          <MorvikButton
            mode="contained"
            disabled={busy}
            onPress={() => setRequesting(true)}
            testID="profile.request-changes"
          >
            {text('Request profile changes', 'طلب تعديل الملف')}
          </MorvikButton>
        </Card.Actions>
      ) : null}
      {requesting ? (
        <ChangeRequestDialog
          initialReason={unsentReason}
          onCancel={() => setRequesting(false)}
          onSend={(reason) => void send(reason)}
        />
      ) : null}
    </Card>
  );
}

function ChangeRequestDialog({
  initialReason,
  onCancel,
  onSend,
}: {
  initialReason: string;
  onCancel: () => void;
  onSend: (reason: string) => void;
}) {
  const text = useText();
  // The initial reason is read only on mount. That is enough because `ReviewCard` mounts a new
  // dialog for each opening.
  const [reason, setReason] = useState(initialReason);
  // False until a confirm is refused, so the provider first sees the note about jobs being paused,
  // and the length error takes its place afterwards.
  const [tooShort, setTooShort] = useState(false);
  return (
    <EditorDialog
      title={text('Request profile changes', 'طلب تعديل الملف')}
      confirmLabel={text('Start change cycle', 'بدء دورة التعديل')}
      onCancel={onCancel}
      onConfirm={() => {
        // Length is counted after trimming, so padding can't reach the minimum: " too short "
        // trims to 9 characters and is refused, while 10 pass. The trimmed text is what gets sent,
        // and the field's `maxLength` keeps it within 1000.
        const trimmed = reason.trim();
        if (trimmed.length < 10) setTooShort(true);
        else onSend(trimmed);
      }}
      testID="profile.change-request"
    >
      <TextInput
        mode="outlined"
        label={text('Reason for the requested changes', 'سبب التعديلات المطلوبة')}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        maxLength={1000}
        autoFocus
        error={tooShort}
        style={styles.reason}
        testID="profile.change-request.reason"
      />
      <HelperText type={tooShort ? 'error' : 'info'} testID="profile.change-request.note">
        {tooShort
          ? text(
              'Enter at least 10 characters explaining the changes.',
              'اكتب 10 أحرف على الأقل لتوضيح التعديلات.',
            )
          : text(
              'The account will pause receiving jobs while your updates are reviewed.',
              'سيتوقف الحساب عن استقبال الطلبات أثناء تعديل البيانات ومراجعتها.',
            )}
      </HelperText>
    </EditorDialog>
  );
}

/**
 * `reason` bounds the multiline field between 96 and 200 high, so a long text can't stretch the
 * dialog without limit.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: morvikColors.white },
  title: { fontWeight: '700' },
  reason: { minHeight: 96, maxHeight: 200 },
});
