/*
 * Derives a file name for a downloaded profile file, writes the bytes under it and asks the
 * platform to open the result. A failed write rejects before the opener is called.
 */
import type { PlatformDirectories } from '../../../core/platform/directories/platform-directories';
import type { FileOpener } from '../../../core/platform/file-opener/file-opener';
import {
  contentTypeOfFileName,
  unknownContentType,
} from '../../../core/platform/files/file-content-type';
import type { DeviceFiles } from '../../../core/platform/files/files';
import type { DownloadedAsset } from '../../workspace/domain/downloaded-asset';
import { profileFileName } from '../domain/profile-file-name';

export interface ProfileFileDevice {
  directories: PlatformDirectories;
  files: DeviceFiles;
  fileOpener: FileOpener;
}

/** Writes a downloaded profile file to the temporary directory and opens it in another app. */
export async function openProfileFile(
  device: ProfileFileDevice,
  asset: DownloadedAsset,
  fallbackBase: string,
): Promise<void> {
  // Settled before the write because the path and, when the download carries no type, the content
  // type both depend on it.
  const name = profileFileName(asset.fileName, asset.contentType, fallbackBase);
  const path = `${await device.directories.temporary()}/${name}`;
  await device.files.write(path, asset.bytes);
  const contentType = asset.contentType ?? contentTypeOfFileName(name);
  // The opener answers false rather than throwing here, so the refusal is turned into an error for
  // the caller.
  if (!(await device.fileOpener.open(path, contentType || unknownContentType))) {
    throw new Error('No app opens this file.');
  }
}
