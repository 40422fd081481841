import { useAppServices } from '@/core/services/app-services-context';
import type { DownloadedAsset } from '@/features/workspace';
import type { RunProfileAction } from '@/features/account/application/use-profile-actions';
import { openDownloadedFile } from '@/features/account/application/open-downloaded-file';
import { profileFileName } from '@/features/account/domain/downloaded-file-name';

/** Downloads a profile file and opens it in another app, without reloading the profile. */
export function useProfileFileOpener(run: RunProfileAction) {
  const { platform } = useAppServices();
  return (download: () => Promise<DownloadedAsset>, fallbackBase: string) =>
    void run(
      async () => {
        const asset = await download();
        const name = profileFileName(asset.fileName, asset.contentType, fallbackBase);
        await openDownloadedFile(platform, asset, name);
      },
      { refreshProfile: false, showSuccess: false },
    );
}

/** A picked file that can be read from the device; its name as the picker gave it. */
export interface LocalFile {
  path: string;
  name: string;
}

/** The system picker for one local file of the given kinds; none when cancelled or not local. */
export function useLocalFilePicker() {
  const { platform } = useAppServices();
  return async (extensions: readonly string[]): Promise<LocalFile | undefined> => {
    const picked = await platform.filePicker.pick({ kind: 'document', extensions });
    return picked?.path === undefined ? undefined : { path: picked.path, name: picked.name };
  };
}
