/*
 * Loads one public text by slug in the app's current language. The hook supplies the repository
 * and language to the options builder, which can also be used without React.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAppServices } from '@/core/services/app-services-context';
import { useAppLocale } from '@/core/localization/use-app-locale';
import type { AccountRepository } from '@/features/account/data/account-repository';

/** Follows the language and is dropped when no page shows it, so each opening asks again. */
export function publicContentQueryOptions(
  repository: Pick<AccountRepository, 'content'>,
  slug: string,
  languageCode: string,
) {
  return queryOptions({
    queryKey: ['publicContent', slug, languageCode] as const,
    // Both arguments are in the key too, so one language's text is not served for another.
    queryFn: () => repository.content(slug, languageCode),
    gcTime: 0,
    retry: false,
  });
}

export function usePublicContent(slug: string) {
  const { accountRepository } = useAppServices();
  const languageCode = useAppLocale();
  return useQuery(publicContentQueryOptions(accountRepository, slug, languageCode));
}
