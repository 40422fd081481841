export interface GeneratedLicenses {
  packages: { name: string; version: string; license: string; text: number }[];
  /** Each distinct licence text once; a package names its text by index. */
  texts: string[];
}

/**
 * The list scripts/generate-licenses.mjs writes at build time from the installed packages. It is
 * loaded when first shown, so that the web build keeps it out of the first page's script.
 */
export async function loadGeneratedLicenses(): Promise<GeneratedLicenses> {
  return (await import('@/generated/open-source-licenses.json')).default;
}
