import { fileNameOfPath } from '@/core/platform/files/file-path-name';

/** The extension of a nameless profile file, by its content type ("contains" tests, first match). */
export function extensionForContentType(contentType: string | undefined): string {
  if (contentType === undefined) return '.jpg';
  if (contentType.includes('pdf')) return '.pdf';
  if (contentType.includes('png')) return '.png';
  if (contentType.includes('webp')) return '.webp';
  if (contentType.includes('video')) return '.mp4';
  return '.jpg';
}

/** The extension of a nameless review photo: only the image kinds a review carries. */
function photoExtensionForContentType(contentType: string | undefined): string {
  if (contentType?.includes('png')) return '.png';
  if (contentType?.includes('webp')) return '.webp';
  return '.jpg';
}

/**
 * The server's name without any folder, else the fallback; unsafe characters become "_". A name of
 * dots alone would name the folder itself or the one above it, so it counts as no name.
 */
function safeDownloadName(serverName: string | undefined, fallback: () => string): string {
  const segment = serverName === undefined ? '' : fileNameOfPath(serverName);
  const usable = segment !== '' && !/^\.+$/.test(segment);
  return (usable ? segment : fallback()).replace(/[^a-zA-Z0-9._-]/g, '_');
}

/** Local names of downloads whose fallback takes its extension from `extensionOf`. */
function downloadNames(extensionOf: (contentType: string | undefined) => string) {
  return (serverName: string | undefined, contentType: string | undefined, fallbackBase: string) =>
    safeDownloadName(serverName, () => `${fallbackBase}${extensionOf(contentType)}`);
}

/** The local name of a downloaded profile file. */
export const profileFileName = downloadNames(extensionForContentType);

/** The local name of a downloaded review photo. */
export const reviewPhotoFileName = downloadNames(photoExtensionForContentType);
