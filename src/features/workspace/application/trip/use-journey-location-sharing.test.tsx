/*
 * Checks the sharing hook against the services built for tests, with scripted server answers and a
 * fake device. One pass goes through idle, sharing, a failed position stream and stopped, and
 * counts renders to show that an update which leaves the selected fields equal does not redraw.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppServicesProvider } from '@/core/services/app-services-context';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { createTestServices } from '@/test-support/test-services';
import { answerShareableTrip } from './test-support/shareable-trip';
import { useJourneyLocationSharingState } from './use-journey-location-sharing';

it('follows sharing as it starts, fails and stops, redrawing only on a change', async () => {
  const platform = createFakeDevicePlatform();
  platform.location.position = { latitude: 33.3, longitude: 44.4, timestamp: new Date() };
  const apiClient = answerShareableTrip(new ScriptedApiClient(), 9);
  const services = createTestServices({ apiClient, platform });
  const sharing = services.journeyLocationSharing;
  let renders = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  const { result } = await renderHook(
    () => {
      renders++;
      return useJourneyLocationSharingState();
    },
    { wrapper },
  );
  expect(result.current).toEqual({
    activeOrderId: null,
    isSharing: false,
    lastUpdateFailed: false,
  });

  await act(() => sharing.start(9));
  expect(result.current).toEqual({ activeOrderId: 9, isSharing: true, lastUpdateFailed: false });
  // Baseline taken after sharing began, so only renders caused by the refresh would raise it.
  const rendersWhileSharing = renders;
  // A position sent tells its listeners, but nothing shown changed.
  await act(() => sharing.refresh());
  // One position was sent by start and one by refresh, which proves the refresh did real work
  // although no render followed.
  expect(apiClient.calls.filter((call) => call.method === 'PUT')).toHaveLength(2);
  expect(renders).toBe(rendersWhileSharing);

  await act(async () => platform.location.streams[0]?.fail(new Error('gps lost')));
  expect(result.current.lastUpdateFailed).toBe(true);

  await act(() => sharing.stop());
  // Stopping clears the order but keeps the failure flag, so the page can still tell that the last
  // update failed.
  expect(result.current).toEqual({ activeOrderId: null, isSharing: false, lastUpdateFailed: true });
});
