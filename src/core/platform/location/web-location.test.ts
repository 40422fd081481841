/** @jest-environment node */
import type { CurrentPositionRequest } from './location';
import { LocationTimeoutError, LocationUnavailableError } from './location-errors';
import { WebDeviceLocation, type BrowserLocationApis } from './web-location';

class FakePermissionStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  change(state: PermissionState) {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

type PositionAnswer = (
  success: PositionCallback,
  failure: PositionErrorCallback,
  status: FakePermissionStatus,
) => void;

/** A browser whose position requests the test answers; the options of each request are kept. */
function browser(state: PermissionState, answer: PositionAnswer = () => {}) {
  const status = new FakePermissionStatus(state);
  const positionOptions: (PositionOptions | undefined)[] = [];
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        positionOptions.push(options);
        if (failure) answer(success, failure, status);
      },
    },
    permissions: { query: async () => status },
  };
  return { apis, status, positionOptions };
}

function positionError(code: number, message = 'failed'): GeolocationPositionError {
  return { code, message } as GeolocationPositionError;
}

const fix = {
  coords: { latitude: 30.05, longitude: 31.24, accuracy: 12 },
  timestamp: Date.UTC(2026, 0, 1, 10),
} as GeolocationPosition;

describe('WebDeviceLocation permissions', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('reads the browser state %s as %s without prompting', async (state, expected) => {
    const { apis, positionOptions } = browser(state);
    await expect(new WebDeviceLocation(apis).checkPermission()).resolves.toBe(expected);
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
      answer: (_s, _f, status) => status.change('granted'),
      expected: 'whileInUse',
    },
    {
      user: 'blocking',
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
      await expect(location.checkPermission()).resolves.toBe('denied');
      await expect(location.requestPermission()).resolves.toBe(expected);
    },
  );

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
    expect(positionOptions).toEqual([{ enableHighAccuracy: true, timeout: 25_000, maximumAge: 0 }]);
  });

  it.each([
    { code: 3, errorType: LocationTimeoutError },
    { code: 2, errorType: LocationUnavailableError },
    { code: 1, errorType: LocationUnavailableError },
  ])('turns the browser error code $code into $errorType.name', async ({ code, errorType }) => {
    const { apis } = browser('granted', (_s, failure) => failure(positionError(code)));
    await expect(new WebDeviceLocation(apis).currentPosition(request)).rejects.toBeInstanceOf(
      errorType,
    );
  });
});
