/*
 * Checks how the native navigation class turns the answers of the two Expo modules into
 * availability and opened-or-not results. Both modules are mocked, and a shared set of package
 * names decides whether the icon lookup resolves or rejects, which the class reads as installed or
 * missing. Tests add package names or override a mock for their own case, on top of defaults put
 * back before each one.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

import { PlatformError } from '@/core/platform/platform-error';
import { NativeNavigationApps } from './native-navigation-apps';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  getApplicationIconAsync: jest.fn(),
  openApplication: jest.fn(),
  startActivityAsync: jest.fn(),
}));

const target = { latitude: 33.3216, longitude: 44.3679, directions: true };
const request = { ...target, title: 'Choose a navigation app' };
const installed = new Set<string>();
const notInstalled = new Error('package not found');

beforeEach(() => {
  installed.clear();
  // Reads the set at call time, so a test can still add packages after this setup has run.
  jest.mocked(IntentLauncher.getApplicationIconAsync).mockImplementation(async (name) => {
    if (!installed.has(name)) throw notInstalled;
    return '';
  });
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});

describe('NativeNavigationApps', () => {
  it('reads installed apps by package and navigation by their links', async () => {
    installed.add('com.google.android.apps.maps').add('iq.darbuna.app');
    // Every link can be opened by default, so Waze's false canNavigate comes from its missing
    // package alone. Darbuna is installed but stays at false, as it has no link to ask about.
    await expect(new NativeNavigationApps().availability(target)).resolves.toEqual({
      google: { installed: true, canNavigate: true },
      waze: { installed: false, canNavigate: false },
      darbuna: { installed: true, canNavigate: false },
    });
    expect(Linking.canOpenURL).toHaveBeenCalledWith('google.navigation:q=33.3216,44.3679');
    expect(Linking.canOpenURL).toHaveBeenCalledWith('waze://?ll=33.3216,44.3679&navigate=yes');
  });

  it('fails with a platform error when the device cannot answer', async () => {
    // Unlike a failed icon lookup, which counts as not installed, this rejection is not caught per
    // app: it reaches platformCall, which wraps it.
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('no activity'));
    await expect(new NativeNavigationApps().availability(target)).rejects.toBeInstanceOf(
      PlatformError,
    );
  });

  it.each([
    ['google', 'google.navigation:q=33.3216,44.3679'],
    ['waze', 'waze://?ll=33.3216,44.3679&navigate=yes'],
  ] as const)('opens %s by its navigation link', async (app, link) => {
    await expect(new NativeNavigationApps().open({ ...request, app })).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });

  it('answers false when the app does not open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    await expect(new NativeNavigationApps().open({ ...request, app: 'waze' })).resolves.toBe(false);
  });

  // The result code plays no part: any resolved activity counts as opened, and just a rejection
  // gives false.
  it.each([
    ['an app was started', () => Promise.resolve({ resultCode: 0 }), true],
    ['no map app exists', () => Promise.reject(new Error('no activity')), false],
  ])("offers a geo link to the system's chooser: %s", async (_case, answer, opened) => {
    jest.mocked(IntentLauncher.startActivityAsync).mockImplementation(answer);
    await expect(new NativeNavigationApps().choose({ ...request, app: 'choose' })).resolves.toBe(
      opened,
    );
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'geo:33.3216,44.3679?q=33.3216,44.3679',
      extra: { 'android.intent.extra.TITLE': 'Choose a navigation app' },
    });
  });

  it.each([
    ['opens', () => undefined, true],
    [
      'is missing',
      () => {
        // Thrown synchronously, because openDarbuna does not await openApplication and its catch
        // sees only a synchronous throw.
        throw notInstalled;
      },
      false,
    ],
  ])('starts Darbuna itself when it %s', async (_case, launch, opened) => {
    jest.mocked(IntentLauncher.openApplication).mockImplementation(launch);
    await expect(new NativeNavigationApps().openDarbuna(target)).resolves.toBe(opened);
    expect(IntentLauncher.openApplication).toHaveBeenCalledWith('iq.darbuna.app');
  });
});
