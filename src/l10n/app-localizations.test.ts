/*
 * Checks that language codes map to the right handle and that the handle decides which text is
 * picked.
 */
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  isSupportedLanguage,
  lookupAppLocalizations,
  pickText,
} from './app-localizations';

describe('language handles', () => {
  it('looks up the two supported languages and names any other', () => {
    expect(lookupAppLocalizations('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    // toThrow with a string looks for a substring, so the rest of the wording may change.
    expect(() => lookupAppLocalizations('fr')).toThrow('"fr"');
    // Matching is exact: the regional code "en-US" is refused.
    expect(['ar', 'en', 'fr', 'en-US'].map(isSupportedLanguage)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('picks English only for the English handle', () => {
    expect(pickText(new AppLocalizationsEn(), 'Yes', 'نعم')).toBe('Yes');
    expect(pickText(new AppLocalizationsAr(), 'Yes', 'نعم')).toBe('نعم');
  });
});
