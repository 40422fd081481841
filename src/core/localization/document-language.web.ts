/** The browser's document follows the app's language and direction. */
export function applyDocumentLanguage(languageCode: string, direction: 'rtl' | 'ltr'): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = direction;
}
