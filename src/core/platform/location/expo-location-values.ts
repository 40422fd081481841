/*
 * Translates between the app's location values and expo-location's, in both directions.
 */
import * as Location from 'expo-location';

import type { DevicePosition } from './location';

export const expoAccuracies = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
} as const;

export function toDevicePosition(fix: Location.LocationObject): DevicePosition {
  // Expo's time is epoch milliseconds, and a null accuracy becomes undefined.
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    timestamp: new Date(fix.timestamp),
    accuracyMeters: fix.coords.accuracy ?? undefined,
  };
}
