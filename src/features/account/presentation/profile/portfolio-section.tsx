/*
 * Shows the provider's portfolio and drives the add, edit, delete and open actions on it. One
 * state value says which dialog is open, so adding and editing cannot be open together. A save
 * closes its dialog, goes through the page's shared `run`, and on failure keeps the input for the
 * next opening. Adding and opening media are available at all times except while an action runs;
 * the edit and delete buttons need `editable` as well.
 */
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { ProviderPortfolioItem } from '@/features/workspace';
import { useConfirmDelete } from './dialogs/confirm-delete-dialog';
import {
  AddPortfolioDialog,
  EditPortfolioDialog,
  type NewPortfolioItem,
  type PortfolioEdit,
} from './dialogs/portfolio-dialogs';
import type { ProfileSectionProps } from './profile-section-props';
import { itemStatusText, sectionTitle } from './profile-texts';
import { SectionBlock } from './section-block';
import { SectionItem } from './section-item';
import { useProfileFileOpener } from './use-profile-file';

/**
 * Tagged by `kind`, so an item to edit exists exactly when the edit dialog is the open one.
 * Undefined, outside this union, means that no dialog is open.
 */
type Editing = { kind: 'add' } | { kind: 'edit'; item: ProviderPortfolioItem };

/** Items can always be added; editing and deleting them follow the review lock. */
export function PortfolioSection({ profile, editable, busy, run }: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  // The question appears only because deleteDialog is rendered at the end of the block.
  const { confirmDelete, deleteDialog } = useConfirmDelete();
  const openFile = useProfileFileOpener(run);
  const [editing, setEditing] = useState<Editing>();
  // What the user entered for an upload that failed, with its file. It is kept apart from refused
  // edits, so the two dialogs cannot fill each other.
  const [unsavedItem, setUnsavedItem] = useState<NewPortfolioItem>();
  // Holds one refused edit together with the id of its item. After a failed edit of item 5,
  // opening item 7 shows the stored values of item 7, while opening item 5 brings the typed ones
  // back.
  const [unsavedEdit, setUnsavedEdit] = useState<{ id: number; edit: PortfolioEdit }>();

  // The dialog is closed before the upload starts; afterwards the input is either dropped or kept,
  // depending on the outcome.
  const add = async (item: NewPortfolioItem) => {
    setEditing(undefined);
    // Title and file path are separate arguments, while the description and the progress callback
    // go into the options.
    const saved = await run((onSendProgress) =>
      workspaceRepository.uploadPortfolio(item.title, item.file.path, {
        description: item.description,
        onSendProgress,
      }),
    );
    // Without the reset on success, the next "add" would start with the item that has just been
    // uploaded.
    setUnsavedItem(saved ? undefined : item);
  };

  // Takes the id instead of the item, because the edit dialog is already closed when the request
  // is made and `editing` no longer holds it.
  const update = async (id: number, edit: PortfolioEdit) => {
    setEditing(undefined);
    // Sends title, description and order together, including those the user left unchanged. No
    // file is sent, so this needs no progress callback.
    const saved = await run(() =>
      workspaceRepository.updatePortfolio(id, edit.title, edit.description, edit.sortOrder),
    );
    // There is a single slot: whatever edit finishes last decides its content, whichever item it
    // was for.
    setUnsavedEdit(saved ? undefined : { id, edit });
  };

  // The promise stays pending while the question is open, so the request can start only after an
  // explicit "Delete".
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

  // No lock is passed to the block, and its action does not look at `editable`: a locked profile
  // can still receive new items.
  return (
    <SectionBlock
      title={sectionTitle('portfolio', text)}
      action={{
        label: text('Add portfolio item', 'إضافة عمل سابق'),
        // The dialog is created anew each time, which is what makes it read the kept input as its
        // starting values.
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
          <SectionItem
            key={item.id}
            icon={item.mediaType === 'video' ? 'video' : 'image'}
            title={item.title}
            lines={[
              item.description,
              itemStatusText(item.status, text),
              `${text('Display order', 'ترتيب العرض')}: ${item.sortOrder}`,
            ]}
            testID={`profile.portfolio.item.${item.id}`}
          >
            <MorvikButton
              mode="text"
              disabled={busy}
              onPress={() =>
                openFile(() => workspaceRepository.portfolioMedia(item.id), `portfolio-${item.id}`)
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
          </SectionItem>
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
