import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { contentTypeOfFileName } from '../files/file-content-type';
import { fileNameOfPath } from '../files/file-path-name';
import type { FilePicker, FilePickRequest, PickedFile } from './file-picker';

/** Photos from the gallery, documents from the system's file picker, copied into the cache. */
export class NativeFilePicker implements FilePicker {
  async pick(request: FilePickRequest): Promise<PickedFile | null> {
    return request.kind === 'image' ? pickPhoto() : pickDocument(request.extensions);
  }
}

async function pickPhoto(): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return pickedFile(asset.uri, asset.fileName ?? fileNameOfPath(asset.uri), asset.fileSize);
}

async function pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
  const types = [...new Set(extensions.map((extension) => contentTypeOfFileName(`.${extension}`)))];
  const result = await getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return pickedFile(asset.uri, asset.name, asset.size);
}

function pickedFile(uri: string, name: string, size: number | undefined): PickedFile {
  const local = uri.startsWith('file://') || uri.startsWith('/');
  return {
    name,
    size: size ?? (local ? new File(uri).size : 0),
    ...(local ? { path: uri } : {}),
  };
}
