/*
 * Renders PushRegistration around a plain view, signs a provider in through the auth controller,
 * and observes the result through the scripted API client and the fake platform. The cases cover
 * registering, opening a page from a message, and cleaning up on unmount; they share
 * renderSignedIn, which returns only after a POST has been sent.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth';
import {
  answerRegistration,
  pushConfig,
} from '@/features/notifications/notifications-test-support';
import { PushRegistration } from './push-registration';

const provider = new AuthUser({ id: 1, name: 'Ahmed Al-Najjar', userType: 'technician' });

async function renderSignedIn() {
  const apiClient = answerRegistration(new ScriptedApiClient());
  const profile = deferred<ApiResponse>();
  // This promise is never resolved, so the profile stays pending. The order page can still be
  // found, because its test id sits on the outer view and not on the loaded body.
  apiClient.answer('GET /technician/profile', () => profile.promise);
  const rendered = await renderWithProviders(
    <PushRegistration>
      <View testID="home" />
    </PushRegistration>,
    { apiClient, appConfig: pushConfig(), language: 'en' },
  );
  await act(async () => rendered.services.authController.updateUser(provider));
  // Registration runs asynchronously after the user changes, so the tests must wait for its
  // request before they look at results.
  await waitFor(() => expect(apiClient.calls.map(({ method }) => method)).toContain('POST'));
  return rendered;
}

describe('PushRegistration', () => {
  it('registers the signed-in device and shows its child', async () => {
    const { services } = await renderSignedIn();

    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(services.notificationReadiness.value).toBe(true);
  });

  it('opens the page of an opened message once, however often it is delivered', async () => {
    const { platform } = await renderSignedIn();
    const message = { messageId: 'm-1', data: { order_id: '7', type: 'order_update' } };

    // Both deliveries carry the id m-1; without deduplication the stack would hold two order
    // pages.
    await act(async () => {
      platform.pushMessaging.emitOpenedMessage(message);
      platform.pushMessaging.emitOpenedMessage(message);
    });

    expect(await screen.findByTestId('push-order.page')).toBeOnTheScreen();
    // Pages covered by a later one are hidden, not gone.
    expect(screen.getAllByTestId('push-order.page', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  it('ends its subscriptions once it is gone', async () => {
    const { platform } = await renderSignedIn();

    await screen.unmount();

    expect(platform.pushMessaging.listenerCounts).toEqual({
      tokenRefresh: 0,
      message: 0,
      messageOpened: 0,
    });
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
