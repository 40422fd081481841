/*
 * Takes uploaded files from a multipart request to the form in which they are stored. A route gets
 * the form from multipartBody, runs checkFiles on each file field, and only then takes files out
 * with firstFile or storedFile. Broken rules are collected on the input reader and not thrown, so
 * one answer can report several of them. The check and the stored record both use fileType, so
 * they agree on a file's type.
 */
import type { FastifyRequest } from 'fastify';

import type { StoredFile } from './downloads';
import type { InputReader } from './input-reader';
import { MultipartForm, type UploadedFile } from './multipart';
import { ApiProblem } from './problems';

/**
 * Keys are lower case without the dot, as fileType looks them up.
 */
const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export const imageTypes = ['image/png', 'image/jpeg', 'image/webp', 'image/heic'] as const;
export const megabyte = 1024 * 1024;

export interface FileRules {
  readonly required?: boolean;
  readonly maxFiles?: number;
  /**
   * The limit is inclusive: a file of exactly this many bytes passes.
   */
  readonly maxBytes: number;
  readonly types: readonly string[];
}

/** The body of a multipart route; other bodies are refused. */
export function multipartBody(request: FastifyRequest): MultipartForm {
  if (request.body instanceof MultipartForm) return request.body;
  throw new ApiProblem(415, { message: 'This request must be sent as multipart/form-data.' });
}

/** The file's type, from its name when the client sent no specific one. */
export function fileType(file: UploadedFile): string {
  // Parameters and letter case are dropped, so 'Image/PNG; name=x' becomes 'image/png'. A generic
  // octet-stream counts as no type at all.
  const declared = file.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (declared !== '' && declared !== 'application/octet-stream') return declared;
  // Only the last extension counts: 'scan.final.JPG' gives 'jpg' and so image/jpeg. A name without
  // a known extension ends as application/octet-stream, which passes only if the rules list it.
  const extension = /\.([a-z0-9]+)$/i.exec(file.fileName)?.[1]?.toLowerCase() ?? '';
  return typesByExtension[extension] ?? 'application/octet-stream';
}

/** The file of a field that `checkFiles` required. */
export function firstFile(files: readonly UploadedFile[]): UploadedFile {
  const [file] = files;
  // A plain Error and not an ApiProblem, because getting here means the route skipped or ignored
  // checkFiles, not that the client sent bad input.
  if (file === undefined) throw new Error('A required file was not checked.');
  return file;
}

export function storedFile(file: UploadedFile): StoredFile {
  return { fileName: file.fileName, contentType: fileType(file), bytes: file.bytes };
}

/** Checks the files of one field, reporting failures on `input` under the field's name. */
export function checkFiles(
  input: InputReader,
  field: string,
  files: readonly UploadedFile[],
  rules: FileRules,
): void {
  // Messages show 'front_image' as 'front image', while failures stay keyed by the original field
  // name.
  const name = field.replace(/_/g, ' ');
  if (files.length === 0 && rules.required === true) {
    input.fail(field, { en: `The ${name} field is required.`, ar: `الملف ${name} مطلوب.` });
  }
  if (rules.maxFiles !== undefined && files.length > rules.maxFiles) {
    input.fail(field, {
      en: `The ${name} field must not have more than ${rules.maxFiles} files.`,
      ar: `لا يقبل الحقل ${name} أكثر من ${rules.maxFiles} ملفات.`,
    });
  }
  // The checks do not exclude each other, so one file can add several failures, for example when
  // it is both empty and of a wrong type.
  for (const file of files) {
    if (file.bytes.length === 0) {
      input.fail(field, {
        en: `The file ${file.fileName} is empty.`,
        ar: `الملف ${file.fileName} فارغ.`,
      });
    }
    if (file.bytes.length > rules.maxBytes) {
      // Rounded for the message only; the comparison above uses exact bytes.
      const limit = Math.round(rules.maxBytes / megabyte);
      input.fail(field, {
        en: `The file ${file.fileName} must not be greater than ${limit} MB.`,
        ar: `يجب ألا يزيد حجم الملف ${file.fileName} عن ${limit} ميغابايت.`,
      });
    }
    if (!rules.types.includes(fileType(file))) {
      const types = rules.types.join(', ');
      input.fail(field, {
        en: `The file ${file.fileName} must be of type: ${types}.`,
        ar: `يجب أن يكون نوع الملف ${file.fileName} أحد: ${types}.`,
      });
    }
  }
}
