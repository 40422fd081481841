/*
 * Gathers a document's type, number, expiry date and picked files, and returns them to the caller
 * in a single object; the upload is not done here. Each field is local state seeded from an
 * optional initial document, so a caller can reopen the dialog with earlier entries. Files are
 * held as LocalFile objects, whose names label the two file buttons. The date comes from
 * SystemPicker, limited to a range fixed at opening.
 */
import { useState } from 'react';

import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { SystemPicker } from '@/core/widgets/system-picker/system-picker';
import { type Choice, ChoiceMenu } from '@/features/account/presentation/profile/choice-menu';
import { EditorDialog } from './editor-dialog';
import { usNumericDate } from '@/features/account/presentation/profile/profile-texts';
import {
  type LocalFile,
  useLocalFilePicker,
} from '@/features/account/presentation/profile/use-profile-file';
import { TextInput } from '@/core/widgets/text-field';

type TextFn = (english: string, arabic: string) => string;

/**
 * What the dialog hands over and accepts again as its initial value. The front file is required,
 * while the back file and the expiry date may be absent. An empty number means that none was
 * entered.
 */
export interface NewDocument {
  type: string;
  number: string;
  expiresAt?: Date;
  front: LocalFile;
  back?: LocalFile;
}

/**
 * The menu follows this order, and the chosen code is passed on unchanged as the document's type.
 */
const documentTypes = ['identity', 'residency', 'professional_certificate', 'other'] as const;
const documentExtensions = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Labels a type code in the current language. The parameter is a plain string, so codes outside
 * the list above are accepted too and get the default label.
 */
export function documentTypeText(type: string, text: TextFn): string {
  switch (type) {
    case 'identity':
      return text('Identity document', 'هوية شخصية');
    case 'residency':
      return text('Residency card', 'بطاقة سكن');
    case 'professional_certificate':
      return text('Professional certificate', 'شهادة مهنية');
    default:
      return text('Other', 'سبب آخر');
  }
}

/** The day of a moment, at midnight local time. */
const dayOf = (moment: number) => {
  // Rebuilding the date from its local year, month and day removes the hours, so the range limits
  // fall on whole days for the user and not on UTC days.
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
};

export function AddDocumentDialog({
  initial,
  onCancel,
  onAdd,
}: {
  initial?: NewDocument;
  onCancel: () => void;
  onAdd: (document: NewDocument) => void;
}) {
  const text = useText();
  const pickFile = useLocalFilePicker();
  // A new document starts as 'identity', so the type is never empty. Later changes of the initial
  // prop are not copied into the state.
  const [type, setType] = useState(initial?.type ?? 'identity');
  const [number, setNumber] = useState(initial?.number ?? '');
  const [front, setFront] = useState(initial?.front);
  const [back, setBack] = useState(initial?.back);
  const [expiresAt, setExpiresAt] = useState(initial?.expiresAt);
  const [pickingDate, setPickingDate] = useState(false);
  // Computed once per mounted dialog. Opened at 15:00 on 10 March, it starts at 00:00 on 11 March,
  // so a document expiring today can't be entered. The end is the day that lies 3650 days after
  // opening.
  const [validRange] = useState(() => ({
    startDate: dayOf(Date.now() + dayMs),
    endDate: dayOf(Date.now() + 3650 * dayMs),
  }));
  const typeChoices: Choice<string>[] = documentTypes.map((value) => ({
    value,
    label: documentTypeText(value, text),
  }));
  // One routine for both sides; the setter passed in decides which side receives the file. When
  // nothing was picked the setter is not called, and the earlier file stays.
  const pick = (keep: (file: LocalFile) => void) =>
    void pickFile(documentExtensions).then((picked) => picked !== undefined && keep(picked));
  const addLabel = text('Add document', 'إضافة وثيقة');

  // Confirmation depends on the front file alone. The check inside onConfirm narrows its type as
  // well as guarding the call. Spaces around the number are removed at this point and not while
  // typing, so the text field never changes under the user's hands.
  return (
    <EditorDialog
      title={addLabel}
      confirmLabel={addLabel}
      confirmDisabled={front === undefined}
      onCancel={onCancel}
      onConfirm={() =>
        front !== undefined && onAdd({ type, number: number.trim(), expiresAt, front, back })
      }
      testID="profile.document-add"
    >
      <ChoiceMenu
        label={text('Document type', 'نوع الوثيقة')}
        hint=""
        choices={typeChoices}
        value={type}
        onChoose={setType}
        testID="profile.document-add.type"
      />
      <TextInput
        mode="outlined"
        label={text('Document number (optional)', 'رقم الوثيقة (اختياري)')}
        value={number}
        onChangeText={setNumber}
        maxLength={120}
        testID="profile.document-add.number"
      />
      <MorvikButton
        mode="outlined"
        icon="file-upload"
        onPress={() => pick(setFront)}
        testID="profile.document-add.front"
      >
        {front === undefined ? text('Select front side', 'اختيار الوجه الأمامي') : front.name}
      </MorvikButton>
      <MorvikButton
        mode="outlined"
        icon="file-upload"
        onPress={() => pick(setBack)}
        testID="profile.document-add.back"
      >
        {back === undefined
          ? text('Select back side (optional)', 'اختيار الوجه الخلفي (اختياري)')
          : back.name}
      </MorvikButton>
      <MorvikButton
        mode="outlined"
        icon="calendar"
        onPress={() => setPickingDate(true)}
        testID="profile.document-add.expiry"
      >
        {expiresAt === undefined
          ? text('Expiry date (optional)', 'تاريخ الانتهاء (اختياري)')
          : usNumericDate(expiresAt)}
      </MorvikButton>
      <SystemPicker
        mode="date"
        visible={pickingDate}
        // Each opening starts without a preselected day, also after a date was chosen.
        value={undefined}
        validRange={validRange}
        onDismiss={() => setPickingDate(false)}
        onConfirm={(date) => {
          // Visibility is controlled by this dialog, so it has to hide the picker itself. The new
          // day replaces any earlier one, while a dismissal leaves the stored expiry untouched.
          setPickingDate(false);
          setExpiresAt(date);
        }}
      />
    </EditorDialog>
  );
}
