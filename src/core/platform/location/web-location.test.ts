/** @jest-environment node */
import type { CurrentPositionRequest, PositionStreamRequest } from './location';
import { LocationTimeoutError, LocationUnavailableError } from './location-errors';
import { WebDeviceLocation, type BrowserLocationApis } from './web-location';

/**
 * A permission status whose state the test sets, either silently through the field or with a
 * change event through the method below.
 */
class FakePermissionStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /**
   * The state is set before the event goes out, so a listener that reads it sees the new value.
   */
  change(state: PermissionState) {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Plays the user's and the browser's reaction to a position request. It may call either callback,
 * alter the permission, or do nothing and leave the request pending.
 */
type PositionAnswer = (
  success: PositionCallback,
  failure: PositionErrorCallback,
  status: FakePermissionStatus,
) => void;

interface Watch {
  success: PositionCallback;
  failure: PositionErrorCallback | null | undefined;
  options: PositionOptions | undefined;
}

/**
 * A browser whose position requests the test answers; the options of each request are kept, and
 * the open watches are reachable by id.
 */
function browser(state: PermissionState, answer: PositionAnswer = () => {}) {
  // The permission query hands out this same object each time, so a change made during a prompt is
  // seen by whoever queried earlier.
  const status = new FakePermissionStatus(state);
  const positionOptions: (PositionOptions | undefined)[] = [];
  const watches = new Map<number, Watch>();
  let lastWatchId = 0;
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        positionOptions.push(options);
        // The failure callback is optional in the browser's signature; a request made without one
        // is recorded but not answered.
        if (failure) answer(success, failure, status);
      },
      watchPosition: (success, failure, options) => {
        // Ids start at 1 and are not reused, so clearing an old id cannot remove a newer watch.
        watches.set(++lastWatchId, { success, failure, options });
        return lastWatchId;
      },
      clearWatch: (watchId) => {
        watches.delete(watchId);
      },
    },
    permissions: { query: async () => status },
  };
  return { apis, status, positionOptions, watches };
}

function positionError(code: number, message = 'failed'): GeolocationPositionError {
  return { code, message } as GeolocationPositionError;
}

/**
 * The defaults let a test vary the latitude alone, which makes distances between fixes easy to
 * work out.
 */
function browserFix(latitude: number, longitude = 31.24, at = Date.UTC(2026, 0, 1, 10)) {
  return { coords: { latitude, longitude, accuracy: 12 }, timestamp: at } as GeolocationPosition;
}

const fix = browserFix(30.05);

describe('WebDeviceLocation permissions', () => {
  // A browser that has been told no does not ask again, hence deniedForever; 'prompt' is a plain
  // denied because asking is still possible.
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('reads the browser state %s as %s without prompting', async (state, expected) => {
    const { apis, positionOptions } = browser(state);
    await expect(new WebDeviceLocation(apis).checkPermission()).resolves.toBe(expected);
    // Browsers have no separate call to ask for the location permission: requesting a position is
    // what prompts. No recorded request therefore means no prompt.
    expect(positionOptions).toHaveLength(0);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ] as const)('answers a request in state %s without prompting', async (state, expected) => {
    const { apis, positionOptions } = browser(state);
    await expect(new WebDeviceLocation(apis).requestPermission()).resolves.toBe(expected);
    expect(positionOptions).toHaveLength(0);
  });

  it.each<{ user: string; answer: PositionAnswer; expected: string }>([
    {
      user: 'granting',
      // Neither callback is called, so the change event alone must be enough to finish the
      // request.
      answer: (_s, _f, status) => status.change('granted'),
      expected: 'whileInUse',
    },
    {
      user: 'blocking',
      // The state changes without an event before the refusal arrives, so the answer has to come
      // from the state as it is after the failure. Dismissing gives the same error code but leaves
      // the state at 'prompt', which is only denied.
      answer: (_s, failure, status) => {
        status.state = 'denied';
        failure(positionError(1));
      },
      expected: 'deniedForever',
    },
    { user: 'dismissing', answer: (_s, failure) => failure(positionError(1)), expected: 'denied' },
  ])('prompts by a position request; $user gives $expected', async ({ answer, expected }) => {
    const { apis, positionOptions } = browser('prompt', answer);
    await expect(new WebDeviceLocation(apis).requestPermission()).resolves.toBe(expected);
    expect(positionOptions).toHaveLength(1);
  });

  // With no state to read, the outcome of the position request decides. Error 2 means the position
  // was unavailable, not that access was refused, so it counts as permission given. Error 1 may be
  // a dismissal or a block, and the milder denied keeps asking possible.
  it.each<{ outcome: string; answer: PositionAnswer; expected: string }>([
    { outcome: 'a fix', answer: (success) => success(fix), expected: 'whileInUse' },
    {
      outcome: 'no fix',
      answer: (_s, failure) => failure(positionError(2)),
      expected: 'whileInUse',
    },
    {
      outcome: 'a refusal',
      answer: (_s, failure) => failure(positionError(1)),
      expected: 'denied',
    },
  ])(
    "without the permissions API, takes the prompt's answer: $outcome gives $expected",
    async ({ answer, expected }) => {
      const { apis } = browser('prompt', answer);
      const location = new WebDeviceLocation({ geolocation: apis.geolocation });
      // Before any prompt the permission is unknown and reads as denied, not deniedForever, so
      // that the app still asks.
      await expect(location.checkPermission()).resolves.toBe('denied');
      await expect(location.requestPermission()).resolves.toBe(expected);
    },
  );

  // A browser without geolocation can never grant it, so asking is ruled out from the start.
  it('gives deniedForever and no service without geolocation', async () => {
    const location = new WebDeviceLocation({});
    await expect(location.checkPermission()).resolves.toBe('deniedForever');
    await expect(location.requestPermission()).resolves.toBe('deniedForever');
    await expect(location.isServiceEnabled()).resolves.toBe(false);
  });
});

