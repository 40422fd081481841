// The web build is served by the same server as the API, so the default is same-origin.
export interface BuildSettings {
  /** Ends in "/api/v1"; every request path is relative to it. */
  apiBaseUrl: string;
}

export const buildSettings: BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || '/api/v1',
};
