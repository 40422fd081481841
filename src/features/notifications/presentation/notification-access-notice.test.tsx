/*
 * Renders the notice around a small home view and checks when its strip shows, that the wrapped
 * view survives changes, and that the strip's button leads to the required-notifications page. Two
 * inputs drive the cases: whether the configuration requires push, and the shared readiness value,
 * each of which may still be unknown. The tests set readiness through the services that the render
 * helper returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { pushConfig } from '@/features/notifications/notifications-test-support';
import { NotificationAccessNotice } from './notification-access-notice';

/**
 * The effect runs once per mount as long as onMount keeps its identity, so the mock's call count
 * is the number of times the view was mounted.
 */
function Home({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return <View testID="home" />;
}

async function renderNotice({
  required,
  readiness,
}: {
  /** Null: the configuration is still loading. */
  required: boolean | null;
  readiness: boolean | null;
}) {
  const onMount = jest.fn();
  // This promise is not settled, so with required as null a request for the configuration stays
  // pending and the app remains in its loading state.
  const config = deferred<ApiResponse>();
  const apiClient = new ScriptedApiClient().answer('GET /config', () => config.promise);
  const rendered = await renderWithProviders(
    <NotificationAccessNotice>
      <Home onMount={onMount} />
    </NotificationAccessNotice>,
    {
      apiClient,
      appConfig: required === null ? undefined : pushConfig({ required }),
      language: 'en',
    },
  );
  // Null leaves readiness as the services start with it. The change is wrapped in act so that the
  // resulting render is finished before the test looks at the screen.
  if (readiness !== null)
    await act(async () => rendered.services.notificationReadiness.set(readiness));
  return { ...rendered, onMount };
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * checked as well.
 */
const stripShown = () => screen.queryByTestId('notification-access-notice') !== null;

describe('NotificationAccessNotice', () => {
  // Only the first row shows the strip: push must be known to be required and readiness known to
  // be false. A null on either side means not known yet and keeps it hidden.
  it.each<{ required: boolean | null; readiness: boolean | null; shows: boolean }>([
    { required: true, readiness: false, shows: true },
    { required: true, readiness: null, shows: false },
    { required: true, readiness: true, shows: false },
    { required: false, readiness: false, shows: false },
    { required: false, readiness: null, shows: false },
    { required: null, readiness: false, shows: false },
  ])(
    'with push required: $required and readiness: $readiness shows the strip: $shows',
    async ({ required, readiness, shows }) => {
      await renderNotice({ required, readiness });

      expect(stripShown()).toBe(shows);
      expect(screen.getByTestId('home')).toBeOnTheScreen();
    },
  );

  it('follows readiness, keeping the home mounted', async () => {
    const { services, onMount } = await renderNotice({ required: true, readiness: false });
    expect(screen.getByText('Enable phone notifications for new orders.')).toBeOnTheScreen();

    await act(async () => services.notificationReadiness.set(true));
    expect(stripShown()).toBe(false);
    await act(async () => services.notificationReadiness.set(false));
    expect(stripShown()).toBe(true);
    // Readiness went from false to true and back. A layout that swapped the wrapper along with the
    // strip would remount the home and raise this count.
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('runs the gate, which opens the required-notifications page', async () => {
    const { apiClient } = await renderNotice({ required: true, readiness: false });

    await fireEvent.press(screen.getByTestId('notification-access-notice.enable'));

    // The page appears after navigation, so the test waits for it with findByTestId.
    expect(await screen.findByTestId('required-notifications.page')).toBeOnTheScreen();
    // Reaching the page sends no request, so the gate had not contacted the server by this point.
    expect(apiClient.calls).toEqual([]);
  });
});
