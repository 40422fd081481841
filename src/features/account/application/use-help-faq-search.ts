import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { usePageShown } from '@/core/hooks/use-page-shown';
import type { HelpFaqPage } from '@/features/account/data/help-faq-repository';

export interface HelpFaqSearchState {
  searchText: string;
  setSearchText: (text: string) => void;
  /** The chosen category key; none for all. */
  category: string | undefined;
  /** The language of the last load: the entries' keys carry it. */
  language: string | undefined;
  page: HelpFaqPage | undefined;
  loading: boolean;
  failed: boolean;
  load: (page?: number) => void;
  /** Sets the category (a key, or none for all) and loads page 1. */
  chooseCategory: (category: string | undefined) => void;
}

/**
 * The questions' search: every load reads the field as it is now, and only the latest load may
 * change what is shown, so quick taps show the last request's result alone.
 */
export function useHelpFaqSearch(): HelpFaqSearchState {
  const { helpFaqRepository } = useAppServices();
  const languageCode = useAppLocale();
  const shown = usePageShown();
  const [searchText, setSearchTextState] = useState('');
  const [category, setCategory] = useState<string>();
  const [language, setLanguage] = useState<string>();
  const [page, setPage] = useState<HelpFaqPage>();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read when a load starts, not when it was rendered.
  const current = useRef({ searchText, category, language, generation: 0 });

  const setSearchText = useCallback((value: string) => {
    current.current.searchText = value;
    setSearchTextState(value);
  }, []);

  const load = useCallback(
    (pageNumber = 1) => {
      const generation = ++current.current.generation;
      setLoading(true);
      setFailed(false);
      const isLatest = () => shown.current && generation === current.current.generation;
      helpFaqRepository
        .search({
          category: current.current.category,
          languageCode: current.current.language ?? '',
          page: pageNumber,
          query: current.current.searchText,
        })
        .then(
          (answer) => {
            if (isLatest()) setPage(answer);
          },
          () => {
            if (isLatest()) setFailed(true);
          },
        )
        .finally(() => {
          if (isLatest()) setLoading(false);
        });
    },
    [helpFaqRepository, shown],
  );

  const chooseCategory = useCallback(
    (key: string | undefined) => {
      current.current.category = key;
      setCategory(key);
      load(1);
    },
    [load],
  );

  useEffect(() => {
    if (languageCode === current.current.language) return;
    current.current.language = languageCode;
    setLanguage(languageCode);
    load(1);
  }, [languageCode, load]);

  return {
    searchText,
    setSearchText,
    category,
    language,
    page,
    loading,
    failed,
    load,
    chooseCategory,
  };
}
