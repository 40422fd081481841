/*
 * Mounts the profile hook with real app services over a scripted API, switches the language twice
 * and counts the requests. Each switch must cause one more load while the earlier profile stays
 * available.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppServicesProvider } from '@/core/services/app-services-context';
import { createTestServices } from '@/test-support/test-services';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { useProviderProfile } from './use-workspace-queries';

it('loads the profile again after each language change, keeping it on screen meanwhile', async () => {
  const apiClient = new ScriptedApiClient().answer(
    'GET /technician/profile',
    jsonResponse({ data: { profile: { review_status: 'approved' } } }),
  );
  const services = createTestServices({ apiClient });
  // The hook takes its repository from the app services and its cache from the query client, so it
  // needs both providers, built from the same services.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </AppServicesProvider>
  );
  const { result } = await renderHook(() => useProviderProfile(), { wrapper });
  await waitFor(() => expect(result.current.data?.reviewStatus).toBe('approved'));
  expect(apiClient.calls).toHaveLength(1);

  await act(() => services.localeController.toggle());
  // Waits for the call count because the profile's review status is the same in each answer and
  // could not reveal a reload.
  await waitFor(() => expect(apiClient.calls).toHaveLength(2));
  expect(result.current.data?.reviewStatus).toBe('approved');
  await act(() => services.localeController.toggle());
  await waitFor(() => expect(apiClient.calls).toHaveLength(3));
  services.queryClient.clear();
});
