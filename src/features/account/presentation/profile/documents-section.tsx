/*
 * Shows the provider's documents and lets them be opened, added and deleted. The list comes
 * straight from the profile it is given; no copy is kept here. Uploads, deletions and file
 * openings go through the page's shared `run`, and `busy` disables the buttons that would start
 * another action. Adding and deleting are offered only while the section is editable, whereas
 * opening a file stays possible when it is locked.
 */
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { ProviderDocument } from '@/features/workspace';
import {
  AddDocumentDialog,
  documentTypeText,
  type NewDocument,
} from './dialogs/add-document-dialog';
import { useConfirmDelete } from './dialogs/confirm-delete-dialog';
import type { ProfileSectionProps } from './profile-section-props';
import { itemStatusText, sectionTitle, usNumericDate } from './profile-texts';
import { SectionBlock } from './section-block';
import { SectionItem } from './section-item';
import { useProfileFileOpener } from './use-profile-file';

/**
 * The add dialog is mounted only while `adding` is true, so its state starts afresh at each
 * opening and takes `unsaved` as the starting input.
 */
export function DocumentsSection({ profile, editable, busy, run }: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const { confirmDelete, deleteDialog } = useConfirmDelete();
  const openFile = useProfileFileOpener(run);
  const [adding, setAdding] = useState(false);
  // The input of the last upload that failed. Cancelling the dialog does not clear it, so it is
  // offered again at the next opening.
  const [unsaved, setUnsaved] = useState<NewDocument>();

  // Closes the dialog first, then uploads, then decides from the result of `run` whether the input
  // has to be kept.
  const add = async (document: NewDocument) => {
    // Done before the upload, so the page with its progress is in view while the files are sent.
    setAdding(false);
    // `run` supplies the progress callback, which is passed on to the repository. The back side is
    // optional, and its path is undefined when no such file was picked.
    const saved = await run((onSendProgress) =>
      workspaceRepository.uploadDocument({
        type: document.type,
        number: document.number,
        expiresAt: document.expiresAt,
        frontPath: document.front.path,
        backPath: document.back?.path,
        onSendProgress,
      }),
    );
    // A success has to clear the kept input as well; otherwise the next new document would open
    // filled with one that is already stored.
    setUnsaved(saved ? undefined : document);
  };

  // Waits for the answer before anything is sent. A dismissed question counts as a refusal and
  // ends here without a request.
  const remove = async (document: ProviderDocument) => {
    const confirmed = await confirmDelete({
      title: text('Delete document', 'حذف الوثيقة'),
      message: text(
        'Delete this document and both of its private files? This cannot be undone.',
        'هل تريد حذف الوثيقة وملفي وجهيها الخاصين؟ لا يمكن التراجع عن ذلك.',
      ),
    });
    // The document is addressed by its id, so the request does not depend on its position in the
    // list.
    if (confirmed) await run(() => workspaceRepository.deleteDocument(document.id));
  };

  // The download is passed as a function, so `run` decides when it starts. The second argument is
  // a base name for the file, for example `document-8-front`; it carries the side so that the two
  // sides of a document do not share a name.
  const openSide = (document: ProviderDocument, side: 'front' | 'back') =>
    openFile(
      () => workspaceRepository.documentSide(document.id, side),
      `document-${document.id}-${side}`,
    );

  // While the section is locked, the add action is left out entirely instead of being disabled.
  // Each open button appears only if the document has that side, and null entries among the lines
  // stand for details the document lacks.
  return (
    <SectionBlock
      title={sectionTitle('documents', text)}
      locked={!editable}
      action={
        editable
          ? {
              label: text('Add document', 'إضافة وثيقة'),
              onPress: () => setAdding(true),
              disabled: busy,
              testID: 'profile.documents.add',
            }
          : undefined
      }
      testID="profile.documents"
    >
      {profile.documents.length === 0 ? (
        <Text>{text('No documents have been uploaded.', 'لا توجد وثائق مرفوعة.')}</Text>
      ) : (
        profile.documents.map((document) => (
          <SectionItem
            key={document.id}
            icon="card-account-details"
            title={documentTypeText(document.type, text)}
            lines={[
              itemStatusText(document.status, text),
              document.number
                ? `${text('Document number', 'رقم الوثيقة')}: ${document.number}`
                : null,
              document.expiresAt
                ? `${text('Expiry date', 'تاريخ الانتهاء')}: ${usNumericDate(document.expiresAt)}`
                : null,
              document.rejectionReason,
            ]}
            testID={`profile.documents.item.${document.id}`}
          >
            {document.hasFront ? (
              <MorvikButton
                mode="text"
                disabled={busy}
                onPress={() => openSide(document, 'front')}
                testID={`profile.documents.item.${document.id}.front`}
              >
                {text('Open front side', 'فتح الوجه الأمامي')}
              </MorvikButton>
            ) : null}
            {document.hasBack ? (
              <MorvikButton
                mode="text"
                disabled={busy}
                onPress={() => openSide(document, 'back')}
                testID={`profile.documents.item.${document.id}.back`}
              >
                {text('Open back side', 'فتح الوجه الخلفي')}
              </MorvikButton>
            ) : null}
            {editable ? (
              <MorvikButton
                mode="text"
                disabled={busy}
                onPress={() => void remove(document)}
                testID={`profile.documents.item.${document.id}.delete`}
              >
                {text('Delete', 'حذف')}
              </MorvikButton>
            ) : null}
          </SectionItem>
        ))
      )}
      {adding ? (
        <AddDocumentDialog
          initial={unsaved}
          onCancel={() => setAdding(false)}
          onAdd={(document) => void add(document)}
        />
      ) : null}
      {deleteDialog}
    </SectionBlock>
  );
}
