import type { Page } from 'playwright-core';

export type AppLanguage = 'ar' | 'en';

// Where the web app keeps the chosen language (localStorage).
const languagePreferenceKey = 'app_locale';

export interface OpenAppOptions {
  /** The language as if chosen on an earlier visit; none saved when absent (first start). */
  locale?: AppLanguage;
}

export async function openApp(page: Page, { locale }: OpenAppOptions = {}): Promise<void> {
  if (locale !== undefined) {
    // Runs before every load of the page; a choice made in the app afterwards is kept. The
    // browser's own error page (a reload while offline) has no storage.
    await page.addInitScript(
      ({ key, value }) => {
        if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      { key: languagePreferenceKey, value: locale },
    );
  }
  await page.goto('/');
}

export interface DocumentState {
  dir: string;
  lang: string;
  title: string;
}

export function documentState(page: Page): Promise<DocumentState> {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    title: document.title,
  }));
}
