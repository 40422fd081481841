/*
 * Drives a map page that shows the device's position, a route to the destination and, when an
 * order is given, that order's live tracking. A load runs in sequence: tracking, location service,
 * permission, position, route, then sharing and the first timer. After that each timer tick polls
 * the order again, moves the position and may refresh the route, then arms the next tick. Results
 * reach the page only through the store, while private fields hold the timer, the lifecycle flags
 * and the data that throttles routes. Call start first and dispose when the page goes.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { distanceMeters, type GeoPoint } from '@/core/location/geo-point';
import type { AppLifecycle, AppLifecycleState } from '@/core/platform/app-lifecycle/app-lifecycle';
import type { CurrentPositionRequest, DeviceLocation } from '@/core/platform/location/location';
import type { MapClientConfig } from '@/features/bootstrap';
import type { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';
import type { OrderTracking } from '@/features/workspace/domain/trip/order-tracking';
import type { ProviderRoute } from '@/features/workspace/domain/trip/provider-route';
import { JourneyLocationSharing } from './journey-location-sharing';

export interface ProviderMapState {
  loading: boolean;
  /**
   * This flag and the two permission flags are cleared when a load begins; a load sets at most one
   * of them, since each ends it before a position is read.
   */
  locationServiceDisabled: boolean;
  permissionDenied: boolean;
  permissionDeniedForever: boolean;
  /** The failure of the last load, when it failed. */
  loadError: unknown;
  position: GeoPoint | null;
  route: ProviderRoute | null;
  /**
   * Kept apart from loadError because a missing route does not stop the position or the tracking
   * from working.
   */
  routeFailed: boolean;
  tracking: OrderTracking | null;
  trackingFailed: boolean;
}

/** What the page was opened for. */
export interface ProviderMapTarget {
  latitude?: number;
  longitude?: number;
  /** The assigned order to follow; without it nothing is tracked or shared. */
  orderId?: number;
}

export interface ProviderMapDependencies {
  repository: Pick<WorkspaceRepository, 'orderTracking' | 'directions'>;
  location: DeviceLocation;
  appLifecycle: AppLifecycle;
  /**
   * Only start is taken, so this controller can begin sharing but disposing it does not end
   * sharing.
   */
  journeyLocationSharing: Pick<JourneyLocationSharing, 'start'>;
  /** The map part of the server configuration, awaited. */
  mapConfig: () => Promise<MapClientConfig>;
  now?: () => number;
}

const positionRequest = {
  accuracy: 'high',
  timeLimitMs: 25_000,
} as const satisfies CurrentPositionRequest;

/** A route is asked again after this long, and only after moving this far (or a failure). */
const routeRefresh = { minSeconds: 30, minMeters: 40, unknown: 999 } as const;

const initialState: ProviderMapState = {
  loading: true,
  locationServiceDisabled: false,
  permissionDenied: false,
  permissionDeniedForever: false,
  loadError: null,
  position: null,
  route: null,
  routeFailed: false,
  tracking: null,
  trackingFailed: false,
};

/**
 * The order map's loads, tracking timer and route refreshes. Loads never overlap, there is at
 * most one armed timer, and nothing changes once the page has been disposed.
 */
export class ProviderMapController {
  readonly store: StoreApi<ProviderMapState> = createStore<ProviderMapState>(() => initialState);
  private loadInFlight = false;
  private disposed = false;
  /**
   * Assumed true until the first lifecycle event says otherwise, so the first load can arm the
   * timer.
   */
  private foreground = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Where and when the route was last asked for. */
  private lastRoutePosition: GeoPoint | null = null;
  private lastRouteAt: number | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly now: () => number;

  constructor(
    private readonly deps: ProviderMapDependencies,
    private readonly target: ProviderMapTarget,
  ) {
    this.now = deps.now ?? Date.now;
  }

  get state(): ProviderMapState {
    return this.store.getState();
  }

  /** Where the page leads: the tracked order's destination, else the point it was opened for. */
  get destination(): GeoPoint | null {
    const { tracking } = this.state;
    if (tracking) {
      return { latitude: tracking.destinationLatitude, longitude: tracking.destinationLongitude };
    }
    const { latitude, longitude } = this.target;
    // Compares with undefined because 0 is a valid coordinate: latitude 0 with longitude 36.8
    // still gives a point.
    return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
  }

  /**
   * Clears the disposed flag so that a disposed controller can be started again. Dispose before a
   * second start, because only the latest unsubscribe function is kept.
   */
  start(): void {
    this.disposed = false;
    this.unsubscribeLifecycle = this.deps.appLifecycle.subscribe((state) =>
      this.onLifecycle(state),
    );
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.cancelTimer();
  }

  async load(): Promise<void> {
    if (this.loadInFlight || this.disposed) return;
    this.loadInFlight = true;
    // A pending tick must not run beside the load; loadSteps arms a new timer as its last step.
    this.cancelTimer();
    // Only flags and the error are reset. The earlier position, route and tracking stay in the
    // store, so a reload does not blank the map.
    this.set({
      loading: true,
      loadError: null,
      locationServiceDisabled: false,
      permissionDenied: false,
      permissionDeniedForever: false,
      routeFailed: false,
      trackingFailed: false,
    });
    try {
      await this.loadSteps();
    } catch (error) {
      this.set({ loadError: error });
    } finally {
      this.loadInFlight = false;
      this.set({ loading: false });
    }
  }

