/*
 * Drives the position stream without a device. Loading the module registers its background task
 * with the mocked task manager; the tests take that task's function from the recorded call and run
 * it by hand, as the system would when positions arrive. The module keeps a single current
 * delivery shared by all streams, so the tests also cover how streams replace one another and what
 * a late or failed call leaves behind.
 */
import * as Location from 'expo-location';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import appJson from '../../../../app.json';
import type { PositionStreamRequest } from './location';
import { LocationUnavailableError } from './location-errors';
import { positionStreamTask, watchNativePositions } from './native-position-stream';

// Accuracy is read when expo-location-values loads, so it must be part of the mock from the start.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 4 },
  setNotificationChannelAsync: jest.fn(),
}));
// Does nothing but record the call, which is how the task's function becomes reachable below.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

type TaskBody = Parameters<TaskManager.TaskManagerTaskExecutor>[0];

const startUpdates = jest.mocked(Location.startLocationUpdatesAsync);
const stopUpdates = jest.mocked(Location.stopLocationUpdatesAsync);
const createChannel = jest.mocked(setNotificationChannelAsync);
// Defined once, when the module loaded.
const [definedTask, runTask] = jest.mocked(TaskManager.defineTask).mock.calls[0] ?? [];

const request: PositionStreamRequest = {
  accuracy: 'high',
  distanceFilterMeters: 10,
  intervalMs: 15_000,
  foregroundNotification: { title: 'Trip sharing', text: 'Your customer can follow this trip.' },
};

/**
 * Plays the system calling the task. An empty batch without an error is the default, and each test
 * overrides the part it is about.
 */
function deliver(body: Partial<TaskBody>): Promise<unknown> {
  return runTask!({ data: { locations: [] }, error: null, ...body } as TaskBody);
}

/**
 * The time is in epoch milliseconds, as expo-location gives it.
 */
function fix(latitude: number, at: number) {
  return { coords: { latitude, longitude: 44.36, accuracy: 8 }, timestamp: at };
}

function listener() {
  return { onPosition: jest.fn(), onError: jest.fn() };
}

beforeEach(() => {
  startUpdates.mockResolvedValue(undefined);
  stopUpdates.mockResolvedValue(undefined);
});

afterEach(async () => {
  // No stream outlives its test.
  await (await watchNativePositions(request, listener())).cancel();
  // Forgets the recorded calls, the task definition's among them, which is why that one is read
  // once at the top.
  jest.clearAllMocks();
});

describe('watchNativePositions', () => {
  it('names the notification channel, then starts the updates under a foreground notification', async () => {
    await watchNativePositions(request, listener());

    expect(definedTask).toBe(positionStreamTask);
    // The module spells out the package name itself; building the expected channel from app.json
    // makes this test fail when the two drift apart.
    expect(createChannel).toHaveBeenCalledWith(`${appJson.expo.android.package}:${definedTask}`, {
      name: 'Background Location',
      importance: AndroidImportance.LOW,
    });
    expect(startUpdates).toHaveBeenCalledWith(positionStreamTask, {
      accuracy: Location.Accuracy.High,
      distanceInterval: 10,
      timeInterval: 15_000,
      foregroundService: {
        notificationTitle: 'Trip sharing',
        notificationBody: 'Your customer can follow this trip.',
        killServiceOnDestroy: true,
      },
    });
    // expo-location names the channel only if it does not exist yet, so creating it after the
    // start would come too late. The fallback 0 makes the comparison fail if the updates never
    // started.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      startUpdates.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("hands every position of the task's batch and its errors to the listener", async () => {
    const received = listener();
    await watchNativePositions(request, received);

    // One call of the task can carry several fixes, and each reaches the listener on its own, in
    // the order of the batch.
    await deliver({ data: { locations: [fix(33.31, 1000), fix(33.32, 2000)] } });
    await deliver({ error: { code: 1, message: 'provider disabled' } });

    expect(received.onPosition.mock.calls).toEqual([
      [{ latitude: 33.31, longitude: 44.36, timestamp: new Date(1000), accuracyMeters: 8 }],
      [{ latitude: 33.32, longitude: 44.36, timestamp: new Date(2000), accuracyMeters: 8 }],
    ]);
    expect(received.onError).toHaveBeenCalledWith(
      new LocationUnavailableError('provider disabled'),
    );
  });

  it('stops the updates on cancel, after which no position is delivered', async () => {
    const received = listener();
    const stream = await watchNativePositions(request, received);

    await stream.cancel();
    // The task can still be run after a cancel; with no current delivery it drops the batch.
    await deliver({ data: { locations: [fix(33.31, 1000)] } });

    expect(stopUpdates).toHaveBeenCalledWith(positionStreamTask);
    expect(received.onPosition).not.toHaveBeenCalled();
  });

  it('lets a newer stream take the task over; the older one cannot stop it', async () => {
    const older = listener();
    const newer = listener();
    const olderStream = await watchNativePositions(request, older);
    await watchNativePositions(request, newer);

    // The older stream is no longer the current delivery, so its cancel returns before it touches
    // the shared task. Stopping the updates here would silence the newer stream.
    await olderStream.cancel();
    await deliver({ data: { locations: [fix(33.31, 1000)] } });

    expect(stopUpdates).not.toHaveBeenCalled();
    expect(older.onPosition).not.toHaveBeenCalled();
    expect(newer.onPosition).toHaveBeenCalledTimes(1);
  });

  it('fails when the platform refuses the updates, and then delivers to nobody', async () => {
    const earlier = listener();
    await watchNativePositions(request, earlier);
    const refused = new Error(
      'Foreground service cannot be started when the application is in the background',
    );
    // Only the next start is refused; the earlier stream has already opened normally.
    startUpdates.mockRejectedValueOnce(refused);

    await expect(watchNativePositions(request, listener())).rejects.toBe(refused);
    await deliver({ data: { locations: [fix(33.31, 1000)] } });

    // Opening clears the current delivery before it asks the platform, and a refusal leaves it
    // cleared. The earlier listener is therefore not brought back.
    expect(earlier.onPosition).not.toHaveBeenCalled();
  });

  it('ends quietly when the system already removed the task', async () => {
    const stream = await watchNativePositions(request, listener());
    // Without a registered task there is nothing left to stop, so cancel swallows the failure and
    // callers need not handle it.
    stopUpdates.mockRejectedValueOnce(new Error('Task not found'));
    await expect(stream.cancel()).resolves.toBeUndefined();
  });
});
