/*
 * Turns a pick request into a call of the system's photo gallery or document picker, and the
 * answer into a list of picked files. The base class calls `picked` for one file or several and
 * takes the first when one was asked for. Both ways check for cancelling first, then build their
 * results through `pickedFile`, which decides whether a file can be read by path. No state is kept
 * between picks.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { contentTypeOfFileName } from '@/core/platform/files/file-content-type';
import { fileNameOfPath } from '@/core/platform/files/file-path-name';
import { type FilePickRequest, type PickedFile, PickingFilePicker } from './file-picker';

/** Photos from the gallery, documents from the system's file picker, copied into the cache. */
export class NativeFilePicker extends PickingFilePicker {
  /**
   * The extensions narrow documents only; the gallery is asked for images of whatever format.
   */
  protected override picked(request: FilePickRequest, multiple: boolean): Promise<PickedFile[]> {
    return request.kind === 'image'
      ? pickPhotos(multiple)
      : pickDocuments(request.extensions, multiple);
  }
}

async function pickPhotos(multiple: boolean): Promise<PickedFile[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    ...(multiple ? { allowsMultipleSelection: true } : {}),
  });
  // Has to come before the assets are used, as a cancelled pick has none; the empty list becomes
  // null in `pick`.
  if (result.canceled) return [];
  return result.assets.map((asset) =>
    pickedFile(asset.uri, asset.fileName ?? fileNameOfPath(asset.uri), asset.fileSize),
  );
}

async function pickDocuments(
  extensions: readonly string[],
  multiple: boolean,
): Promise<PickedFile[]> {
  // The dot is added because the lookup reads what follows the last "." of a name. The set drops
  // repeats: "jpg" and "jpeg" both give "image/jpeg", which is then passed once. An extension
  // outside the table asks for "application/octet-stream".
  const types = [...new Set(extensions.map((extension) => contentTypeOfFileName(`.${extension}`)))];
  const result = await getDocumentAsync({ type: types, multiple, copyToCacheDirectory: true });
  if (result.canceled) return [];
  return result.assets.map((asset) => pickedFile(asset.uri, asset.name, asset.size));
}

function pickedFile(uri: string, name: string, size: number | undefined): PickedFile {
  const local = uri.startsWith('file://') || uri.startsWith('/');
  return {
    name,
    size: size ?? (local ? new File(uri).size : 0),
    ...(local ? { path: uri } : {}),
  };
}
