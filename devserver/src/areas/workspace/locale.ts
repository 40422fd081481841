import type { FastifyRequest } from 'fastify';

/** A name the server holds in both languages and answers in the caller's. */
export interface LocalizedName {
  readonly ar: string;
  readonly en: string;
}

export type Locale = keyof LocalizedName;

/** A text one person wrote, or one the server holds in both languages, in `locale`. */
export function textIn(text: string | LocalizedName, locale: Locale): string {
  return typeof text === 'string' ? text : text[locale];
}

/** The language of "X-Locale"; Arabic, the app's default, for anything else. */
export function requestLocale(request: FastifyRequest): Locale {
  const header = request.headers['x-locale'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase() ?? '';
  return value === 'en' || value.startsWith('en-') ? 'en' : 'ar';
}
