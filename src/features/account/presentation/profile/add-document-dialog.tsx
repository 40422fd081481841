/*
 * Collects the details of one document in a dialog and hands them to the caller without uploading
 * anything. Type, number, two file paths and an expiry date live in local state, seeded from an
 * optional earlier entry, and leave together through onAdd on confirmation. The front side is the
 * one thing the user must supply. The bare import runs a module for its side effects only, so it
 * must stay even though no name is taken from it.
 */
import './paper-dates-languages';

import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import {
  useAppLocalizations,
  useText,
} from '../../../../core/localization/app-localizations-context';
import { fileNameOfPath } from '../../../../core/platform/files/file-path-name';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import type { DocumentUpload } from '../../../workspace/data/workspace-requests';
import { type Choice, ChoiceMenu } from './choice-menu';
import { EditorDialog } from './editor-dialog';
import { usNumericDate } from './profile-texts';
import { useLocalFilePicker } from './use-profile-file';

type TextFn = (english: string, arabic: string) => string;

/**
 * The upload request without its progress callback. What remains is plain data, so a caller can
 * keep it and pass it back as the initial value.
 */
export type NewDocument = Omit<DocumentUpload, 'onSendProgress'>;

/**
 * The codes stored in the document's type, in the order in which the menu lists them. A new code
 * also needs a case in documentTypeText, or it will be labelled "Other".
 */
const documentTypes = ['identity', 'residency', 'professional_certificate', 'other'] as const;
const documentExtensions = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Turns a type code into its label. Both 'other' and any unknown code reach the default branch, so
 * a label is always returned.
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
  // The local getters drop the time of day in the device's own zone. For example, 10 March 15:30
  // becomes 10 March 00:00 local time.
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
  const { languageCode } = useAppLocalizations();
  const pickFile = useLocalFilePicker();
  // The initial values are read on the first render only. Passing a different initial document to
  // a dialog that is already mounted does not change its fields.
  const [type, setType] = useState(initial?.type ?? 'identity');
  const [number, setNumber] = useState(initial?.number ?? '');
  const [frontPath, setFrontPath] = useState(initial?.frontPath);
  const [backPath, setBackPath] = useState(initial?.backPath);
  const [expiresAt, setExpiresAt] = useState(initial?.expiresAt);
  const [pickingDate, setPickingDate] = useState(false);
  // The initialiser runs once, so the limits don't move while the dialog is open. Opened on 10
  // March, the first selectable day is 11 March, which excludes today; the last one lies 3650 days
  // ahead, roughly ten years.
  const [validRange] = useState(() => ({
    startDate: dayOf(Date.now() + dayMs),
    endDate: dayOf(Date.now() + 3650 * dayMs),
  }));
  const typeChoices: Choice<string>[] = documentTypes.map((value) => ({
    value,
    label: documentTypeText(value, text),
  }));
  // Starts the picker without waiting for it. An undefined result leaves the earlier path in
  // place, so backing out of a second selection does not lose the first file.
  const pick = (keep: (path: string) => void) =>
    void pickFile(documentExtensions).then((path) => path !== undefined && keep(path));
  const addLabel = text('Add document', 'إضافة وثيقة');

  // The confirm button is disabled until a front file exists. The handler repeats the test because
  // TypeScript needs it to treat frontPath as a string. The number is trimmed only here, so " A-12
  // " is handed over as "A-12" and a blank field as an empty string.
  return (
    <EditorDialog
      title={addLabel}
      confirmLabel={addLabel}
      confirmDisabled={frontPath === undefined}
      onCancel={onCancel}
      onConfirm={() =>
        frontPath !== undefined &&
        onAdd({ type, number: number.trim(), expiresAt, frontPath, backPath })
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
        onPress={() => pick(setFrontPath)}
        testID="profile.document-add.front"
      >
        {frontPath === undefined
          ? text('Select front side', 'اختيار الوجه الأمامي')
          : fileNameOfPath(frontPath)}
      </MorvikButton>
      <MorvikButton
        mode="outlined"
        icon="file-upload"
        onPress={() => pick(setBackPath)}
        testID="profile.document-add.back"
      >
        {backPath === undefined
          ? text('Select back side (optional)', 'اختيار الوجه الخلفي (اختياري)')
          : fileNameOfPath(backPath)}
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
      <DatePickerModal
        locale={languageCode}
        mode="single"
        visible={pickingDate}
        date={expiresAt}
        validRange={validRange}
        onDismiss={() => setPickingDate(false)}
        onConfirm={({ date }) => {
          // The picker closes in either case, but the stored expiry changes only when a day was
          // really chosen.
          setPickingDate(false);
          if (date !== undefined) setExpiresAt(date);
        }}
      />
    </EditorDialog>
  );
}
