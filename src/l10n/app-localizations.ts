/**
 * The language handle of a page. It declares no texts: each page writes its
 * English/Arabic pair at the place of use and picks by the handle's type.
 */
export abstract class AppLocalizations {
  abstract readonly languageCode: 'ar' | 'en';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en';
}

export class AppLocalizationsAr extends AppLocalizations {
  readonly languageCode = 'ar';
}

export const supportedLanguageCodes = ['ar', 'en'] as const;

export function isSupportedLanguage(languageCode: string): languageCode is 'ar' | 'en' {
  return (supportedLanguageCodes as readonly string[]).includes(languageCode);
}

export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (languageCode === 'ar') return new AppLocalizationsAr();
  if (languageCode === 'en') return new AppLocalizationsEn();
  throw new Error(`AppLocalizations has no support for the locale "${languageCode}".`);
}

/** The English text exactly when the handle is the English one, the Arabic text otherwise. */
export function pickText(localizations: AppLocalizations, english: string, arabic: string): string {
  return localizations instanceof AppLocalizationsEn ? english : arabic;
}

/** The same choice for code outside pages, by the language code of the moment. */
export function pickTextIn(languageCode: string, english: string, arabic: string): string {
  return languageCode === 'en' ? english : arabic;
}
