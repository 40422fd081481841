import type {
  CurrentPositionRequest,
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from './location';

export interface FakeDeviceLocationSettings {
  permission: LocationPermission;
  /** What the permission request answers; it also becomes the permission. Null keeps the permission. */
  requestAnswer: LocationPermission | null;
  serviceEnabled: boolean;
  /** What a position request gives: a fix, or the failure it rejects with. */
  position: DevicePosition | Error;
}

export const fakeDevicePosition: DevicePosition = {
  latitude: 30.0444,
  longitude: 31.2357,
  timestamp: new Date('2026-01-01T10:00:00Z'),
  accuracyMeters: 5,
};

/** Settable location; counts permission requests and records position requests. */
export class FakeDeviceLocation implements DeviceLocation, FakeDeviceLocationSettings {
  permission: LocationPermission;
  requestAnswer: LocationPermission | null;
  serviceEnabled: boolean;
  position: DevicePosition | Error;
  permissionRequests = 0;
  readonly positionRequests: CurrentPositionRequest[] = [];

  constructor(settings: Partial<FakeDeviceLocationSettings> = {}) {
    this.permission = settings.permission ?? 'whileInUse';
    this.requestAnswer = settings.requestAnswer ?? null;
    this.serviceEnabled = settings.serviceEnabled ?? true;
    this.position = settings.position ?? fakeDevicePosition;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async currentPosition(request: CurrentPositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
