/*
 * Exercises `JourneyLocationSharing` against scripted device and server operations under a fake
 * clock. `setUp` wires a fresh instance to mocks that look up their answers in a mutable `script`
 * when called, so a test can start healthy sharing and then break one operation. Advancing the
 * clock fires the interval ticks and lets pending promises settle, which makes tick counts and fix
 * ages exact. Latitudes serve as labels: 33.2 marks a fix from `currentFix`, while 33.31 or 33.5
 * marks one pushed through the stream, and `sent()` shows which of them was sent. Deferred
 * promises hold an operation open so that a stop or a newer start can overtake it.
 */
import { createStore } from 'zustand/vanilla';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeDeviceLocation } from '@/core/platform/location/fake-location';
import type { DevicePosition, PositionStreamListener } from '@/core/platform/location/location';
import { LocationTimeoutError } from '@/core/platform/location/location-errors';
import { deferred } from '@/test-support/test-services';
import { type AuthState, AuthSession, AuthUser } from '@/features/auth';
import { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import { OrderTracking } from '@/features/workspace/domain/trip/order-tracking';
import { JourneyLocationSharing } from './journey-location-sharing';

/**
 * The fake clock starts here before each test, so a fix stamped with this instant is exactly as
 * old as the time the test has advanced.
 */
const start = Date.UTC(2026, 2, 10, 9);
/**
 * The length matters to the fix tests: after one interval the last fix is 15_000 ms old and still
 * within the 25_000 ms limit for reuse, after two it is 30_000 ms old and a fresh one is fetched.
 */
const intervalMs = 15_000;

function tracking(
  orderId: number,
  status = 'technician_en_route',
  canUpdateLocation = true,
): OrderTracking {
  // The defaults satisfy both conditions of `canShare`, the status and the update permission, so a
  // test has to spoil only one of them to make sharing refuse or end.
  return OrderTracking.fromJson({
    order_id: orderId,
    status,
    destination: { latitude: 33.31, longitude: 44.36 },
    can_update_location: canUpdateLocation,
  });
}

/** A fix taken `ageMs` before now. */
function fixAged(ageMs: number, latitude = 33.3): DevicePosition {
  // The age is taken from the clock at the moment of the call. A fix emitted before an advance of
  // 15 s is therefore 15 s older when the tick looks at it.
  return { latitude, longitude: 44.4, timestamp: new Date(Date.now() - ageMs) };
}

function badStatus(status: number): ApiRequestException {
  return new ApiRequestException(ApiFailureKind.badStatus, { status });
}

function job(id: number, status: string): AssignedJob {
  return AssignedJob.fromJson({ id, order_number: `MV-${id}`, status, description: 'Door' });
}

/**
 * An `Error` stands for a failed operation, a plain value for an immediate success, and a promise
 * for an operation that stays pending until the test settles it.
 */
type Answer<T> = T | Error | Promise<T>;

/** Sharing over test doubles: each operation answers from the script, the stream is the fake's. */
function setUp() {
  const location = new FakeDeviceLocation();
  // The mocks read these fields when they run, so a change made after `start` takes effect at the
  // next operation. The last three are functions so that a fix is stamped at call time and a
  // tracking answer can depend on the order id.
  const script = {
    permission: true as Answer<boolean>,
    tracking: (orderId: number): Answer<OrderTracking> => tracking(orderId),
    currentFix: (): Answer<DevicePosition> => fixAged(0, 33.2),
    send: (): Answer<void> => undefined,
  };
  // Being async, it turns the throw into a rejected promise and waits for a promise passed in, so
  // the three kinds of answer look to the caller like a real operation.
  const answer = async <T>(value: Answer<T>): Promise<T> => {
    if (value instanceof Error) throw value;
    return value;
  };
  const operations = {
    checkPermission: jest.fn((_requestPermission: boolean) => answer(script.permission)),
    currentFix: jest.fn(() => answer(script.currentFix())),
    openPositionStream: jest.fn((listener: PositionStreamListener) =>
      location.watchPositions(
        {
          accuracy: 'high',
          distanceFilterMeters: 10,
          intervalMs,
          foregroundNotification: { title: '', text: '' },
        },
        listener,
      ),
    ),
    readTracking: jest.fn((orderId: number) => answer(script.tracking(orderId))),
    sendPosition: jest.fn((_latitude: number, _longitude: number) => answer(script.send())),
  };
  // `now` reads the same fake clock as `fixAged`, which lets the tests hit the age limits to the
  // millisecond.
  const sharing = new JourneyLocationSharing(operations, { intervalMs, now: () => Date.now() });
  // Lists the latitudes in call order. A send that was answered with an error is listed too,
  // because the mock records the call before its result is known.
  const sent = () => operations.sendPosition.mock.calls.map(([latitude]) => latitude);
  /** Holds the next stream's opening until the returned gate is resolved. */
  const holdNextStream = () => {
    const gate = deferred<void>();
    // The standing implementation is fetched first so that the one-time replacement can still open
    // a real fake stream once the gate is released. Later openings are not held.
    const open = operations.openPositionStream.getMockImplementation()!;
    operations.openPositionStream.mockImplementationOnce(async (listener) => {
      await gate.promise;
      return open(listener);
    });
    return gate;
  };
  return { sharing, operations, location, script, sent, holdNextStream };
}

beforeEach(() => jest.useFakeTimers({ now: start }));
afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('shares the order: one position at once, then one every interval, from the stream', async () => {
    const { sharing, location, sent } = setUp();
    const notified = jest.fn();
    sharing.store.subscribe(notified);

    // `start` awaits its first refresh, so the first position has already been sent when the
    // promise resolves. No stream fix exists yet, which is why that one is 33.2 from `currentFix`.
    await expect(sharing.start(9)).resolves.toBe(true);

    expect(sharing.store.getState()).toEqual({
      activeOrderId: 9,
      isSharing: true,
      lastUpdateFailed: false,
    });
    expect(notified).toHaveBeenCalled();
    expect(sent()).toEqual([33.2]);

    // The fix is 15 s old at the next tick, under the 25 s limit, so the tick sends it without
    // asking for a fresh one.
    location.streams[0]?.emit(fixAged(0, 33.31));
    await jest.advanceTimersByTimeAsync(intervalMs);
    location.streams[0]?.emit(fixAged(0, 33.32));
    await jest.advanceTimersByTimeAsync(intervalMs);

    expect(sent()).toEqual([33.2, 33.31, 33.32]);
  });

  it('for the order already shared answers true at once: no prompt, no new stream or timer', async () => {
    const { sharing, operations, location, sent } = setUp();
    await sharing.start(9);

    // `start` returns before the permission check when the same order already has a stream, so the
    // different `requestPermission` value has no effect. The two sends below are the first refresh
    // and one tick; a second timer would add another.
    await expect(sharing.start(9, { requestPermission: true })).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(intervalMs);

    expect(operations.checkPermission).toHaveBeenCalledTimes(1);
    expect(location.streams).toHaveLength(1);
    expect(sent()).toHaveLength(2);
  });

  it.each<{ failure: string; change: (script: ReturnType<typeof setUp>['script']) => void }>([
    { failure: 'is refused the permission', change: (script) => (script.permission = false) },
    {
      failure: 'cannot read the tracking',
      change: (script) => (script.tracking = () => badStatus(500)),
    },
  ])(
    'for another order stops the first before anything else, even when the second $failure',
    async ({ change }) => {
      const { sharing, operations, location, script } = setUp();
      await sharing.start(9);
      let firstStreamOpen: boolean | undefined;
      // Looks at the first stream at the moment the second start checks the permission, the
      // earliest operation of a start. It is set after `start(9)`, so `start(10)` is the call that
      // consumes it. A final check alone could not tell whether the stop came before or after the
      // failure.
      operations.checkPermission.mockImplementationOnce(async () => {
        firstStreamOpen = !location.streams[0]?.cancelled;
        return script.permission as boolean;
      });
      change(script);

      await expect(sharing.start(10)).resolves.toBe(false);

      expect(firstStreamOpen).toBe(false);
      expect(sharing.activeOrderId).toBeNull();
      expect(location.openStreams).toHaveLength(0);
    },
  );

  it.each([
    ['the order is only selected', tracking(9, 'technician_selected')],
    ['location updates are not allowed', tracking(9, 'technician_en_route', false)],
  ])('returns false and runs nothing when %s', async (_, refused) => {
    const { sharing, operations, location, script } = setUp();
    script.tracking = () => refused;

    await expect(sharing.start(9)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(3 * intervalMs);

    expect(location.streams).toHaveLength(0);
    // The one read is the check inside `start`. Since it refuses the order before the timer is
    // created, three intervals add no further read.
    expect(operations.readTracking).toHaveBeenCalledTimes(1);
    expect(operations.sendPosition).not.toHaveBeenCalled();
    expect(sharing.store.getState()).toEqual({
      activeOrderId: null,
      isSharing: false,
      lastUpdateFailed: false,
    });
  });

  it('without the permission returns false and does not record a failure', async () => {
    const { sharing, location, script } = setUp();
    script.permission = false;
    await expect(sharing.start(9)).resolves.toBe(false);
    expect(location.streams).toHaveLength(0);
    // A refused permission is an ordinary `false` answer, not an exception, so it never reaches
    // the branch of `start` that records a failure.
    expect(sharing.lastUpdateFailed).toBe(false);
  });

  it.each([
    [
      'the tracking read',
      (setup: ReturnType<typeof setUp>) => (setup.script.tracking = () => badStatus(500)),
    ],
    [
      'the stream',
      (setup: ReturnType<typeof setUp>) =>
        (setup.location.streamFailure = new Error('Foreground service not allowed')),
    ],
  ])('stops and records a failure when %s fails', async (_, breakIt) => {
    const setup = setUp();
    // The two failures strike at different depths. The tracking read fails before the order id is
    // set, the stream after it, so the second case also shows that the failed start clears the id
    // again.
    breakIt(setup);

    await expect(setup.sharing.start(9)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(intervalMs);

    expect(setup.sharing.store.getState()).toEqual({
      activeOrderId: null,
      isSharing: false,
      lastUpdateFailed: true,
    });
    expect(setup.operations.sendPosition).not.toHaveBeenCalled();
  });

  it('drops a start that a stop overtook, closing the stream it opened meanwhile', async () => {
    const { sharing, location, operations, holdNextStream } = setUp();
    const stream = holdNextStream();

    const starting = sharing.start(9);
    // Lets `start` pass the permission and tracking steps and wait at the gate without moving the
    // clock. Without this the stop would overtake an earlier step and no stream would be opened at
    // all.
    await jest.advanceTimersByTimeAsync(0);
    await sharing.stop();
    stream.resolve();

    await expect(starting).resolves.toBe(false);
    // The opened stream was never stored as the subscription, so `stop` could not have closed it;
    // the overtaken `start` has to cancel it itself.
    expect(location.openStreams).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(intervalMs);
    expect(operations.sendPosition).not.toHaveBeenCalled();
    expect(sharing.lastUpdateFailed).toBe(false);
  });
});

describe('refresh', () => {
  // The limit is exclusive: a fix of exactly 25_000 ms is reused, one millisecond more causes a
  // fetch.
  it.each([
    { age: 25_000, freshFixTaken: false },
    { age: 25_001, freshFixTaken: true },
  ])(
    'with a last fix $age ms old takes a fresh one first: $freshFixTaken',
    async ({ age, freshFixTaken }) => {
      const { sharing, location, operations, sent } = setUp();
      await sharing.start(9);
      // Forgets the fetch made by the first refresh inside `start`, so the count below belongs to
      // the explicit refresh alone.
      operations.currentFix.mockClear();
      location.streams[0]?.emit(fixAged(age, 33.5));

      await sharing.refresh();

      expect(operations.currentFix).toHaveBeenCalledTimes(freshFixTaken ? 1 : 0);
      expect(sent().at(-1)).toBe(freshFixTaken ? 33.2 : 33.5);
    },
  );

  // A fix of exactly 60_000 ms may still be sent. One that is older counts as a failed attempt but
  // does not end sharing, since a later tick may get a better one.
  it.each([
    { age: 60_000, sent: true },
    { age: 60_001, sent: false },
  ])('sends a fix $age ms old: $sent', async ({ age, sent: isSent }) => {
    const { sharing, operations, script } = setUp();
    script.currentFix = () => fixAged(age);

    await sharing.start(9);

    expect(operations.sendPosition).toHaveBeenCalledTimes(isSent ? 1 : 0);
    expect(sharing.lastUpdateFailed).toBe(!isSent);
    expect(sharing.isSharing).toBe(true);
  });

  // The statuses 401, 403 and 404 end sharing whichever request brings them. Other failures leave
  // the timer running; a connection error has no status, which the code reads as 0 and so does not
  // match.
  it.each([
    { answer: 'a send answered 401', broken: 'send', error: badStatus(401), stops: true },
    { answer: 'a send answered 403', broken: 'send', error: badStatus(403), stops: true },
    {
      answer: 'a tracking read answered 404',
      broken: 'tracking',
      error: badStatus(404),
      stops: true,
    },
    { answer: 'a send answered 500', broken: 'send', error: badStatus(500), stops: false },
    {
      answer: 'a send without connection',
      broken: 'send',
      error: new ApiRequestException(ApiFailureKind.connectionError),
      stops: false,
    },
    {
      answer: 'no fresh fix in time',
      broken: 'fix',
      error: new LocationTimeoutError(12_000),
      stops: false,
    },
  ] as const)(
    'after $answer records a failure; sharing stops: $stops',
    async ({ broken, error, stops }) => {
      const { sharing, script, operations } = setUp();
      await sharing.start(9);
      if (broken === 'send') script.send = () => error;
      if (broken === 'tracking') script.tracking = () => error;
      // This failure shows only at the second tick. At 15 s the fix from `start` is still reused
      // and sent; at 30 s its age is over 25_000 ms, so `currentFix` is called and fails.
      if (broken === 'fix') script.currentFix = () => error;

      // The stream gave nothing, so the tick needs a fresh fix once the last one is stale.
      await jest.advanceTimersByTimeAsync(2 * intervalMs);

      expect(sharing.lastUpdateFailed).toBe(true);
      expect(sharing.isSharing).toBe(!stops);
      expect(sharing.activeOrderId).toBe(stops ? null : 9);

      // All three operations are healthy again, so what happens next depends only on whether the
      // timer survived. With it, one tick sends once and clears the failure; without it, nothing
      // is sent and the failure stays recorded.
      script.send = () => undefined;
      script.tracking = (orderId) => tracking(orderId);
      script.currentFix = () => fixAged(0, 33.2);
      const sendsBefore = operations.sendPosition.mock.calls.length;
      await jest.advanceTimersByTimeAsync(intervalMs);
      expect(operations.sendPosition.mock.calls.length - sendsBefore).toBe(stops ? 0 : 1);
      expect(sharing.lastUpdateFailed).toBe(stops);
    },
  );

  it.each([
    ['the order arrived', tracking(9, 'technician_arrived')],
    ['the server no longer takes the position', tracking(9, 'technician_en_route', false)],
  ])('stops without sending when %s', async (_, ended) => {
    const { sharing, script, location, operations } = setUp();
    await sharing.start(9);
    script.tracking = () => ended;

    await jest.advanceTimersByTimeAsync(intervalMs);
    await jest.advanceTimersByTimeAsync(3 * intervalMs);

    expect(operations.sendPosition).toHaveBeenCalledTimes(1);
    // The reads are the check in `start`, its first refresh, and the tick that finds the order
    // ended. That tick stops before sending, so the only send is the one from `start`, and the
    // three further intervals add nothing.
    expect(operations.readTracking).toHaveBeenCalledTimes(3);
    expect(location.openStreams).toHaveLength(0);
    expect(sharing.store.getState()).toMatchObject({ activeOrderId: null, isSharing: false });
  });

  it('runs one at a time: a tick during a slow send does nothing', async () => {
    const { sharing, script, operations } = setUp();
    await sharing.start(9);
    const slowSend = deferred<void>();
    script.send = () => slowSend.promise;

    await jest.advanceTimersByTimeAsync(intervalMs);
    await jest.advanceTimersByTimeAsync(intervalMs);
    // One send from `start` and the slow one begun at the first tick. The second tick finds the
    // busy flag set and returns without queueing, so no send is made up for later.
    expect(operations.sendPosition).toHaveBeenCalledTimes(2);

    slowSend.resolve();
    await jest.advanceTimersByTimeAsync(intervalMs);
    // The flag is cleared once the slow send settles, so the next tick runs normally.
    expect(operations.sendPosition).toHaveBeenCalledTimes(3);
  });

  it("of an earlier sharing keeps a newer start's first refresh from running", async () => {
    const { sharing, script, operations } = setUp();
    await sharing.start(9);
    const slowTracking = deferred<OrderTracking>();
    // Only order 9 is held, so the refresh begun by its tick stays busy while `start(10)` reads
    // its own tracking without delay.
    script.tracking = (orderId) => (orderId === 9 ? slowTracking.promise : tracking(orderId));
    await jest.advanceTimersByTimeAsync(intervalMs);

    // The first refresh of order 10 returns at once because the older one still holds the busy
    // flag. The start nevertheless answers true, since its stream and timer are running.
    await expect(sharing.start(10)).resolves.toBe(true);
    expect(operations.sendPosition).toHaveBeenCalledTimes(1);

    // Its answer would stop sharing had it not been overtaken.
    slowTracking.resolve(tracking(9, 'technician_arrived'));
    // Stops one millisecond short of the tick to show that the skipped first refresh is not made
    // up when the flag clears; the position waits for the regular tick.
    await jest.advanceTimersByTimeAsync(intervalMs - 1);
    expect(operations.sendPosition).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operations.sendPosition).toHaveBeenCalledTimes(2);
    // Order 9 is read by its start, its first refresh and the held tick. Order 10 is read by its
    // start and then by its first tick, as its first refresh was skipped.
    expect(operations.readTracking.mock.calls.map(([orderId]) => orderId)).toEqual([
      9, 9, 9, 10, 10,
    ]);
    expect(sharing.activeOrderId).toBe(10);
  });
});

