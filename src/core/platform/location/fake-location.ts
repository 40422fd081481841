import type {
  CurrentPositionRequest,
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionStreamListener,
  PositionStreamRequest,
} from './location';

export interface FakeDeviceLocationSettings {
  permission: LocationPermission;
  /** What the permission request answers; it also becomes the permission. Null keeps the permission. */
  requestAnswer: LocationPermission | null;
  serviceEnabled: boolean;
  /** What a position request gives: a fix, or the failure it rejects with. */
  position: DevicePosition | Error;
  /** Set: opening a position stream fails with it. */
  streamFailure: Error | null;
}

export const fakeDevicePosition: DevicePosition = {
  latitude: 30.0444,
  longitude: 31.2357,
  timestamp: new Date('2026-01-01T10:00:00Z'),
  accuracyMeters: 5,
};

/** An opened position stream whose positions and errors the test sends. */
export class FakePositionStream {
  cancelled = false;

  constructor(
    readonly request: PositionStreamRequest,
    private readonly listener: PositionStreamListener,
  ) {}

  emit(position: DevicePosition): void {
    if (!this.cancelled) this.listener.onPosition(position);
  }

  fail(error: Error): void {
    if (!this.cancelled) this.listener.onError(error);
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
  }
}

/** Settable location; counts permission requests and records position requests and streams. */
export class FakeDeviceLocation implements DeviceLocation, FakeDeviceLocationSettings {
  permission: LocationPermission;
  requestAnswer: LocationPermission | null;
  serviceEnabled: boolean;
  position: DevicePosition | Error;
  streamFailure: Error | null;
  permissionRequests = 0;
  readonly positionRequests: CurrentPositionRequest[] = [];
  readonly streams: FakePositionStream[] = [];

  constructor(settings: Partial<FakeDeviceLocationSettings> = {}) {
    this.permission = settings.permission ?? 'whileInUse';
    this.requestAnswer = settings.requestAnswer ?? null;
    this.serviceEnabled = settings.serviceEnabled ?? true;
    this.position = settings.position ?? fakeDevicePosition;
    this.streamFailure = settings.streamFailure ?? null;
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

  async watchPositions(
    request: PositionStreamRequest,
    listener: PositionStreamListener,
  ): Promise<FakePositionStream> {
    if (this.streamFailure) throw this.streamFailure;
    const stream = new FakePositionStream(request, listener);
    this.streams.push(stream);
    return stream;
  }

  /** The streams not cancelled yet. */
  get openStreams(): FakePositionStream[] {
    return this.streams.filter((stream) => !stream.cancelled);
  }
}
