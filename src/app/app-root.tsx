import { QueryClientProvider } from '@tanstack/react-query';

import type { AppServices } from './app-services';
import { AppServicesProvider } from '@/core/services/app-services-context';
import { MorvikProviderApp } from './morvik-provider-app';

/** The state container's root scope: every provider of the app lives under it. */
export function AppRoot({ services }: { services: AppServices }) {
  return (
    <AppServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <MorvikProviderApp />
      </QueryClientProvider>
    </AppServicesProvider>
  );
}
