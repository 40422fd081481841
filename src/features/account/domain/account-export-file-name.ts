const defaultExportName = 'morvik-account-export.json';
const encodedName = /filename\*=UTF-8''([^;]+)/i;
const plainName = /filename="?([^";]+)/i;

/** Steps applied to any export name before it is written: one safe, short ".json" name. */
export function safeExportName(name: string): string {
  const lastSegment = name.split(/[/\\]/).at(-1) ?? '';
  let safe = lastSegment.replace(/[^A-Za-z0-9._-]/g, '_');
  if (safe.length > 96) safe = safe.slice(-96);
  if (!safe.toLowerCase().endsWith('.json')) safe = `${safe}.json`;
  return safe === '' || safe === '.json' ? defaultExportName : safe;
}

/** The export's file name from its "content-disposition" header; the UTF-8 form wins. */
export function exportFileName(contentDisposition: string | undefined): string {
  const header = contentDisposition ?? '';
  const encoded = encodedName.exec(header)?.[1];
  if (encoded !== undefined) {
    try {
      return safeExportName(decodeURIComponent(encoded));
    } catch {
      return defaultExportName;
    }
  }
  const plain = plainName.exec(header)?.[1];
  return plain === undefined ? defaultExportName : safeExportName(plain);
}
