import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useAppServices } from '@/core/services/app-services-context';
import type { JourneyLocationSharingState } from './journey-location-sharing';

/** Whether a trip's position is being shared; redraws the caller when that changes. */
export function useIsJourneySharing(): boolean {
  return useStore(useAppServices().journeyLocationSharing.store, (state) => state.isSharing);
}

/** The order being shared, whether sharing runs and whether its last attempt failed. */
export function useJourneyLocationSharingState(): JourneyLocationSharingState {
  return useStore(
    useAppServices().journeyLocationSharing.store,
    useShallow(({ activeOrderId, isSharing, lastUpdateFailed }) => ({
      activeOrderId,
      isSharing,
      lastUpdateFailed,
    })),
  );
}
