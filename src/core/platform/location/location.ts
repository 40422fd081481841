export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Time of the fix. */
  timestamp: Date;
  accuracyMeters?: number;
}

export interface CurrentPositionRequest {
  accuracy: 'high' | 'balanced';
  timeLimitMs: number;
}

/** The notification Android shows while a position stream runs, which keeps it alive in the background. */
export interface ForegroundNotification {
  title: string;
  text: string;
}

export interface PositionStreamRequest {
  accuracy: 'high' | 'balanced';
  /** A position closer than this to the last one delivered is not delivered. */
  distanceFilterMeters: number;
  /** How often the device looks for a new fix; browsers decide that themselves. */
  intervalMs: number;
  foregroundNotification: ForegroundNotification;
}

export interface PositionStreamListener {
  onPosition(position: DevicePosition): void;
  /** The stream stays open after an error. */
  onError(error: Error): void;
}

export interface PositionStream {
  /** Resolves once no more positions will be delivered. */
  cancel(): Promise<void>;
}

/** The platform's location service. */
export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /**
   * Fails with `LocationTimeoutError` when no fix comes within the time limit. Other failures
   * (service off, no fix possible) are the platform's errors; the web gives `LocationUnavailableError`.
   */
  currentPosition(request: CurrentPositionRequest): Promise<DevicePosition>;
  /**
   * Opens a stream of positions, failing when the platform refuses it. A device runs one stream
   * at a time: opening another ends the delivery to the earlier one.
   */
  watchPositions(
    request: PositionStreamRequest,
    listener: PositionStreamListener,
  ): Promise<PositionStream>;
}
