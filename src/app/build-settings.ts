// Build settings, fixed at build time:
// - EXPO_PUBLIC_API_BASE_URL: the server's base address;
// - EXPO_PUBLIC_MORVIK_DEV_SERVER=1: the build runs against the development server.
const productionApiBaseUrl = 'https://api.morvik.app/api/v1';

export interface BuildSettings {
  /** Ends in "/api/v1"; every request path is relative to it. */
  apiBaseUrl: string;
  /** The build runs against the development server. */
  developmentServer: boolean;
}

export const buildSettings: BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || productionApiBaseUrl,
  developmentServer: process.env.EXPO_PUBLIC_MORVIK_DEV_SERVER === '1',
};
