import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';

/** The current language code; components re-render when it changes. */
export function useAppLocale(): string {
  const { localeController } = useAppServices();
  return useStore(localeController.store, (state) => state.languageCode);
}