describe('WebDeviceLocation.currentPosition', () => {
  const request: CurrentPositionRequest = { accuracy: 'high', timeLimitMs: 25_000 };

  it('asks for a fresh fix within the time limit and maps it', async () => {
    const { apis, positionOptions } = browser('granted', (success) => success(fix));
    await expect(new WebDeviceLocation(apis).currentPosition(request)).resolves.toEqual({
      latitude: 30.05,
      longitude: 31.24,
      timestamp: new Date('2026-01-01T10:00:00Z'),
      accuracyMeters: 12,
    });
    // The time limit is passed to the browser as its timeout, and a maximumAge of 0 rules out a
    // cached fix.
    expect(positionOptions).toEqual([{ enableHighAccuracy: true, timeout: 25_000, maximumAge: 0 }]);
  });

  it('takes the latest fix while a position stream is open, a fresh one again once it closes', async () => {
    // A browser hands new fixes to the open stream and may never answer a request for a newer one.
    const { apis, positionOptions } = browser('granted', (success) => success(fix));
    const location = new WebDeviceLocation(apis);
    const stream = await location.watchPositions(
      {
        accuracy: 'high',
        distanceFilterMeters: 10,
        intervalMs: 15_000,
        foregroundNotification: { title: '', text: '' },
      },
      { onPosition: jest.fn(), onError: jest.fn() },
    );

    await location.currentPosition(request);
    await stream.cancel();
    // Cancelling twice must count as once, so the repeat may not upset how the next request is
    // made.
    await stream.cancel();
    await location.currentPosition(request);

    // Infinity accepts a cached fix of any age, for the request made while the stream was open.
    // The one after it closed is back to 0.
    expect(positionOptions.map((options) => options?.maximumAge)).toEqual([Infinity, 0]);
  });

  it.each([
    { code: 3, errorType: LocationTimeoutError },
    { code: 2, errorType: LocationUnavailableError },
    { code: 1, errorType: LocationUnavailableError },
  ])('turns the browser error code $code into $errorType.name', async ({ code, errorType }) => {
    // Code 3 is the browser's own time-out and gets the time-out error. Unavailable (2) and
    // refused (1) both become the general one.
    const { apis } = browser('granted', (_s, failure) => failure(positionError(code)));
    await expect(new WebDeviceLocation(apis).currentPosition(request)).rejects.toBeInstanceOf(
      errorType,
    );
  });
});

describe('WebDeviceLocation.watchPositions', () => {
  const request: PositionStreamRequest = {
    accuracy: 'high',
    distanceFilterMeters: 10,
    intervalMs: 15_000,
    foregroundNotification: { title: 'Trip', text: 'Sharing' },
  };

  function listener() {
    return { onPosition: jest.fn(), onError: jest.fn() };
  }

  it('delivers a fix only once it is at least the filter distance from the last one delivered', async () => {
    const { apis, watches } = browser('granted');
    const received = listener();
    await new WebDeviceLocation(apis).watchPositions(request, received);
    const [watch] = watches.values();
    // The interval and the notification have no counterpart among a browser's watch options, and
    // no timeout is set on the watch.
    expect(watch?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });

    // 0.0001 degrees of latitude is about 11 m.
    for (const latitude of [30.05, 30.05004, 30.05008, 30.0501, 30.05011]) {
      // With a filter of 10 m, the first fix is delivered, the next two lie about 4 m and 9 m from
      // it and are dropped, and 30.0501 is about 11 m away and delivered. The last is about 1 m
      // from that one and dropped, though it is 12 m from the first: distance counts from the last
      // fix delivered.
      watch?.success(browserFix(latitude));
    }

    expect(received.onPosition.mock.calls.map(([position]) => position.latitude)).toEqual([
      30.05, 30.0501,
    ]);
    expect(received.onPosition).toHaveBeenCalledWith({
      latitude: 30.05,
      longitude: 31.24,
      timestamp: new Date('2026-01-01T10:00:00Z'),
      accuracyMeters: 12,
    });
  });

  it('reports errors and keeps the watch until cancelled', async () => {
    const { apis, watches } = browser('granted');
    const received = listener();
    const stream = await new WebDeviceLocation(apis).watchPositions(request, received);
    const [watch] = watches.values();

    // The error comes first and the fix second, so the delivered position shows that the error did
    // not end the stream.
    watch?.failure?.(positionError(2, 'no signal'));
    watch?.success(fix);
    expect(received.onError).toHaveBeenCalledWith(new LocationUnavailableError('no signal'));
    expect(received.onPosition).toHaveBeenCalledTimes(1);

    await stream.cancel();
    // The watch is gone only if it was cleared by the id the browser returned for it.
    expect(watches.size).toBe(0);
  });

  // Opening rejects here, so a caller never holds a stream that could not deliver anything.
  it('fails to open without geolocation', async () => {
    await expect(
      new WebDeviceLocation({}).watchPositions(request, listener()),
    ).rejects.toBeInstanceOf(LocationUnavailableError);
  });
});
