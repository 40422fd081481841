import { distanceMeters } from '@/core/location/geo-point';
import type {
  CurrentPositionRequest,
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionStream,
  PositionStreamListener,
  PositionStreamRequest,
} from './location';
import { LocationTimeoutError, LocationUnavailableError } from './location-errors';

interface GeolocationPermissionStatus extends EventTarget {
  readonly state: PermissionState;
}

/** The parts of the browser's navigator that location uses; older browsers lack either. */
export interface BrowserLocationApis {
  geolocation?: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  permissions?: {
    query(descriptor: { name: 'geolocation' }): Promise<GeolocationPermissionStatus>;
  };
}

const positionErrorCodes = { permissionDenied: 1, timeout: 3 } as const;

const permissions = {
  granted: 'whileInUse',
  denied: 'deniedForever',
  prompt: 'denied',
} as const satisfies Record<PermissionState, LocationPermission>;

export class WebDeviceLocation implements DeviceLocation {
  constructor(private readonly browser: BrowserLocationApis = globalThis.navigator) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.browser.geolocation) return 'deniedForever';
    const status = await this.permissionStatus();
    // Without the permissions API the state is unknown until a position request answers.
    return status ? permissions[status.state] : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) return 'deniedForever';
    const status = await this.permissionStatus();
    if (status && status.state !== 'prompt') return permissions[status.state];
    const answer = await promptByPositionRequest(geolocation, status);
    // A dismissed prompt fails like a refusal but leaves the state at 'prompt'; ask the browser.
    const settled = status ? await this.permissionStatus() : null;
    return settled ? permissions[settled.state] : answer;
  }

  async isServiceEnabled(): Promise<boolean> {
    // Browsers do not tell whether the device's location service is on.
    return this.browser.geolocation !== undefined;
  }

  /** Position streams now open; while one is, the browser hands new fixes to it. */
  private openStreams = 0;

  currentPosition(request: CurrentPositionRequest): Promise<DevicePosition> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) {
      return Promise.reject(new LocationUnavailableError('geolocation is not supported'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toDevicePosition(position)),
        (error) =>
          reject(
            error.code === positionErrorCodes.timeout
              ? new LocationTimeoutError(request.timeLimitMs)
              : new LocationUnavailableError(error.message),
          ),
        {
          enableHighAccuracy: request.accuracy === 'high',
          timeout: request.timeLimitMs,
          // While a stream is open the browser gives its new fixes to the stream and may never
          // answer a request for a newer one; its latest fix is the current position then.
          maximumAge: this.openStreams > 0 ? Infinity : 0,
        },
      );
    });
  }

  /** Browsers have no distance filter and no foreground notification; the filter is applied here. */
  async watchPositions(
    request: PositionStreamRequest,
    listener: PositionStreamListener,
  ): Promise<PositionStream> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) throw new LocationUnavailableError('geolocation is not supported');
    let delivered: DevicePosition | null = null;
    const watchId = geolocation.watchPosition(
      (position) => {
        const fix = toDevicePosition(position);
        if (delivered && distanceMeters(delivered, fix) < request.distanceFilterMeters) return;
        delivered = fix;
        listener.onPosition(fix);
      },
      (error) => listener.onError(new LocationUnavailableError(error.message)),
      { enableHighAccuracy: request.accuracy === 'high', maximumAge: 0 },
    );
    this.openStreams += 1;
    let open = true;
    return {
      cancel: async () => {
        if (!open) return;
        open = false;
        this.openStreams -= 1;
        geolocation.clearWatch(watchId);
      },
    };
  }

  private async permissionStatus(): Promise<GeolocationPermissionStatus | null> {
    try {
      return (await this.browser.permissions?.query({ name: 'geolocation' })) ?? null;
    } catch {
      // Some browsers refuse to query geolocation; treat it as not knowing.
      return null;
    }
  }
}

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    timestamp: new Date(position.timestamp),
    accuracyMeters: position.coords.accuracy,
  };
}

/**
 * Browsers prompt only when a position is requested. The wait ends when the permission
 * changes or the request answers, whichever comes first, so a slow fix does not hold it up.
 */
function promptByPositionRequest(
  geolocation: Pick<Geolocation, 'getCurrentPosition'>,
  status: GeolocationPermissionStatus | null,
): Promise<LocationPermission> {
  return new Promise((resolve) => {
    const finish = (answer: LocationPermission) => {
      status?.removeEventListener('change', onChange);
      resolve(answer);
    };
    const onChange = () => {
      if (status) finish(permissions[status.state]);
    };
    status?.addEventListener('change', onChange);
    geolocation.getCurrentPosition(
      () => finish('whileInUse'),
      (error) =>
        finish(error.code === positionErrorCodes.permissionDenied ? 'denied' : 'whileInUse'),
      { maximumAge: Infinity },
    );
  });
}
