import { queryOptions, useQuery } from '@tanstack/react-query';

import { loadGeneratedLicenses } from './load-generated-licenses';

export interface OpenSourcePackage {
  name: string;
  version: string;
  /** The licence as the package declares it, for example "MIT". */
  license: string;
  /** Its licence files' text; empty when the package ships none. */
  text: string;
}

async function loadOpenSourcePackages(): Promise<OpenSourcePackage[]> {
  const generated = await loadGeneratedLicenses();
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
