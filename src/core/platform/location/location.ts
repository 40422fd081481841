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
}
