import * as Location from 'expo-location';

import type {
  CurrentPositionRequest,
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from './location';
import { LocationTimeoutError } from './location-errors';

const accuracies = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
} as const;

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
      Location.getCurrentPositionAsync({ accuracy: accuracies[request.accuracy] }),
      request.timeLimitMs,
    );
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      timestamp: new Date(fix.timestamp),
      accuracyMeters: fix.coords.accuracy ?? undefined,
    };
  }
}

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

// expo-location has no time limit of its own; the late fix, if any, is dropped.
function withinTimeLimit<T>(operation: Promise<T>, timeLimitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError(timeLimitMs)), timeLimitMs);
  });
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer));
}
