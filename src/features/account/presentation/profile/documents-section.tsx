import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '../../../../app/app-services-context';
import { useText } from '../../../../core/localization/app-localizations-context';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import type { ProviderDocument } from '../../../workspace/domain/provider-document';
import { AddDocumentDialog, documentTypeText, type NewDocument } from './add-document-dialog';
import { useConfirmDelete } from './confirm-delete-dialog';
import type { ProfileSectionProps } from './profile-section-props';
import { itemStatusText, sectionTitle, usNumericDate } from './profile-texts';
import { SectionBlock } from './section-block';
import { useProfileFileOpener } from './use-profile-file';

export function DocumentsSection({ profile, editable, busy, run }: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const { confirmDelete, deleteDialog } = useConfirmDelete();
  const openFile = useProfileFileOpener(run);
  const [adding, setAdding] = useState(false);
  const [unsaved, setUnsaved] = useState<NewDocument>();

  const add = async (document: NewDocument) => {
    setAdding(false);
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
    setUnsaved(saved ? undefined : document);
  };

  const remove = async (document: ProviderDocument) => {
    const confirmed = await confirmDelete({
      title: text('Delete document', 'حذف الوثيقة'),
      message: text(
        'Delete this document and both of its private files? This cannot be undone.',
        'هل تريد حذف الوثيقة وملفي وجهيها الخاصين؟ لا يمكن التراجع عن ذلك.',
      ),
    });
    if (confirmed) await run(() => workspaceRepository.deleteDocument(document.id));
  };

  const openSide = (document: ProviderDocument, side: 'front' | 'back') =>
    openFile(
      () => workspaceRepository.documentSide(document.id, side),
      `document-${document.id}-${side}`,
    );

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
          <View
            key={document.id}
            style={styles.item}
            testID={`profile.documents.item.${document.id}`}
          >
            <View style={styles.titleRow}>
              <Icon source="card-account-details" size={22} />
              <Text variant="titleSmall" style={styles.title}>
                {documentTypeText(document.type, text)}
              </Text>
            </View>
            <Text style={styles.line}>{itemStatusText(document.status, text)}</Text>
            {document.number ? (
              <Text style={styles.line}>
                {`${text('Document number', 'رقم الوثيقة')}: ${document.number}`}
              </Text>
            ) : null}
            {document.expiresAt ? (
              <Text style={styles.line}>
                {`${text('Expiry date', 'تاريخ الانتهاء')}: ${usNumericDate(document.expiresAt)}`}
              </Text>
            ) : null}
            {document.rejectionReason ? (
              <Text style={styles.line}>{document.rejectionReason}</Text>
            ) : null}
            <View style={styles.buttons}>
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
            </View>
          </View>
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

const styles = StyleSheet.create({
  item: {
    gap: 4,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: morvikColors.secondaryText,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, color: morvikColors.text },
  line: { color: morvikColors.secondaryText },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