  private async loadSteps(): Promise<void> {
    const { orderId } = this.target;
    const { location } = this.deps;
    // Tracking comes first: it decides the destination used below, and it is stored even if
    // location turns out to be unavailable.
    if (orderId !== undefined) {
      const tracking = await this.deps.repository.orderTracking(orderId);
      this.set({ tracking });
    }
    if (!(await location.isServiceEnabled())) {
      this.set({ locationServiceDisabled: true });
      return;
    }
    let permission = await location.checkPermission();
    // Asks only on a plain denial. The answer can itself be a permanent denial, so both outcomes
    // are tested after this line.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'deniedForever') {
      this.set({ permissionDeniedForever: true });
      return;
    }
    if (permission === 'denied') {
      this.set({ permissionDenied: true });
      return;
    }
    const position = await location.currentPosition(positionRequest);
    this.set({ position });

    const config = await this.deps.mapConfig();
    const destination = this.destination;
    let route: ProviderRoute | null = null;
    if (config.configured && destination !== null) {
      try {
        route = await this.requestRoute(position, destination);
      } catch {
        this.set({ routeFailed: true });
      }
    }
    // Also replaces an older route with null when the request failed or could not be made.
    this.set({ route });
    // Recorded even without a route, so the first refresh still waits out the minimum interval;
    // after a failure, routeFailed then lifts the distance condition.
    this.lastRoutePosition = position;
    this.lastRouteAt = this.now();

    const { tracking } = this.state;
    if (orderId === undefined || tracking === null || this.disposed) return;
    if (JourneyLocationSharing.canShare(tracking)) {
      // Permission was settled above, so sharing must not prompt again. A rejection here ends up
      // in loadError and the timer is not armed.
      await this.deps.journeyLocationSharing.start(orderId, { requestPermission: false });
    }
    this.scheduleTracking(tracking);
  }

  /**
   * Arms a single timeout instead of an interval, so the next poll is counted from the end of the
   * previous one and slow replies cannot pile up. A refreshAfterSeconds of 15 gives a delay of
   * 15,000 ms.
   */
  private scheduleTracking(tracking: OrderTracking): void {
    this.cancelTimer();
    if (!this.foreground || this.disposed || !tracking.shouldBroadcastLocation()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.trackingTick();
    }, tracking.refreshAfterSeconds * 1000);
  }

  private async trackingTick(): Promise<void> {
    const { orderId } = this.target;
    if (!this.foreground || this.disposed || orderId === undefined) return;
    // Falls back on the last known tracking, so a failed poll is tried again at the same pace.
    let latest = this.state.tracking;
    try {
      const tracking = await this.deps.repository.orderTracking(orderId);
      if (this.disposed) return;
      latest = tracking;
      this.set({ tracking, trackingFailed: false });
      if (tracking.shouldBroadcastLocation()) {
        const position = await this.deps.location.currentPosition(positionRequest);
        // Leaving without arming the timer is fine in the background, because the return to the
        // foreground runs a load.
        if (this.disposed || !this.foreground) return;
        this.set({ position });
        await this.refreshRoute(position, tracking);
      } else {
        this.cancelTimer();
      }
    } catch {
      // Covers a failed position read as well as a failed poll; in the former case the new
      // tracking has already been stored.
      this.set({ trackingFailed: true });
    }
    if (!this.disposed && this.foreground && latest !== null) this.scheduleTracking(latest);
  }

  /**
   * Throttles by time first, then by distance. With 35 seconds gone, 25 metres moved is skipped
   * unless the last route failed, while 55 metres asks again; at 20 seconds nothing is asked. An
   * unknown time or place counts as 999, which passes both limits.
   */
  private async refreshRoute(position: GeoPoint, tracking: OrderTracking): Promise<void> {
    const { lastRoutePosition, lastRouteAt } = this;
    const seconds = lastRouteAt === null ? routeRefresh.unknown : (this.now() - lastRouteAt) / 1000;
    const meters =
      lastRoutePosition === null
        ? routeRefresh.unknown
        : distanceMeters(lastRoutePosition, position);
    if (seconds < routeRefresh.minSeconds) return;
    if (meters < routeRefresh.minMeters && !this.state.routeFailed) return;
    const config = await this.deps.mapConfig();
    if (!config.configured || this.disposed) return;
    // Set before the request so that failed attempts are spaced out too; the position is updated
    // only on success.
    this.lastRouteAt = this.now();
    try {
      const route = await this.requestRoute(position, {
        latitude: tracking.destinationLatitude,
        longitude: tracking.destinationLongitude,
      });
      this.set({ route, routeFailed: false });
      this.lastRoutePosition = position;
    } catch {
      this.set({ routeFailed: true });
    }
  }

  private requestRoute(origin: GeoPoint, destination: GeoPoint): Promise<ProviderRoute> {
    return this.deps.repository.directions({
      destinationLatitude: destination.latitude,
      destinationLongitude: destination.longitude,
      originLatitude: origin.latitude,
      originLongitude: origin.longitude,
    });
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.foreground = state === 'foreground';
    // Returning to the foreground reloads everything for a followed order, since its tracking may
    // have gone stale while the timer was off.
    if (this.foreground && this.target.orderId !== undefined) void this.load();
    else this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Replies that arrive after the page has gone change nothing. */
  private set(partial: Partial<ProviderMapState>): void {
    if (!this.disposed) this.store.setState(partial);
  }
}
