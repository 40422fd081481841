import type { DeviceFiles } from '@/core/platform/files/files';
import { contentTypeOfFileName } from '@/core/platform/files/file-content-type';
import { fileNameOfPath } from '@/core/platform/files/file-path-name';

export interface MultipartFile {
  readonly field: string;
  readonly path: string;
}

export interface MultipartContent {
  /** Text fields in order; an undefined value is sent as empty text. */
  readonly fields?: Readonly<Record<string, string | undefined>>;
  /** File parts after the fields; several under one field are repeated parts of that name. */
  readonly files?: readonly MultipartFile[];
}

/**
 * The body of a multipart upload. Each file part is named by the last segment of its path and
 * typed by its extension; every file is opened before anything is sent.
 */
export async function buildMultipartForm(
  deviceFiles: DeviceFiles,
  { fields = {}, files = [] }: MultipartContent,
): Promise<FormData> {
  const parts = await Promise.all(
    files.map(async ({ field, path }) => {
      const name = fileNameOfPath(path);
      const file = await deviceFiles.formDataFile(path, name, contentTypeOfFileName(name));
      return { field, name, file };
    }),
  );
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value ?? '');
  // React Native's FormData takes its { uri, name, type } parts as they are.
  for (const { field, name, file } of parts) form.append(field, file as Blob, name);
  return form;
}
