import { StateError } from '@/core/errors/app-errors';
import type {
  CurrentPositionRequest,
  DeviceLocation,
  DevicePosition,
} from '@/core/platform/location/location';

const positionRequest = {
  accuracy: 'high',
  timeLimitMs: 25_000,
} as const satisfies CurrentPositionRequest;

/**
 * The operation that settles the location permission, asking at most once, and takes one fix.
 * Failures of the fix itself (service off, time-out) reach the caller as they are.
 */
export function createDevicePosition(location: DeviceLocation): () => Promise<DevicePosition> {
  return async () => {
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'whileInUse' || permission === 'always') {
      return location.currentPosition(positionRequest);
    }
    throw new StateError('location permission denied');
  };
}
