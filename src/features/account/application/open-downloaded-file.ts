/*
 * Saves downloaded bytes under a given name, then passes the path to the file opener; the write is
 * awaited first so that the opener finds a complete file.
 */
import type { PlatformDirectories } from '@/core/platform/directories/platform-directories';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';
import { contentTypeOfFileName, unknownContentType } from '@/core/platform/files/file-content-type';
import type { DeviceFiles } from '@/core/platform/files/files';
import type { DownloadedAsset } from '@/features/workspace';

export interface DownloadedFileDevice {
  directories: PlatformDirectories;
  files: DeviceFiles;
  fileOpener: FileOpener;
}

/** Writes a download to the temporary directory under a safe `name` and opens it in another app. */
export async function openDownloadedFile(
  device: DownloadedFileDevice,
  asset: Pick<DownloadedAsset, 'bytes' | 'contentType'>,
  name: string,
): Promise<void> {
  const path = `${await device.directories.temporary()}/${name}`;
  await device.files.write(path, asset.bytes);
  // `??` replaces only a missing type; an empty one passes through and becomes
  // `unknownContentType` at the `||` below.
  const contentType = asset.contentType ?? contentTypeOfFileName(name);
  if (!(await device.fileOpener.open(path, contentType || unknownContentType))) {
    throw new Error('No app opens this file.');
  }
}
