import type { InternalAxiosRequestConfig } from 'axios';

import type { LanguageSource, TokenStorage } from './api-client';

/**
 * The client's one request hook: the app's language on every request and, when a token is stored
 * and the caller brought no "Authorization" of its own, the bearer token. The token is read from
 * storage for every request so that signing in or out applies at once.
 */
export function createRequestHook(
  tokenStorage: TokenStorage,
  language: LanguageSource,
): (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig> {
  return async (config) => {
    config.headers.delete('X-Locale');
    config.headers.set('X-Locale', language.languageCode());
    const token = await tokenStorage.read();
    if (token && !config.headers.has('Authorization')) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  };
}
