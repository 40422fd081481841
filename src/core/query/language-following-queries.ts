import type { QueryClient } from '@tanstack/react-query';

import type { AppLocaleController } from '@/core/localization/app-locale-controller';

/** Marks a query whose texts the server localises through "X-Locale". */
export const followsLanguage = { meta: { followsLanguage: true } } as const;

/**
 * After each language change the marked queries load again; like any reload,
 * watchers keep the earlier value until the new one arrives.
 */
export function reloadLanguageFollowingQueries(
  localeController: AppLocaleController,
  queryClient: QueryClient,
): () => void {
  return localeController.subscribe(() => {
    void queryClient.invalidateQueries({
      predicate: (query) => query.meta?.followsLanguage === true,
    });
  });
}
