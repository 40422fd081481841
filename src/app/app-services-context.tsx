/*
 * Passes one services object down the React tree through a context, which the hook reads back.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './app-services';

/**
 * Null means no provider above: the provider's own prop cannot be null, so the hook can throw on
 * it.
 */
const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above it.');
  return services;
}
