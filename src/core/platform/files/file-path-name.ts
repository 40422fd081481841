/** The last segment of a path, split at "/" and "\" alike. */
export function fileNameOfPath(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? '';
}
