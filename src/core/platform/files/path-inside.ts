import type { DeviceFiles } from './files';

const schemePrefix = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The path with "." and ".." segments resolved and repeated "/" collapsed, or null when it climbs
 * above its root. A URI is read as the device reads it, its escapes decoded first, so that "%2E%2E"
 * counts as "..".
 */
export function resolvedPath(path: string): string | null {
  const scheme = schemePrefix.exec(path)?.[0] ?? '';
  let rest = path.slice(scheme.length);
  if (scheme !== '') {
    try {
      rest = decodeURIComponent(rest);
    } catch {
      return null;
    }
  }
  const segments: string[] = [];
  for (const segment of rest.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  const absolute = rest.startsWith('/') || scheme !== '';
  return `${scheme}${absolute ? '/' : ''}${segments.join('/')}`;
}

// The device reads paths as file:// addresses, where "?" and "#" end the path: what follows would
// be checked here but never read there. Their escapes decode to the same characters.
const addressDelimiter = /[?#]|%(?:23|3f)/i;

/**
 * Whether the path, once resolved, names something strictly inside the folder. A path holding a
 * query or fragment delimiter, even escaped, never does.
 */
export function isPathInside(path: string, folder: string): boolean {
  if (addressDelimiter.test(path)) return false;
  const target = resolvedPath(path);
  const root = resolvedPath(folder);
  if (target === null || root === null) return false;
  return target.startsWith(root.endsWith('/') ? root : `${root}/`) && target.length > root.length;
}

/**
 * Deletes the file only when it lies inside the folder, and never fails. For paths read back from
 * storage: a path elsewhere must not make the app delete a file that is not its own.
 */
export async function deleteInsideFolder(
  files: Pick<DeviceFiles, 'delete'>,
  path: string,
  folder: string,
): Promise<void> {
  if (!isPathInside(path, folder)) return;
  try {
    await files.delete(path);
  } catch {
    // A file that cannot be deleted stays behind.
  }
}
