/*
 * Checks the browser launcher through an injected window opener, so no real tab is opened: a
 * returned window means true, null means false, and both settings calls answer false.
 */
import { WebAppLauncher } from './web-app-launcher';

describe('WebAppLauncher', () => {
  it('opens a link in a new tab that cannot reach back into the app', async () => {
    // The mock returns this same object, so the launcher's write to `opener` can be read here
    // afterwards.
    const opened = { opener: {} as unknown };
    const open = jest.fn(() => opened as Pick<Window, 'opener'>);
    await expect(new WebAppLauncher(open).openUrl('https://waze.com/ul')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://waze.com/ul', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the browser blocks the tab', async () => {
    await expect(new WebAppLauncher(() => null).openUrl('https://waze.com/ul')).resolves.toBe(
      false,
    );
  });

  it.each(['openAppSettings', 'openLocationSettings'] as const)(
    'has no settings page to open (%s)',
    async (method) => {
      await expect(new WebAppLauncher(() => null)[method]()).resolves.toBe(false);
    },
  );
});
