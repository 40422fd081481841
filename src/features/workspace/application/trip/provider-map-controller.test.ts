/*
 * Exercises `ProviderMapController` from its first load through its periodic tracking ticks to
 * disposal, with fakes for the device and mocks for the server. `setUp` builds a controller
 * without starting it, so a test can change an answer first; `started` then starts it and lets the
 * load finish with the clock standing still. From there `seconds` moves time, and the tests count
 * calls to see which ticks fetched tracking, a position or a route. The published `state` shows
 * what a failure leaves in place.
 */
import { FakeAppLifecycle } from '@/core/platform/app-lifecycle/fake-app-lifecycle';
import { FakeDeviceLocation } from '@/core/platform/location/fake-location';
import type { DevicePosition } from '@/core/platform/location/location';
import { MapClientConfig } from '@/features/bootstrap';
import type { DirectionsRequest } from '@/features/workspace/data/workspace-requests';
import { OrderTracking } from '@/features/workspace/domain/trip/order-tracking';
import { ProviderRoute } from '@/features/workspace/domain/trip/provider-route';
import { ProviderMapController, type ProviderMapTarget } from './provider-map-controller';

/**
 * The coordinates are chosen around the 40 m distance for a new route: `moved` lies beyond it and
 * `nudged` within it, both measured from `start`.
 */
const orderId = 7;
const destination = { latitude: 33.3216, longitude: 44.3679 };
const start: DevicePosition = {
  latitude: 33.3152,
  longitude: 44.3661,
  timestamp: new Date('2026-06-01T10:00:00Z'),
};
/** About 55 m north of the start. */
const moved: DevicePosition = { ...start, latitude: start.latitude + 0.0005 };
/** About 11 m north of the start. */
const nudged: DevicePosition = { ...start, latitude: start.latitude + 0.0001 };

function tracking(fields: Partial<OrderTracking> = {}): OrderTracking {
  // Overrides are spread last, so a test names only the fields it cares about. The default is an
  // order on the way that accepts location updates, with a refresh after 15 s.
  return new OrderTracking({
    orderId,
    status: 'technician_en_route',
    destinationLatitude: destination.latitude,
    destinationLongitude: destination.longitude,
    destinationAddress: 'House 3, Street 8',
    canUpdateLocation: true,
    refreshAfterSeconds: 15,
    ...fields,
  });
}

/**
 * The one route given by the `directions` mock, so a test can tell a kept or received route from
 * the null of a load that got none.
 */
const route = new ProviderRoute(2300, 61, [start, destination]);

function setUp({
  target = { orderId },
  configured = true,
}: { target?: ProviderMapTarget; configured?: boolean } = {}) {
  // Both mocks answer successfully by default. A test can replace an answer for good or for a
  // single call, after which the default applies again.
  const repository = {
    orderTracking: jest.fn(async (_id: number) => tracking()),
    directions: jest.fn(async (_request: DirectionsRequest) => route),
  };
  const location = new FakeDeviceLocation({ position: start });
  const appLifecycle = new FakeAppLifecycle();
  // Only the call is recorded here. What sharing itself does is left out, so these tests cover
  // just the controller's decision to start it.
  const journeyLocationSharing = { start: jest.fn(async () => true) };
  const mapConfig = jest.fn(
    async () => new MapClientConfig({ provider: 'locationiq', configured }),
  );
  const controller = new ProviderMapController(
    { repository, location, appLifecycle, journeyLocationSharing, mapConfig },
    target,
  );
  return { controller, repository, location, appLifecycle, journeyLocationSharing, mapConfig };
}

type Setup = ReturnType<typeof setUp>;

async function started(setup: Setup): Promise<Setup> {
  setup.controller.start();
  // Settles the promises of the load without moving the clock, so the first tick is due a full
  // interval after this point and later calls to `seconds` count from zero.
  await jest.advanceTimersByTimeAsync(0);
  return setup;
}

