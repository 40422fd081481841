import { queryOptions, useQuery } from '@tanstack/react-query';

export interface OpenSourcePackage {
  name: string;
  version: string;
  /** The licence as the package declares it, for example "MIT". */
  license: string;
  /** Its licence files' text; empty when the package ships none. */
  text: string;
}

interface GeneratedLicenses {
  packages: { name: string; version: string; license: string; text: number }[];
  texts: string[];
}

/** The list written at build time from the installed packages; loaded apart from the app. */
async function loadOpenSourcePackages(): Promise<OpenSourcePackage[]> {
  const generated = (await import('../../../generated/open-source-licenses.json'))
    .default as GeneratedLicenses;
  return generated.packages.map((entry) => ({ ...entry, text: generated.texts[entry.text] ?? '' }));
}

export function useOpenSourcePackages() {
  return useQuery(
    queryOptions({
      queryKey: ['openSourcePackages'] as const,
      queryFn: loadOpenSourcePackages,
      staleTime: Infinity,
      gcTime: Infinity,
      retry: false,
    }),
  );
}
