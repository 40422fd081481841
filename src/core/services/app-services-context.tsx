import { createContext, useContext, type ReactNode } from 'react';

/**
 * The services that live for the whole run. Their members are declared where they are created
 * (src/app/app-services.ts), so that core and the features use them without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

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
