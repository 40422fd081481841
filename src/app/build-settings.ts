// The server's base address is a build setting: EXPO_PUBLIC_API_BASE_URL at build time.
const productionApiBaseUrl = 'https://api.morvik.app/api/v1';

export interface BuildSettings {
  /** Ends in "/api/v1"; every request path is relative to it. */
  apiBaseUrl: string;
}

export const buildSettings: BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || productionApiBaseUrl,
};
