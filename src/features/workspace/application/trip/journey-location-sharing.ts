import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiRequestException } from '@/core/network/api-request-exception';
import type {
  DevicePosition,
  PositionStream,
  PositionStreamListener,
} from '@/core/platform/location/location';
import type { AuthState } from '@/features/auth';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import { OrderStatus } from '@/features/workspace/domain/orders/order-status';
import type { OrderTracking } from '@/features/workspace/domain/trip/order-tracking';

/** What pages read; published whenever sharing starts, stops, sends a position or fails. */
export interface JourneyLocationSharingState {
  /** The order being shared. */
  activeOrderId: number | null;
  isSharing: boolean;
  /** The last attempt failed; only a successful send clears it. */
  lastUpdateFailed: boolean;
}

/** The device and server operations that sharing runs on. */
export interface JourneyLocationOperations {
  /** Whether the position may be taken now; asks for the permission only when told to. */
  checkPermission(requestPermission: boolean): Promise<boolean>;
  currentFix(): Promise<DevicePosition>;
  openPositionStream(listener: PositionStreamListener): Promise<PositionStream>;
  readTracking(orderId: number): Promise<OrderTracking>;
  sendPosition(latitude: number, longitude: number): Promise<void>;
}

export interface JourneyLocationSharingOptions {
  intervalMs?: number;
  /** The current time in milliseconds, against which a fix's age is measured. */
  now?: () => number;
}

/** Older than this, the stream's last fix is replaced by a fresh one before sending. */
const freshFixMs = 25_000;
/** Older than this, a fix is never sent. */
const sendableFixMs = 60_000;
/** The server no longer accepts this provider's position for the order. */
const endingStatuses: ReadonlySet<number> = new Set([401, 403, 404]);

/**
 * Reports the device position for the one order on the way, every interval. Every asynchronous
 * step remembers the generation it began in and drops its result once a stop or a newer start
 * has moved it.
 */
export class JourneyLocationSharing {
  readonly store: StoreApi<JourneyLocationSharingState> = createStore<JourneyLocationSharingState>(
    () => ({ activeOrderId: null, isSharing: false, lastUpdateFailed: false }),
  );

  private orderId: number | null = null;
  private generation = 0;
  private lastFix: DevicePosition | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: PositionStream | null = null;
  private busy = false;
  private disposed = false;
  private failed = false;
  private unfollowSession: (() => void) | null = null;
  private readonly intervalMs: number;
  private readonly now: () => number;

  constructor(
    private readonly operations: JourneyLocationOperations,
    { intervalMs = 15_000, now = Date.now }: JourneyLocationSharingOptions = {},
  ) {
    this.intervalMs = intervalMs;
    this.now = now;
  }

  get activeOrderId(): number | null {
    return this.orderId;
  }

  get isSharing(): boolean {
    return this.orderId !== null && this.subscription !== null;
  }

  get lastUpdateFailed(): boolean {
    return this.failed;
  }

  static canShare(tracking: OrderTracking): boolean {
    return tracking.canUpdateLocation && tracking.status === OrderStatus.technicianEnRoute;
  }

  /** True when sharing for that order is running at the end. */
  async start(orderId: number, { requestPermission = false } = {}): Promise<boolean> {
    if (this.disposed) return false;
    if (this.orderId === orderId && this.subscription !== null) return true;
    await this.stop();
    const generation = ++this.generation;
    const current = () => this.generation === generation;
    try {
      if (!(await this.operations.checkPermission(requestPermission)) || !current()) return false;
      const tracking = await this.operations.readTracking(orderId);
      if (!current() || !JourneyLocationSharing.canShare(tracking)) return false;

      this.orderId = orderId;
      const stream = await this.operations.openPositionStream({
        onPosition: (position) => {
          if (current()) this.lastFix = position;
        },
        onError: () => {
          if (!current()) return;
          this.failed = true;
          this.notify();
        },
      });
      if (!current()) {
        // Stopped while the stream was opening: nobody else will close it.
        await stream.cancel();
        return false;
      }
      this.subscription = stream;
      this.timer = setInterval(() => void this.refresh(), this.intervalMs);
      this.notify();
      await this.refresh();
      return this.orderId === orderId && this.subscription !== null;
    } catch {
      if (current()) {
        await this.stop();
        this.failed = true;
        this.notify();
      }
      return false;
    }
  }

  /** One tick: checks the order's tracking, then sends a recent enough fix. */
  async refresh(): Promise<void> {
    const orderId = this.orderId;
    if (this.busy || orderId === null || this.disposed) return;
    this.busy = true;
    const generation = this.generation;
    const current = () => this.generation === generation;
    try {
      const tracking = await this.operations.readTracking(orderId);
      if (!current()) return;
      if (!JourneyLocationSharing.canShare(tracking)) {
        await this.stop();
        return;
      }
      let fix = this.lastFix;
      if (fix === null || this.ageOf(fix) > freshFixMs) fix = await this.operations.currentFix();
      if (!current() || this.disposed) return;
      if (this.ageOf(fix) > sendableFixMs) {
        this.failed = true;
        this.notify();
        return;
      }
      await this.operations.sendPosition(fix.latitude, fix.longitude);
      if (!current()) return;
      this.lastFix = fix;
      this.failed = false;
      this.notify();
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiRequestException && endingStatuses.has(error.status ?? 0)) {
        await this.stop();
      }
      this.failed = true;
      this.notify();
    } finally {
      this.busy = false;
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    this.orderId = null;
    this.lastFix = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const subscription = this.subscription;
    this.subscription = null;
    try {
      await subscription?.cancel();
    } finally {
      this.notify();
    }
  }

  /** Stops sharing for an order that is no longer on the way, or starts it for one that is. */
  async syncJobs(jobs: readonly AssignedJob[]): Promise<void> {
    const shared = jobs.find((job) => job.id === this.orderId);
    if (shared !== undefined && shared.status !== OrderStatus.technicianEnRoute) await this.stop();
    if (this.orderId !== null) return;
    const onTheWay = jobs.find((job) => job.status === OrderStatus.technicianEnRoute);
    if (onTheWay !== undefined) await this.start(onTheWay.id);
  }

  /** Sharing ends with the session and whenever another user signs in. */
  followSession(session: Pick<StoreApi<AuthState>, 'subscribe'>): void {
    this.unfollowSession?.();
    this.unfollowSession = session.subscribe((next, previous) => {
      if (next.status === 'data' && next.session === null) {
        void this.stop();
        return;
      }
      const previousUserId = previous.session?.user.id;
      if (previousUserId !== undefined && next.session?.user.id !== previousUserId) {
        void this.stop();
      }
    });
  }

  /** Ends sharing for good. */
  dispose(): void {
    this.disposed = true;
    this.unfollowSession?.();
    this.unfollowSession = null;
    void this.stop();
  }

  private ageOf(fix: DevicePosition): number {
    return this.now() - fix.timestamp.getTime();
  }

  private notify(): void {
    if (this.disposed) return;
    this.store.setState({
      activeOrderId: this.orderId,
      isSharing: this.isSharing,
      lastUpdateFailed: this.failed,
    });
  }
}
