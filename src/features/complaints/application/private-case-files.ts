import type { PlatformDirectories } from '@/core/platform/directories/platform-directories';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';
import { contentTypeOfFileName } from '@/core/platform/files/file-content-type';
import type { DeviceFiles } from '@/core/platform/files/files';
import type { ComplaintDownloadedAsset } from '@/features/complaints/domain/complaint-results';

export interface PrivateCaseFilesPlatform {
  files: DeviceFiles;
  directories: PlatformDirectories;
  fileOpener: FileOpener;
}

/** The download's own name when it has one, else the fallback with the type's extension; safe on disk. */
export function caseFileName(asset: ComplaintDownloadedAsset, fallbackBase: string): string {
  const given = asset.fileName?.trim() ?? '';
  const name = given !== '' ? given : `${fallbackBase}${fallbackExtension(asset.contentType)}`;
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

function fallbackExtension(contentType: string | undefined): string {
  const type = contentType ?? '';
  if (type.includes('pdf')) return '.pdf';
  if (type.includes('png')) return '.png';
  if (type.includes('webp')) return '.webp';
  return '.jpg';
}

/**
 * Opens a private case file from the case's temporary folder, downloading it first when no whole
 * copy is there. The bytes are written under a temporary name and renamed once complete, and a
 * small record beside them names the finished file, so that a download cut off half way is never
 * taken for the file.
 */
export async function openPrivateCaseFile(
  platform: PrivateCaseFilesPlatform,
  complaintId: number,
  key: string,
  fallbackBase: string,
  download: () => Promise<ComplaintDownloadedAsset>,
): Promise<void> {
  const { files, directories, fileOpener } = platform;
  const folder = `${await directories.temporary()}/morvik_complaints/${complaintId}`;
  await files.makeDirectory(folder);
  const record = `${folder}/${key}.name`;
  let path = await finishedCopy(files, folder, record, key);
  if (path === undefined) {
    const asset = await download();
    path = `${folder}/${key}-${caseFileName(asset, fallbackBase)}`;
    await files.write(`${path}.part`, asset.bytes);
    await files.move(`${path}.part`, path);
    await files.write(record, new TextEncoder().encode(path.slice(folder.length + 1)));
  }
  if (!(await fileOpener.open(path, contentTypeOfFileName(path)))) {
    throw new Error('No app opens the private case file.');
  }
}

async function finishedCopy(
  files: DeviceFiles,
  folder: string,
  record: string,
  key: string,
): Promise<string | undefined> {
  if ((await files.sizeOf(record)) === null) return undefined;
  const name = new TextDecoder().decode((await files.read(record)).bytes);
  if (!name.startsWith(`${key}-`) || /[^A-Za-z0-9._-]/.test(name)) return undefined;
  const path = `${folder}/${name}`;
  const size = await files.sizeOf(path);
  return size !== null && size > 0 ? path : undefined;
}
