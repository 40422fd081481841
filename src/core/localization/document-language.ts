/** Native apps have no document; the root view carries the direction. */
export function applyDocumentLanguage(_languageCode: string, _direction: 'rtl' | 'ltr'): void {}
