import { fileNameOfPath } from '../../../core/platform/files/file-path-name';

/** The extension of a nameless download, by its content type ("contains" tests, first match). */
export function extensionForContentType(contentType: string | undefined): string {
  if (contentType === undefined) return '.jpg';
  if (contentType.includes('pdf')) return '.pdf';
  if (contentType.includes('png')) return '.png';
  if (contentType.includes('webp')) return '.webp';
  if (contentType.includes('video')) return '.mp4';
  return '.jpg';
}

/**
 * The local name of a downloaded profile file: the server's name without any folder, else the
 * fallback base with an extension for its type; characters outside a safe set become "_".
 */
export function profileFileName(
  serverName: string | undefined,
  contentType: string | undefined,
  fallbackBase: string,
): string {
  const segment = serverName === undefined ? '' : fileNameOfPath(serverName);
  const name = segment === '' ? `${fallbackBase}${extensionForContentType(contentType)}` : segment;
  return name.replace(/[^a-zA-Z0-9._-]/g, '_');
}
