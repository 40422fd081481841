/*
 * Gives the app its location service on a device by way of expo-location. Permission answers are
 * reduced to the app's own states, a single fix is raced against a timer, and streams are handed
 * to the position stream module, which holds the one active delivery. Instances keep no state of
 * their own.
 */
import * as Location from 'expo-location';

import { expoAccuracies, toDevicePosition } from './expo-location-values';
import type {
  CurrentPositionRequest,
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionStream,
  PositionStreamListener,
  PositionStreamRequest,
} from './location';
import { LocationTimeoutError } from './location-errors';
import { watchNativePositions } from './native-position-stream';

export class NativeDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  }

  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async currentPosition(request: CurrentPositionRequest): Promise<DevicePosition> {
    const fix = await withinTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: expoAccuracies[request.accuracy] }),
      request.timeLimitMs,
    );
    return toDevicePosition(fix);
  }

  watchPositions(
    request: PositionStreamRequest,
    listener: PositionStreamListener,
  ): Promise<PositionStream> {
    return watchNativePositions(request, listener);
  }
}

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  // Granted wins whatever canAskAgain says. Only the foreground permission is asked about, so
  // 'always' is never the answer.
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

// expo-location has no time limit of its own; the late fix, if any, is dropped.
function withinTimeLimit<T>(operation: Promise<T>, timeLimitMs: number): Promise<T> {
  // Set inside the promise executor, which runs at once, so the timer exists before the race
  // starts.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError(timeLimitMs)), timeLimitMs);
  });
  // Cleared on either outcome; otherwise a quick fix would leave the timer running up to the
  // limit.
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer));
}
