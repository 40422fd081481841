/*
 * Passes the localizations down the React tree through a context. `useText` builds on
 * `useAppLocalizations`, so both hooks throw when no provider is above the component.
 */
import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { pickText, type AppLocalizations } from '@/l10n/app-localizations';

/**
 * The null default marks a missing provider, which the hook turns into an error.
 */
const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export function AppLocalizationsProvider({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) throw new Error('useAppLocalizations needs an AppLocalizationsProvider.');
  return localizations;
}

/** `text('Try again', 'إعادة المحاولة')` gives the pair's text for the page's language. */
export function useText(): (english: string, arabic: string) => string {
  const localizations = useAppLocalizations();
  // The returned function keeps its identity until the localizations change, so it can stand in
  // dependency lists.
  return useCallback(
    (english: string, arabic: string) => pickText(localizations, english, arabic),
    [localizations],
  );
}
