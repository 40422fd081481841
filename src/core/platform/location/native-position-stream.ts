import * as Location from 'expo-location';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { expoAccuracies, toDevicePosition } from './expo-location-values';
import type { PositionStream, PositionStreamListener, PositionStreamRequest } from './location';
import { LocationUnavailableError } from './location-errors';

/** The task that receives the stream's positions, in the foreground and the background alike. */
export const positionStreamTask = 'morvik.position-stream';

/** The app's package, as in app.json. */
const androidPackage = 'com.morvik.provider';

/**
 * expo-location posts its foreground notification on the channel "<package>:<task>" and names
 * the channel after the app only when the channel does not exist yet.
 */
const positionStreamChannel = {
  id: `${androidPackage}:${positionStreamTask}`,
  name: 'Background Location',
} as const;

interface Delivery {
  readonly listener: PositionStreamListener;
}

let delivery: Delivery | null = null;

// Defined while the bundle loads, so that a start of the app by the task finds it.
TaskManager.defineTask<{ locations: Location.LocationObject[] }>(
  positionStreamTask,
  async ({ data, error }) => {
    const listener = delivery?.listener;
    if (!listener) return;
    if (error) {
      listener.onError(new LocationUnavailableError(error.message));
      return;
    }
    for (const fix of data.locations) listener.onPosition(toDevicePosition(fix));
  },
);

export async function watchNativePositions(
  request: PositionStreamRequest,
  listener: PositionStreamListener,
): Promise<PositionStream> {
  delivery = null;
  await setNotificationChannelAsync(positionStreamChannel.id, {
    name: positionStreamChannel.name,
    importance: AndroidImportance.LOW,
  });
  await Location.startLocationUpdatesAsync(positionStreamTask, {
    accuracy: expoAccuracies[request.accuracy],
    distanceInterval: request.distanceFilterMeters,
    timeInterval: request.intervalMs,
    foregroundService: {
      notificationTitle: request.foregroundNotification.title,
      notificationBody: request.foregroundNotification.text,
      // Once the app is gone nothing reads the positions; the notification must not linger.
      killServiceOnDestroy: true,
    },
  });
  const own: Delivery = { listener };
  delivery = own;
  return {
    cancel: async () => {
      // A newer stream has taken the task over; it is not this stream's to stop.
      if (delivery !== own) return;
      delivery = null;
      try {
        await Location.stopLocationUpdatesAsync(positionStreamTask);
      } catch {
        // The task is no longer registered (the system ended it): no position comes either way.
      }
    },
  };
}
