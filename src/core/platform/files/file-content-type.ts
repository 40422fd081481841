/*
 * Finds a content type from a file name alone; the file itself is never opened. The text after the
 * last dot is lower-cased and looked up in a fixed table, and whatever the table does not hold
 * gets the general binary type.
 */
import { ownEntry } from '@/core/model/own-entry';

// The types of the files providers attach: photos, videos, voice notes and documents.
const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  zip: 'application/zip',
};

/**
 * Exported so that other code can tell "type not known" from a real answer by comparing with it.
 */
export const unknownContentType = 'application/octet-stream';

/** The content type that a file name's extension stands for, letter case aside. */
export function contentTypeOfFileName(fileName: string): string {
  // The last dot counts: "archive.tar.zip" is looked up as "zip". A name ending in a dot gives an
  // empty extension, which is not in the table.
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return unknownContentType;
  const extension = fileName.slice(dot + 1).toLowerCase();
  // Looks at the table's own entries only. Plain indexing would also find what objects inherit, so
  // a file named "object.constructor" would get a function as its type.
  return ownEntry(contentTypes, extension) ?? unknownContentType;
}
