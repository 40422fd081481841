import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '../../../../app/app-services-context';
import { useText } from '../../../../core/localization/app-localizations-context';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import type { ProviderPortfolioItem } from '../../../workspace/domain/provider-portfolio-item';
import { useConfirmDelete } from './confirm-delete-dialog';
import {
  AddPortfolioDialog,
  EditPortfolioDialog,
  type NewPortfolioItem,
  type PortfolioEdit,
} from './portfolio-dialogs';
import type { ProfileSectionProps } from './profile-section-props';
import { itemStatusText, sectionTitle } from './profile-texts';
import { SectionBlock } from './section-block';
import { useProfileFileOpener } from './use-profile-file';

type Editing = { kind: 'add' } | { kind: 'edit'; item: ProviderPortfolioItem };

/** Items can always be added; editing and deleting them follow the review lock. */
export function PortfolioSection({ profile, editable, busy, run }: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const { confirmDelete, deleteDialog } = useConfirmDelete();
  const openFile = useProfileFileOpener(run);
  const [editing, setEditing] = useState<Editing>();
  const [unsavedItem, setUnsavedItem] = useState<NewPortfolioItem>();
  const [unsavedEdit, setUnsavedEdit] = useState<{ id: number; edit: PortfolioEdit }>();

  const add = async (item: NewPortfolioItem) => {
    setEditing(undefined);
    const saved = await run((onSendProgress) =>
      workspaceRepository.uploadPortfolio(item.title, item.file.path, {
        description: item.description,
        onSendProgress,
      }),
    );
    setUnsavedItem(saved ? undefined : item);
  };

  const update = async (id: number, edit: PortfolioEdit) => {
    setEditing(undefined);
    const saved = await run(() =>
      workspaceRepository.updatePortfolio(id, edit.title, edit.description, edit.sortOrder),
    );
    setUnsavedEdit(saved ? undefined : { id, edit });
  };

  const remove = async (item: ProviderPortfolioItem) => {
    const confirmed = await confirmDelete({
      title: text('Delete portfolio item', 'حذف العمل السابق'),
      message: text(
        'Delete this portfolio item and its media permanently?',
        'هل تريد حذف هذا العمل ووسائطه نهائيًا؟',
      ),
    });
    if (confirmed) await run(() => workspaceRepository.deletePortfolio(item.id));
  };

  return (
    <SectionBlock
      title={sectionTitle('portfolio', text)}
      action={{
        label: text('Add portfolio item', 'إضافة عمل سابق'),
        onPress: () => setEditing({ kind: 'add' }),
        disabled: busy,
        testID: 'profile.portfolio.add',
      }}
      testID="profile.portfolio"
    >
      {profile.portfolio.length === 0 ? (
        <Text>{text('No portfolio items have been added.', 'لم تتم إضافة أعمال سابقة بعد.')}</Text>
      ) : (
        profile.portfolio.map((item) => (
          <View key={item.id} style={styles.item} testID={`profile.portfolio.item.${item.id}`}>
            <View style={styles.titleRow}>
              <Icon source={item.mediaType === 'video' ? 'video' : 'image'} size={22} />
              <Text variant="titleSmall" style={styles.title}>
                {item.title}
              </Text>
            </View>
            {item.description ? <Text style={styles.line}>{item.description}</Text> : null}
            <Text style={styles.line}>{itemStatusText(item.status, text)}</Text>
            <Text style={styles.line}>
              {`${text('Display order', 'ترتيب العرض')}: ${item.sortOrder}`}
            </Text>
            <View style={styles.buttons}>
              <MorvikButton
                mode="text"
                disabled={busy}
                onPress={() =>
                  openFile(
                    () => workspaceRepository.portfolioMedia(item.id),
                    `portfolio-${item.id}`,
                  )
                }
                testID={`profile.portfolio.item.${item.id}.open`}
              >
                {text('Open media', 'فتح الوسائط')}
              </MorvikButton>
              {editable ? (
                <>
                  <MorvikButton
                    mode="text"
                    disabled={busy}
                    onPress={() => setEditing({ kind: 'edit', item })}
                    testID={`profile.portfolio.item.${item.id}.edit`}
                  >
                    {text('Edit', 'تعديل')}
                  </MorvikButton>
                  <MorvikButton
                    mode="text"
                    disabled={busy}
                    onPress={() => void remove(item)}
                    testID={`profile.portfolio.item.${item.id}.delete`}
                  >
                    {text('Delete', 'حذف')}
                  </MorvikButton>
                </>
              ) : null}
            </View>
          </View>
        ))
      )}
      {editing?.kind === 'add' ? (
        <AddPortfolioDialog
          initial={unsavedItem}
          onCancel={() => setEditing(undefined)}
          onAdd={(item) => void add(item)}
        />
      ) : null}
      {editing?.kind === 'edit' ? (
        <EditPortfolioDialog
          item={editing.item}
          initial={unsavedEdit?.id === editing.item.id ? unsavedEdit.edit : undefined}
          onCancel={() => setEditing(undefined)}
          onSave={(edit) => void update(editing.item.id, edit)}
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