describe('the position stream', () => {
  it('records an error as a failure and keeps sharing', async () => {
    const { sharing, location, sent } = setUp();
    await sharing.start(9);

    // The listener publishes the failure synchronously, so the store can be checked without
    // advancing the clock. Neither the timer nor the stream is touched.
    location.streams[0]?.fail(new Error('gps lost'));
    expect(sharing.store.getState()).toEqual({
      activeOrderId: 9,
      isSharing: true,
      lastUpdateFailed: true,
    });

    location.streams[0]?.emit(fixAged(0, 33.4));
    await jest.advanceTimersByTimeAsync(intervalMs);
    expect(sent().at(-1)).toBe(33.4);
    expect(sharing.lastUpdateFailed).toBe(false);
  });

  it('drops what the stream of an earlier sharing still delivers', async () => {
    const { sharing, operations, sent } = setUp();
    await sharing.start(9);
    // Kept so the test can call the old listener directly. That way only the generation check
    // inside it can reject the late position and the late error.
    const earlierListener = operations.openPositionStream.mock.calls[0]?.[0];
    await sharing.start(10);

    earlierListener?.onPosition(fixAged(0, 33.9));
    earlierListener?.onError(new Error('gps lost'));
    expect(sharing.lastUpdateFailed).toBe(false);
    await jest.advanceTimersByTimeAsync(intervalMs);

    // The sends are the first refresh of order 9, the first refresh of order 10 and one tick. Had
    // the late fix been accepted, the last would be 33.9.
    expect(sent()).toEqual([33.2, 33.2, 33.2]);
    expect(sharing.lastUpdateFailed).toBe(false);
  });
});

