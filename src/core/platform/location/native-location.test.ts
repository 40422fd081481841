/*
 * Runs the native location service against a mocked expo-location: how permission answers are
 * read, how a fix is mapped, and how a request ends when the fix is late or the platform fails.
 * The position stream is mocked away, so nothing here starts a background task.
 */
import * as Location from 'expo-location';

import { LocationTimeoutError } from './location-errors';
import { NativeDeviceLocation } from './native-location';

// Accuracy has to be in the mock because expo-location-values reads it while it loads, before a
// test can set anything up.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// The position stream has its own tests.
jest.mock('./native-position-stream', () => ({}));

const permissionsOf = jest.mocked(Location.getForegroundPermissionsAsync);
const currentPositionOf = jest.mocked(Location.getCurrentPositionAsync);

/**
 * The null accuracy exercises the mapping to undefined.
 */
const fix = {
  coords: { latitude: 30.05, longitude: 31.24, accuracy: null },
  timestamp: Date.UTC(2026, 0, 1, 10),
} as Location.LocationObject;

// The time-out test installs a fake clock, which must not reach the tests after it.
afterEach(() => jest.useRealTimers());

describe('NativeDeviceLocation', () => {
  it.each([
    { granted: true, canAskAgain: true, expected: 'whileInUse' },
    { granted: false, canAskAgain: true, expected: 'denied' },
    { granted: false, canAskAgain: false, expected: 'deniedForever' },
  ])(
    'reads granted $granted, canAskAgain $canAskAgain as $expected',
    async ({ granted, canAskAgain, expected }) => {
      permissionsOf.mockResolvedValue({
        granted,
        canAskAgain,
      } as Location.LocationPermissionResponse);
      await expect(new NativeDeviceLocation().checkPermission()).resolves.toBe(expected);
    },
  );

  it('maps a fix that comes in time', async () => {
    currentPositionOf.mockResolvedValue(fix);
    await expect(
      new NativeDeviceLocation().currentPosition({ accuracy: 'high', timeLimitMs: 25_000 }),
    ).resolves.toEqual({
      latitude: 30.05,
      longitude: 31.24,
      timestamp: new Date('2026-01-01T10:00:00Z'),
      accuracyMeters: undefined,
    });
    expect(currentPositionOf).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('fails with a time-out when no fix comes within the limit', async () => {
    jest.useFakeTimers();
    // This request never settles, so only the time limit can end it.
    currentPositionOf.mockReturnValue(new Promise(() => {}));
    const result = new NativeDeviceLocation().currentPosition({
      accuracy: 'balanced',
      timeLimitMs: 25_000,
    });
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    result.catch(settled);

    // The async variant also lets promise callbacks run between timers. At 24,999 ms the request
    // is still pending; one more millisecond reaches the limit of 25,000.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  it('passes a platform failure on unchanged', async () => {
    const serviceOff = new Error('Location services are disabled');
    currentPositionOf.mockRejectedValue(serviceOff);
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(
      new NativeDeviceLocation().currentPosition({ accuracy: 'high', timeLimitMs: 25_000 }),
    ).rejects.toBe(serviceOff);
  });
});