/**
 * The async variant lets promises settle between timers, so the replies of one tick can arrive and
 * arm the next timer within a single advance.
 */
const seconds = (count: number) => jest.advanceTimersByTimeAsync(count * 1000);

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('ProviderMapController load', () => {
  it('without an order, never tracks nor shares, but routes to its destination', async () => {
    const setup = await started(setUp({ target: destination }));
    const { controller, repository, journeyLocationSharing, appLifecycle } = setup;

    expect(controller.state).toMatchObject({
      loading: false,
      loadError: null,
      position: start,
      route,
    });
    expect(repository.directions).toHaveBeenCalledWith({
      destinationLatitude: destination.latitude,
      destinationLongitude: destination.longitude,
      originLatitude: start.latitude,
      originLongitude: start.longitude,
    });
    appLifecycle.setState('background');
    appLifecycle.setState('foreground');
    // Eight default intervals pass after a trip to the background and back. Without an order id
    // neither the time nor the return causes a tracking fetch or a second route request.
    await seconds(120);
    expect(repository.orderTracking).not.toHaveBeenCalled();
    expect(journeyLocationSharing.start).not.toHaveBeenCalled();
    expect(repository.directions).toHaveBeenCalledTimes(1);
  });

  it('asks for no route when maps are not configured', async () => {
    const { controller, repository } = await started(setUp({ configured: false }));
    expect(repository.directions).not.toHaveBeenCalled();
    // A missing configuration is not a failed request: the route is null while `routeFailed` stays
    // false, and the position is still taken.
    expect(controller.state).toMatchObject({ route: null, routeFailed: false, position: start });
  });

  // The last column counts permission prompts. With services off or a permanent denial no prompt
  // is made; only the plain denial leads to one, and its refusal ends the load.
  it.each([
    ['location services off', { serviceEnabled: false }, 'locationServiceDisabled', 0],
    [
      'permission denied for good',
      { permission: 'deniedForever' as const },
      'permissionDeniedForever',
      0,
    ],
    [
      'permission still denied after asking',
      { permission: 'denied' as const },
      'permissionDenied',
      1,
    ],
  ])('stops at %s', async (_case, settings, flag, requests) => {
    const setup = setUp();
    Object.assign(setup.location, settings);
    const { controller, location, repository } = await started(setup);
    expect(controller.state).toMatchObject({ [flag]: true, loading: false, position: null });
    expect(location.permissionRequests).toBe(requests);
    expect(repository.directions).not.toHaveBeenCalled();
  });

  it('asks for the permission once and goes on when it is granted', async () => {
    const setup = setUp();
    // The permission starts as denied and the prompt is answered with a grant, so the load has to
    // go on with the new answer rather than the one it first read.
    Object.assign(setup.location, { permission: 'denied', requestAnswer: 'whileInUse' });
    const { controller, location } = await started(setup);
    expect(location.permissionRequests).toBe(1);
    expect(controller.state.position).toEqual(start);
    expect(location.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 25_000 }]);
  });

  it.each<[string, (setup: Setup) => void]>([
    [
      'the tracking fetch',
      ({ repository }) => repository.orderTracking.mockRejectedValue(new Error('offline')),
    ],
    ['the position fix', ({ location }) => (location.position = new Error('no fix'))],
    [
      'the configuration read',
      ({ mapConfig }) => mapConfig.mockRejectedValue(new Error('offline')),
    ],
  ])('keeps a failure of %s as the load error, arming nothing', async (_case, fail) => {
    const setup = setUp();
    fail(setup);
    const { controller, repository, journeyLocationSharing } = await started(setup);
    expect(controller.state.loadError).toBeInstanceOf(Error);
    expect(controller.state.loading).toBe(false);
    expect(journeyLocationSharing.start).not.toHaveBeenCalled();
    // The count is taken after the failed load and compared with itself later. This checks only
    // that no timer was armed, over a time in which four default intervals would fit.
    const fetches = repository.orderTracking.mock.calls.length;
    await seconds(60);
    expect(repository.orderTracking).toHaveBeenCalledTimes(fetches);
  });

  it('goes on without a route when the route request fails', async () => {
    const setup = setUp();
    setup.repository.directions.mockRejectedValue(new Error('routing down'));
    const { controller } = await started(setup);
    // The route is optional to the load: its failure is kept in a flag of its own and `loadError`
    // stays null.
    expect(controller.state).toMatchObject({ loadError: null, route: null, routeFailed: true });
  });

  // Both conditions are needed. The second row spoils the status and the third the update
  // permission, and either one alone keeps sharing from starting.
  it.each([
    ['on the way', tracking(), 1],
    ['assigned, not on the way', tracking({ status: 'technician_selected' }), 0],
    ['on the way without location updates', tracking({ canUpdateLocation: false }), 0],
  ])('starts trip sharing without asking only for an order %s', async (_case, state, starts) => {
    const setup = setUp();
    setup.repository.orderTracking.mockResolvedValue(state);
    const { journeyLocationSharing } = await started(setup);
    expect(journeyLocationSharing.start).toHaveBeenCalledTimes(starts);
    // The arguments can be checked only in the row where a call is expected.
    if (starts) {
      expect(journeyLocationSharing.start).toHaveBeenCalledWith(orderId, {
        requestPermission: false,
      });
    }
  });

  it('runs one load at a time', async () => {
    const { controller, repository } = setUp();
    controller.start();
    // Both calls come while the load begun by `start` is still pending, so neither may add a
    // tracking fetch.
    void controller.load();
    void controller.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.orderTracking).toHaveBeenCalledTimes(1);
  });
});

