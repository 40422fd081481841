import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useText } from '@/core/localization/app-localizations-context';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { providerProfileQueryKey, type SendProgress } from '@/features/workspace';
import { accountErrorText } from '@/features/account/presentation/account-error-text';

export interface ProfileActionOptions {
  refreshProfile?: boolean;
  showSuccess?: boolean;
}

/** One action of a profile editor; uploads report their progress. */
export type ProfileAction = (onProgress: SendProgress) => Promise<unknown>;

export type RunProfileAction = (
  action: ProfileAction,
  options?: ProfileActionOptions,
) => Promise<boolean>;

/**
 * The one runner of a profile page's actions: one at a time, the profile reloaded and a snack
 * after it. Resolves true when the action went through, so that an editor can keep its input
 * for another try otherwise.
 */
export function useProfileActions() {
  const text = useText();
  const queryClient = useQueryClient();
  const shown = usePageShown();
  const { busy, isBusy, setBusy } = useBusyFlag();
  const [progress, setProgress] = useState<number>();
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('profile.snack');

  const run: RunProfileAction = useCallback(
    async (action, { refreshProfile = true, showSuccess = true } = {}) => {
      if (isBusy()) return false;
      setBusy(true);
      setProgress(undefined);
      try {
        await action((sent, total) => {
          if (shown.current && total > 0) setProgress(sent / total);
        });
        if (refreshProfile) {
          void queryClient.invalidateQueries({ queryKey: providerProfileQueryKey });
        }
        if (shown.current && showSuccess) {
          showSnack(
            text(
              'The change was saved and the profile was refreshed.',
              'تم حفظ التغيير وتحديث الملف.',
            ),
          );
        }
        return true;
      } catch (failure) {
        if (shown.current) showSnack(accountErrorText(failure, text));
        return false;
      } finally {
        if (shown.current) {
          setBusy(false);
          setProgress(undefined);
        }
      }
    },
    [isBusy, queryClient, setBusy, showSnack, shown, text],
  );

  return { busy, progress, run, snackBar };
}