describe('a result that arrives after a stop', () => {
  it.each([
    {
      late: 'a fresh fix',
      pending: 'fix',
      outcome: { latitude: 33.9, longitude: 44.4, timestamp: new Date(start) },
      failedBefore: false,
    },
    { late: 'a successful send', pending: 'send', outcome: undefined, failedBefore: true },
    { late: 'a send answered 401', pending: 'send', outcome: badStatus(401), failedBefore: false },
  ])('changes nothing when it is $late', async ({ pending, outcome, failedBefore }) => {
    const { sharing, script, operations, location } = setUp();
    await sharing.start(9);
    // Recording a failure first makes a late success visible, because a successful send would
    // otherwise clear it.
    if (failedBefore) location.streams[0]?.fail(new Error('gps lost'));
    const late = deferred<unknown>();
    if (pending === 'fix') {
      // Already 30 s old, this fix is 45 s old at the tick, so the refresh has to wait for the
      // held `currentFix`.
      location.streams[0]?.emit(fixAged(30_000));
      script.currentFix = () => late.promise as Promise<DevicePosition>;
    } else {
      script.send = () => late.promise as Promise<void>;
    }
    await jest.advanceTimersByTimeAsync(intervalMs);
    const sends = operations.sendPosition.mock.calls.length;

    await sharing.stop();
    const stopped = sharing.store.getState();
    if (outcome instanceof Error) late.reject(outcome);
    else late.resolve(outcome);
    await jest.advanceTimersByTimeAsync(0);

    // Compares by identity: publishing makes zustand hold a new state object, so even a
    // republished equal state would fail here.
    expect(sharing.store.getState()).toBe(stopped);
    expect(stopped.lastUpdateFailed).toBe(failedBefore);
    expect(operations.sendPosition).toHaveBeenCalledTimes(sends);
  });

  // Here the step overtaken is in `start` itself. Its catch block checks the generation before
  // stopping or recording a failure, so the late 500 only makes the start answer false.
  it("changes nothing when it is a start's failed tracking read", async () => {
    const { sharing, script } = setUp();
    const late = deferred<OrderTracking>();
    script.tracking = () => late.promise;
    const starting = sharing.start(9);
    await jest.advanceTimersByTimeAsync(0);

    await sharing.stop();
    const stopped = sharing.store.getState();
    late.reject(badStatus(500));

    await expect(starting).resolves.toBe(false);
    expect(sharing.store.getState()).toBe(stopped);
    expect(stopped.lastUpdateFailed).toBe(false);
  });
});

