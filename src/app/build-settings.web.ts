// The web build is served by the same server as the API, so the default is same-origin.
// EXPO_PUBLIC_MORVIK_DEV_SERVER=1 marks a build for the development server, whose stand-ins for
// push messaging and Google sign-in it then uses.
export interface BuildSettings {
  /** Ends in "/api/v1"; every request path is relative to it. */
  apiBaseUrl: string;
  /** The build runs against the development server. */
  developmentServer: boolean;
}

export const buildSettings: BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || '/api/v1',
  developmentServer: process.env.EXPO_PUBLIC_MORVIK_DEV_SERVER === '1',
};