describe('ProviderMapController tracking', () => {
  it("ticks on the server's interval, taking a new position each time", async () => {
    const setup = setUp();
    // Twenty seconds differs from the default 15 in `tracking`, so the checks at 19 s and 20 s
    // prove that the interval comes from the reply.
    setup.repository.orderTracking.mockResolvedValue(tracking({ refreshAfterSeconds: 20 }));
    const { repository, location } = await started(setup);
    await seconds(19);
    expect(repository.orderTracking).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(repository.orderTracking).toHaveBeenCalledTimes(2);
    expect(location.positionRequests).toHaveLength(2);
    await seconds(20);
    expect(repository.orderTracking).toHaveBeenCalledTimes(3);
  });

  // Counted from the load, the tick at 15 s is far enough but too early, and the one at 30 s is
  // late enough but only 11 m away. At 45 s both conditions hold, so the second request goes out
  // from the moved position. The published position follows each tick regardless.
  it('asks for the route again only after 30 s and 40 m', async () => {
    const { repository, location, controller } = await started(setUp());
    location.position = moved;
    await seconds(15);
    expect(controller.state.position).toEqual(moved);
    expect(repository.directions).toHaveBeenCalledTimes(1);

    location.position = nudged;
    await seconds(15);
    expect(repository.directions).toHaveBeenCalledTimes(1);

    location.position = moved;
    await seconds(15);
    expect(repository.directions).toHaveBeenCalledTimes(2);
    expect(repository.directions).toHaveBeenLastCalledWith(
      expect.objectContaining({ originLatitude: moved.latitude }),
    );
  });

  it('after a failed route, asks again 30 s later without moving', async () => {
    const setup = setUp();
    // Only the first request fails. With no route to show, the distance condition does not apply,
    // but the 30 s wait does, so the tick at 15 s asks nothing and the one at 30 s succeeds.
    setup.repository.directions.mockRejectedValueOnce(new Error('routing down'));
    const { repository, controller } = await started(setup);
    await seconds(15);
    expect(repository.directions).toHaveBeenCalledTimes(1);
    await seconds(15);
    expect(repository.directions).toHaveBeenCalledTimes(2);
    expect(controller.state).toMatchObject({ route, routeFailed: false });
  });

  it('keeps the old route when a refresh fails, and retries from the same place', async () => {
    const setup = setUp();
    const { repository, location, controller } = await started(setup);
    repository.directions.mockRejectedValue(new Error('routing down'));
    location.position = moved;
    await seconds(30);
    // The first request belongs to the load and the second to the tick at 30 s; the tick at 15 s
    // came too early. The failed one sets `routeFailed` but leaves the earlier route in place.
    expect(repository.directions).toHaveBeenCalledTimes(2);
    expect(controller.state).toMatchObject({ route, routeFailed: true });
    // Still 55 m from where the last route was asked for, and 30 s since the failed try.
    await seconds(30);
    // A failed try restarts the 30 s wait, so the tick at 45 s is skipped and the one at 60 s
    // asks. It does not move the point the distance is measured from; otherwise the unmoved
    // position would be 0 m away and no request would follow.
    expect(repository.directions).toHaveBeenCalledTimes(3);
  });

  it('stops for good when the order turns terminal', async () => {
    const { repository, location, controller } = await started(setUp());
    repository.orderTracking.mockResolvedValue(tracking({ status: 'completed' }));
    await seconds(15);
    expect(repository.orderTracking).toHaveBeenCalledTimes(2);
    // The one request is from the load. The tick reads the tracking first and takes no position
    // once the order is completed, though it still publishes the final status.
    expect(location.positionRequests).toHaveLength(1);
    expect(controller.state.tracking?.status).toBe('completed');
    await seconds(600);
    expect(repository.orderTracking).toHaveBeenCalledTimes(2);
  });

  it('keeps the last state on a failed tick and retries on the last interval', async () => {
    const { repository, controller } = await started(setUp());
    // Only this tick fails. A failed reply brings no interval, so the next try at 30 s shows that
    // the last known 15 s is used again.
    repository.orderTracking.mockRejectedValueOnce(new Error('offline'));
    await seconds(15);
    expect(controller.state).toMatchObject({ trackingFailed: true, position: start, route });
    expect(controller.state.tracking?.status).toBe('technician_en_route');
    await seconds(15);
    expect(repository.orderTracking).toHaveBeenCalledTimes(3);
    expect(controller.state.trackingFailed).toBe(false);
  });

  it('pauses in the background and loads again on return', async () => {
    const { repository, appLifecycle, journeyLocationSharing } = await started(setUp());
    appLifecycle.setState('background');
    await seconds(120);
    expect(repository.orderTracking).toHaveBeenCalledTimes(1);

    appLifecycle.setState('foreground');
    // The clock does not move here, so the second fetch comes from the return itself and not from
    // a timer. It is a full load, which is why sharing is started a second time.
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.orderTracking).toHaveBeenCalledTimes(2);
    expect(journeyLocationSharing.start).toHaveBeenCalledTimes(2);
    await seconds(15);
    // Exactly one more fetch after 15 s shows that a single timer is running after the return.
    expect(repository.orderTracking).toHaveBeenCalledTimes(3);
  });

  it('drops every reply once disposed and stops listening', async () => {
    const setup = setUp();
    // The promise executor assigns this as soon as the promise is created, before the test calls
    // it. The compiler cannot see that, hence the definite assignment mark.
    let answer!: (value: OrderTracking) => void;
    setup.repository.orderTracking.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    setup.controller.start();
    setup.controller.dispose();
    answer(tracking());
    await seconds(60);
    // The state stays as it was when the controller was disposed, with loading still true, because
    // the late reply is dropped instead of finishing the load.
    expect(setup.controller.state).toMatchObject({ loading: true, tracking: null });
    expect(setup.appLifecycle.listenerCount).toBe(0);
    expect(setup.repository.directions).not.toHaveBeenCalled();
  });
});
