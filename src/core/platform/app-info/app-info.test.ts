/*
 * Checks that the native and the web app info report the name, version and build number taken from
 * their Expo modules, and reject when a needed value is absent. Both modules are mocked with
 * getters over mutable objects, so each test sets the values it needs just before it asks for the
 * package info.
 */
import { NativeAppInfo } from './native-app-info';
import { WebAppInfo } from './web-app-info';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The getters put off reading this object until a test asks, when
 * it has been initialised.
 */
const mockApplication: Record<string, string | null> = {};
jest.mock('expo-application', () => ({
  get applicationName() {
    return mockApplication.applicationName;
  },
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
const mockConstants: { expoConfig: unknown } = { expoConfig: null };
// The __esModule flag makes a default import receive the object under "default" rather than the
// whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('NativeAppInfo', () => {
  it('gives the installed name, version name and version code', async () => {
    Object.assign(mockApplication, {
      applicationName: 'Morvik Provider',
      nativeApplicationVersion: '1.4.2',
      nativeBuildVersion: '37',
    });
    await expect(new NativeAppInfo().packageInfo()).resolves.toEqual({
      appName: 'Morvik Provider',
      version: '1.4.2',
      buildNumber: '37',
    });
  });

  it('fails when the platform does not know the version', async () => {
    // Object.assign merges, so applicationName keeps the value set by the preceding test; the
    // missing version is what matters here.
    Object.assign(mockApplication, { nativeApplicationVersion: null, nativeBuildVersion: '37' });
    await expect(new NativeAppInfo().packageInfo()).rejects.toThrow(
      'The app version is not known.',
    );
  });
});

describe('WebAppInfo', () => {
  // The build number may be configured as text or as a number, and both come back as text: 4
  // becomes "4".
  it.each([
    [{ name: 'Morvik Provider', version: '1.0.0', extra: { webBuildNumber: '3' } }, '3'],
    [{ name: 'Morvik Provider', version: '1.0.0', extra: { webBuildNumber: 4 } }, '4'],
  ])('reads the build configuration %j', async (expoConfig, buildNumber) => {
    mockConstants.expoConfig = expoConfig;
    await expect(new WebAppInfo().packageInfo()).resolves.toEqual({
      appName: 'Morvik Provider',
      version: '1.0.0',
      buildNumber,
    });
  });

  // The second case has a version but no "extra", so a missing build number alone is enough to
  // fail, with the same message.
  it.each([null, { name: 'Morvik Provider', version: '1.0.0' }])(
    'fails without a version or a build number (%j)',
    async (expoConfig) => {
      mockConstants.expoConfig = expoConfig;
      await expect(new WebAppInfo().packageInfo()).rejects.toThrow('The app version is not known.');
    },
  );
});
