/*
 * Presses the notification settings tile on a fake platform, once with the settings opening and
 * once with the native call failing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { SystemNotificationSettingsTile } from './system-notification-settings-tile';

describe('SystemNotificationSettingsTile', () => {
  it.each([
    ['opens', null],
    ['stays when it cannot open', new Error('native failure')],
  ])('%s the phone notification settings', async (_label, failure) => {
    const platform = createFakeDevicePlatform();
    // Has to be set before the press, which is when the tile makes the call.
    if (failure) platform.deviceNotifications.fail('openSettings', failure);
    await renderWithProviders(<SystemNotificationSettingsTile />, { platform, language: 'en' });

    expect(screen.getByText('Phone notifications')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Allow Morvik notifications in device settings to receive alerts outside the app.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('system-notification-settings'));

    // One call in both cases: a failure is not retried by itself. The tile must also remain on
    // screen, so that the user can press it again.
    expect(platform.deviceNotifications.callCount('openSettings')).toBe(1);
    expect(screen.getByTestId('system-notification-settings')).toBeOnTheScreen();
  });
});
