/*
 * Turns the general confirm dialog into a delete question that resolves to a boolean. The caller
 * awaits confirmDelete and has to render deleteDialog in its own tree, since the question is
 * displayed through that node.
 */
import { useCallback, type ReactNode } from 'react';

import { useText } from '@/core/localization/app-localizations-context';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { cancelText } from '@/features/account/presentation/profile/profile-texts';

interface DeleteQuestion {
  title: string;
  message: string;
}

/** Asks before a deletion; true only for "Delete", dismissing counts as no. */
export function useConfirmDelete(): {
  confirmDelete: (question: DeleteQuestion) => Promise<boolean>;
  deleteDialog: ReactNode;
} {
  const text = useText();
  const { dialog, ask } = useConfirmDialog();
  // Keeps its identity until the language function or ask changes.
  const confirmDelete = useCallback(
    ({ title, message }: DeleteQuestion) =>
      ask({
        title,
        message,
        cancelLabel: cancelText(text),
        confirmLabel: text('Delete', 'حذف'),
        destructive: true,
        testID: 'profile.delete-dialog',
      }),
    [ask, text],
  );
  return { confirmDelete, deleteDialog: dialog };
}
