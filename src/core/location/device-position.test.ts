/*
 * Runs the position operation against a fake device, one table row for each permission situation.
 * A row sets what the permission check answers, what a request answers and whether the fix itself
 * fails. The test then checks how the promise settles and, from the requests the fake records, how
 * often the permission and the position were asked for.
 */
import { StateError } from '@/core/errors/app-errors';
import { FakeDeviceLocation, fakeDevicePosition } from '@/core/platform/location/fake-location';
import type { LocationPermission } from '@/core/platform/location/location';
import { createDevicePosition } from './device-position';

/**
 * One shared instance, so that `toBe` can prove the device's own error arrives unwrapped.
 */
const serviceOff = new Error('location services are disabled');

describe('createDevicePosition', () => {
  it.each<{
    situation: string;
    permission: LocationPermission;
    requestAnswer?: LocationPermission;
    position?: Error;
    outcome: 'fix' | 'permission denied' | 'service off';
    permissionRequests: number;
  }>([
    {
      situation: 'granted while in use',
      permission: 'whileInUse',
      outcome: 'fix',
      permissionRequests: 0,
    },
    { situation: 'granted always', permission: 'always', outcome: 'fix', permissionRequests: 0 },
    {
      situation: 'denied, then granted in the request',
      permission: 'denied',
      requestAnswer: 'whileInUse',
      outcome: 'fix',
      permissionRequests: 1,
    },
    {
      situation: 'denied, then refused in the request',
      permission: 'denied',
      requestAnswer: 'denied',
      outcome: 'permission denied',
      permissionRequests: 1,
    },
    {
      situation: 'denied forever',
      permission: 'deniedForever',
      outcome: 'permission denied',
      permissionRequests: 0,
    },
    {
      situation: 'granted with the service off',
      permission: 'whileInUse',
      position: serviceOff,
      outcome: 'service off',
      permissionRequests: 0,
    },
  ])('$situation', async ({ permission, requestAnswer, position, outcome, permissionRequests }) => {
    const location = new FakeDeviceLocation({ permission, requestAnswer, position });
    // Only started here; the branch below awaits it, and the fake's records are read after that,
    // once the calls have been made.
    const result = createDevicePosition(location)();

    if (outcome === 'fix') {
      await expect(result).resolves.toBe(fakeDevicePosition);
      expect(location.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 25_000 }]);
    } else if (outcome === 'permission denied') {
      await expect(result).rejects.toThrow(new StateError('location permission denied'));
      // `toThrow` with an error object compares the message, not the class, so the class needs its
      // own check.
      await expect(result).rejects.toBeInstanceOf(StateError);
      expect(location.positionRequests).toHaveLength(0);
    } else {
      await expect(result).rejects.toBe(serviceOff);
    }
    // Just a plain "denied" leads to a request; "deniedForever" fails with 0 requests.
    expect(location.permissionRequests).toBe(permissionRequests);
  });
});