describe('syncJobs', () => {
  it('stops an order that left the way and starts the one on the way', async () => {
    const { sharing, location } = setUp();
    await sharing.start(9);

    // One call does both: stopping order 9 clears the active id, which lets the same pass look for
    // another order on the way.
    await sharing.syncJobs([job(9, 'technician_arrived'), job(10, 'technician_en_route')]);

    expect(sharing.activeOrderId).toBe(10);
    expect(location.streams.map((stream) => stream.cancelled)).toEqual([true, false]);
  });

  it('starts the first order on the way, in list order, without asking for permission', async () => {
    const { sharing, operations } = setUp();

    await sharing.syncJobs([
      job(8, 'technician_selected'),
      job(11, 'technician_en_route'),
      job(10, 'technician_en_route'),
    ]);

    expect(sharing.activeOrderId).toBe(11);
    expect(operations.checkPermission).toHaveBeenCalledWith(false);
  });

  // A missing order is no evidence that it left the way, so sharing goes on. While an order is
  // shared, another one on the way is not started, as with order 10 here.
  it.each([
    ['lacks the shared order', [job(10, 'technician_en_route')]],
    ['has the shared order still on the way', [job(9, 'technician_en_route')]],
  ])('changes nothing when the list %s', async (_, jobs) => {
    const { sharing, location } = setUp();
    await sharing.start(9);

    await sharing.syncJobs(jobs);

    expect(sharing.activeOrderId).toBe(9);
    expect(location.streams).toHaveLength(1);
  });
});

