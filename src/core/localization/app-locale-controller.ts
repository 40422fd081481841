import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LanguageSource } from '@/core/network/api-client';
import type { Preferences } from '@/core/platform/preferences/preferences';

export const appLocalePreferenceKey = 'app_locale';
const defaultLanguageCode = 'ar';

export interface AppLocaleState {
  /** A language code only, without a country. */
  languageCode: string;
}

/** The app-wide language, chosen inside the app and saved on the device. */
export class AppLocaleController implements LanguageSource {
  readonly store: StoreApi<AppLocaleState> = createStore<AppLocaleState>(() => ({
    languageCode: defaultLanguageCode,
  }));

  constructor(private readonly preferences: Preferences) {}

  languageCode(): string {
    return this.store.getState().languageCode;
  }

  /** The saved text is taken as it is; only the root app narrows it to a supported language. */
  async load(): Promise<void> {
    const saved = await this.preferences.getString(appLocalePreferenceKey);
    this.assign(saved ?? defaultLanguageCode);
  }

  /** Listeners see the new language before the save, so requests sent meanwhile carry it. */
  async set(languageCode: string): Promise<void> {
    this.assign(languageCode);
    await this.preferences.setString(appLocalePreferenceKey, languageCode);
  }

  toggle(): Promise<void> {
    return this.set(this.languageCode() === 'ar' ? 'en' : 'ar');
  }

  /** Called after each change; returns the removal. */
  subscribe(listener: (languageCode: string) => void): () => void {
    return this.store.subscribe((state) => listener(state.languageCode));
  }

  private assign(languageCode: string): void {
    if (languageCode !== this.languageCode()) this.store.setState({ languageCode });
  }
}
