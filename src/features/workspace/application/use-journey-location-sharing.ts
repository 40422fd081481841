import { useStore } from 'zustand';

import { useAppServices } from '../../../app/app-services-context';

/** Whether a trip's position is being shared; redraws the caller when that changes. */
export function useIsJourneySharing(): boolean {
  return useStore(useAppServices().journeyLocationSharing.store, (state) => state.isSharing);
}