describe('the session', () => {
  const ahmed = new AuthSession(new AuthUser({ id: 7, name: 'Ahmed', userType: 'technician' }));
  const karim = new AuthSession(new AuthUser({ id: 8, name: 'Karim', userType: 'technician' }));
  const state = (status: AuthState['status'], session: AuthSession | null): AuthState => ({
    status,
    session,
    error: null,
  });

  it.each<{ change: string; states: AuthState[]; stops: boolean }>([
    {
      change: 'a sign-out',
      states: [state('loading', ahmed), state('data', null)],
      stops: true,
    },
    { change: 'another user', states: [state('data', karim)], stops: true },
    {
      change: 'a reload of the same user',
      states: [state('loading', ahmed), state('data', ahmed)],
      stops: false,
    },
    { change: 'a failed reload', states: [state('error', ahmed)], stops: false },
  ])('after $change stops sharing: $stops', async ({ states, stops }) => {
    const { sharing, location } = setUp();
    // The store begins with Ahmed signed in, because the first change is compared with this state.
    // For the other-user case the ids compared are 7 and 8.
    const session = createStore<AuthState>(() => state('data', ahmed));
    sharing.followSession(session);
    await sharing.start(9);

    // The whole state is replaced at each step, and a loading or error state that still carries
    // the same user does not count as a sign-out.
    for (const next of states) session.setState(next, true);
    await jest.advanceTimersByTimeAsync(0);

    expect(sharing.isSharing).toBe(!stops);
    expect(location.openStreams).toHaveLength(stops ? 0 : 1);
  });
});

