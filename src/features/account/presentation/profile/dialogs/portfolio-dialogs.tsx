/*
 * Collects the input for a new portfolio item and for changes to an existing one. Both dialogs
 * share the title and description fields, keep what is typed in local state and trim it just
 * before handing it to the parent, which does the saving. They differ in how they stop bad input:
 * adding keeps the confirm button disabled, while editing leaves it enabled and shows errors after
 * the first attempt. Either one can start from earlier input, so a failed save need not be typed
 * again.
 */
import { useState } from 'react';
import { HelperText } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { ProviderPortfolioItem } from '@/features/workspace';
import { EditorDialog } from './editor-dialog';
import { saveProfileText } from '@/features/account/presentation/profile/profile-texts';
import {
  type LocalFile,
  useLocalFilePicker,
} from '@/features/account/presentation/profile/use-profile-file';
import { TextInput } from '@/core/widgets/text-field';

/**
 * Passed to the file picker as the accepted extensions, photos and videos alike.
 */
const mediaExtensions = ['jpg', 'jpeg', 'png', 'webp', 'mp4', 'mov'];

/**
 * Travels both ways: out through onAdd, and back in as `initial` when the upload did not succeed.
 * It includes the picked file, so that need not be chosen again either.
 */
export interface NewPortfolioItem {
  title: string;
  description: string;
  file: LocalFile;
}

export interface PortfolioEdit {
  title: string;
  description: string;
  /**
   * A whole number from 0 to 1000 once it has passed the edit dialog's check.
   */
  sortOrder: number;
}

/** The title and description of a portfolio item, as both dialogs ask for them. */
function PortfolioTextFields({
  title,
  onTitleChange,
  titleMissing = false,
  description,
  onDescriptionChange,
  testID,
}: {
  title: string;
  onTitleChange: (title: string) => void;
  /** Shown once a save was tried without a title. */
  titleMissing?: boolean;
  description: string;
  onDescriptionChange: (description: string) => void;
  testID: string;
}) {
  const text = useText();
  return (
    <>
      <TextInput
        mode="outlined"
        label={text('Work title', 'عنوان العمل')}
        value={title}
        onChangeText={onTitleChange}
        maxLength={190}
        error={titleMissing}
        testID={`${testID}.title`}
      />
      {titleMissing ? (
        <HelperText type="error">{text('This field is required', 'هذا الحقل مطلوب')}</HelperText>
      ) : null}
      <TextInput
        mode="outlined"
        label={text('Work description (optional)', 'وصف العمل (اختياري)')}
        value={description}
        onChangeText={onDescriptionChange}
        multiline
        numberOfLines={2}
        maxLength={2000}
        testID={`${testID}.description`}
      />
    </>
  );
}

/**
 * Confirming needs a title that is not blank and a file. The second file check inside onConfirm
 * narrows the type, because the disabled button means nothing to the compiler. A picker that
 * returns undefined leaves the earlier file in place.
 */
export function AddPortfolioDialog({
  initial,
  onCancel,
  onAdd,
}: {
  initial?: NewPortfolioItem;
  onCancel: () => void;
  onAdd: (item: NewPortfolioItem) => void;
}) {
  const text = useText();
  const pickFile = useLocalFilePicker();
  const [title, setTitle] = useState(initial?.title ?? '');
  const [description, setDescription] = useState(initial?.description ?? '');
  const [file, setFile] = useState(initial?.file);
  const addLabel = text('Add portfolio item', 'إضافة عمل سابق');
  return (
    <EditorDialog
      title={addLabel}
      confirmLabel={addLabel}
      confirmDisabled={title.trim() === '' || file === undefined}
      onCancel={onCancel}
      onConfirm={() =>
        file !== undefined && onAdd({ title: title.trim(), description: description.trim(), file })
      }
      testID="profile.portfolio-add"
    >
      <PortfolioTextFields
        title={title}
        onTitleChange={setTitle}
        description={description}
        onDescriptionChange={setDescription}
        testID="profile.portfolio-add"
      />
      <MorvikButton
        mode="outlined"
        icon="paperclip"
        onPress={() =>
          void pickFile(mediaExtensions).then((picked) => picked !== undefined && setFile(picked))
        }
        testID="profile.portfolio-add.file"
      >
        {file === undefined
          ? text('Photo or video of your work', 'صورة أو فيديو من أعمالك')
          : file.name}
      </MorvikButton>
    </EditorDialog>
  );
}

/**
 * Accepts digits alone. Number() by itself would turn an empty field into 0 and would also take
 * "1e3" or "1.5".
 */
const orderPattern = /^\d+$/;

/**
 * Starts from the refused edit if there is one, otherwise from the stored item. The media file is
 * not part of an edit.
 */
export function EditPortfolioDialog({
  item,
  initial,
  onCancel,
  onSave,
}: {
  item: ProviderPortfolioItem;
  initial?: PortfolioEdit;
  onCancel: () => void;
  onSave: (edit: PortfolioEdit) => void;
}) {
  const text = useText();
  const [title, setTitle] = useState(initial?.title ?? item.title);
  // `??` keeps an empty string, so a description the user had cleared stays cleared when the
  // dialog reopens instead of falling back to the stored one.
  const [description, setDescription] = useState(initial?.description ?? item.description ?? '');
  const [order, setOrder] = useState(String(initial?.sortOrder ?? item.sortOrder));
  // Turned on by the first press of confirm and not turned off again, so from then on the errors
  // follow the typing and vanish as soon as a field is corrected.
  const [checked, setChecked] = useState(false);
  const titleMissing = title.trim() === '';
  // Surrounding spaces are ignored: " 7 " and "007" both give 7, while "-1" and "" give NaN.
  const orderValue = orderPattern.test(order.trim()) ? Number(order.trim()) : Number.NaN;
  // Written as a negated range so that NaN counts as invalid: both comparisons with NaN are false.
  // Testing for "below 0 or above 1000" instead would let NaN through.
  const orderInvalid = !(orderValue >= 0 && orderValue <= 1000);
  return (
    <EditorDialog
      title={text('Edit portfolio item', 'تعديل العمل السابق')}
      confirmLabel={saveProfileText(text)}
      onCancel={onCancel}
      onConfirm={() => {
        // Has to come before the early return, or a refused save would show no error.
        setChecked(true);
        if (titleMissing || orderInvalid) return;
        onSave({ title: title.trim(), description: description.trim(), sortOrder: orderValue });
      }}
      testID="profile.portfolio-edit"
    >
      <PortfolioTextFields
        title={title}
        onTitleChange={setTitle}
        titleMissing={checked && titleMissing}
        description={description}
        onDescriptionChange={setDescription}
        testID="profile.portfolio-edit"
      />
      <TextInput
        mode="outlined"
        label={text('Display order', 'ترتيب العرض')}
        value={order}
        onChangeText={setOrder}
        keyboardType="number-pad"
        error={checked && orderInvalid}
        testID="profile.portfolio-edit.order"
      />
      {checked && orderInvalid ? (
        <HelperText type="error" testID="profile.portfolio-edit.order-error">
          {text('Enter an order from 0 to 1000.', 'أدخل ترتيبًا من 0 إلى 1000.')}
        </HelperText>
      ) : null}
    </EditorDialog>
  );
}