describe('dispose', () => {
  it('ends sharing for good, without telling anyone', async () => {
    const { sharing, location, operations } = setUp();
    await sharing.start(9);
    const notified = jest.fn();
    sharing.store.subscribe(notified);

    // The disposed flag is set before `stop` runs, so the notification at the end of `stop` is
    // suppressed. The same flag makes the later `start` answer false.
    sharing.dispose();
    await jest.advanceTimersByTimeAsync(3 * intervalMs);
    await sharing.refresh();

    expect(location.openStreams).toHaveLength(0);
    expect(operations.sendPosition).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
    await expect(sharing.start(9)).resolves.toBe(false);
  });
});

describe('what the store and the answers tell', () => {
  it.each<{ outcome: string; change: (script: ReturnType<typeof setUp>['script']) => void }>([
    { outcome: 'a stale fix', change: (script) => (script.currentFix = () => fixAged(600_000)) },
    { outcome: 'a failed send', change: (script) => (script.send = () => badStatus(500)) },
  ])('records $outcome in the store, and the next good send clears it', async ({ change }) => {
    const { sharing, script } = setUp();
    // A shallow copy taken before the change. It is assigned back into the same object later,
    // since the mocks hold on to that object and would not see a replacement.
    const healthy = { ...script };
    change(script);

    await sharing.start(9);
    const failed = sharing.store.getState();
    Object.assign(script, healthy);
    // Neither failure stored a last fix, because one is kept only after a successful send. This
    // tick therefore fetches a new fix, sends it and clears the failure.
    await jest.advanceTimersByTimeAsync(intervalMs);

    expect(failed).toEqual({ activeOrderId: 9, isSharing: true, lastUpdateFailed: true });
    expect(sharing.store.getState().lastUpdateFailed).toBe(false);
  });

  it('answers false to a start whose first refresh finds the order off the way', async () => {
    const { sharing, script } = setUp();
    let reads = 0;
    script.tracking = (orderId) =>
      tracking(orderId, reads++ === 0 ? undefined : 'technician_arrived');

    await expect(sharing.start(9)).resolves.toBe(false);
    expect(sharing.store.getState().isSharing).toBe(false);
  });

  it('is not sharing while the stream opens, and a second start of the order takes over', async () => {
    const { sharing, location, holdNextStream } = setUp();
    const stream = holdNextStream();

    const first = sharing.start(9);
    await jest.advanceTimersByTimeAsync(0);
    const sharingWhileOpening = sharing.isSharing;
    // The order id is already set but no stream is stored, so this call does not take the early
    // return. It stops the first start, which then cancels its own stream once the gate opens,
    // leaving one open.
    const second = sharing.start(9);
    stream.resolve();

    expect(sharingWhileOpening).toBe(false);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(location.openStreams).toHaveLength(1);
  });

  it('reads nothing on a refresh while nothing is shared', async () => {
    const { sharing, operations } = setUp();

    await sharing.refresh();

    expect(operations.readTracking).not.toHaveBeenCalled();
  });

  it.each([
    [
      'keeps the shared order behind one that left the way',
      [job(5, 'completed'), job(9, 'technician_en_route')],
      9,
    ],
    ['starts nothing without an order on the way', [job(5, 'completed')], null],
  ])('syncJobs %s', async (_label, jobs, shared) => {
    // The shared order is looked up by id, not by position, so the completed order 5 ahead of it
    // does not cause a stop.
    const { sharing, location } = setUp();
    if (shared !== null) await sharing.start(shared);

    await sharing.syncJobs(jobs);

    expect(sharing.activeOrderId).toBe(shared);
    expect(location.streams).toHaveLength(shared === null ? 0 : 1);
  });
});
