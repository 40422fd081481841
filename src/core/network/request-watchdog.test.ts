/*
 * Replays timed scripts of request events on a RequestWatchdog under a fake clock and compares
 * which limit fired, and at what millisecond, with the expected outcome. The table's times follow
 * from the default limits, 15 s to connect and 20 s of silence while receiving, counted from the
 * last event that restarted the watch. Two further tests drive the watchdog directly, to cover
 * stopping it and passing other durations.
 */
import { defaultHttpTimeouts } from './api-client';
import { RequestWatchdog, type WatchdogTimeout } from './request-watchdog';

type Event = 'sent' | 'sentWithBody' | 'uploadProgress' | 'uploadDone' | 'headers' | 'piece';
type Step = [atMs: number, event: Event];

/**
 * Both ends are included: from 15,000 to 600,000 in steps of 15,000 gives 39 + 1 = 40 events, the
 * last at 600,000. That last piece is why the table expects the timeout at 620,000.
 */
const everyMs = (event: Event, fromMs: number, toMs: number, stepMs: number): Step[] =>
  Array.from({ length: Math.floor((toMs - fromMs) / stepMs) + 1 }, (_, i) => [
    fromMs + i * stepMs,
    event,
  ]);

function play(watchdog: RequestWatchdog, event: Event): void {
  // Typing this as a Record over Event makes the compiler demand an action for each new event
  // name.
  const actions: Record<Event, () => void> = {
    sent: () => watchdog.requestSent(false),
    sentWithBody: () => watchdog.requestSent(true),
    uploadProgress: () => watchdog.uploadProgressed(),
    uploadDone: () => watchdog.uploadFinished(),
    headers: () => watchdog.headersReceived(),
    piece: () => watchdog.bodyProgressed(),
  };
  actions[event]();
}

describe('RequestWatchdog', () => {
  // The fake clock has to cover Date as well as setTimeout, because run() measures the firing time
  // with Date.now().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Plays the steps and returns which watch fired first, and when. */
  function run(steps: Step[]): { timeout: WatchdogTimeout; atMs: number } | null {
    const start = Date.now();
    const fired: { timeout: WatchdogTimeout; atMs: number }[] = [];
    const watchdog = new RequestWatchdog(defaultHttpTimeouts, (timeout) => {
      fired.push({ timeout, atMs: Date.now() - start });
    });
    for (const [atMs, event] of steps) {
      // Steps carry times counted from the start, so the clock moves by the difference only: after
      // a step at 1,000, one at 45,000 advances it by 44,000. Steps must therefore be in ascending
      // order. A timer due exactly at a step's time fires before that step is played.
      jest.advanceTimersByTime(atMs - (Date.now() - start));
      play(watchdog, event);
    }
    // An hour of silence is far longer than either limit, so a timer still pending after the last
    // step fires here. It also gives a wrongly surviving second timer the chance to show up in the
    // count below.
    jest.advanceTimersByTime(3_600_000);
    expect(fired.length).toBeLessThanOrEqual(1);
    return fired[0] ?? null;
  }

  it.each<[string, Step[], { timeout: WatchdogTimeout; atMs: number } | null]>([
    [
      'a silent server fails 20 s after sending',
      [[0, 'sent']],
      { timeout: 'receive', atMs: 20_000 },
    ],
    [
      'headers at 19 s, then silence: fails 20 s after the headers',
      [
        [0, 'sent'],
        [19_000, 'headers'],
      ],
      { timeout: 'receive', atMs: 39_000 },
    ],
    [
      'body pieces every 15 s for ten minutes never time out; silence after the last one does',
      [[0, 'sent'], [1_000, 'headers'], ...everyMs('piece', 15_000, 600_000, 15_000)],
      { timeout: 'receive', atMs: 620_000 },
    ],
    [
      'a body piece before the readiness change still counts as the answer starting',
      [
        [0, 'sent'],
        [10_000, 'piece'],
      ],
      { timeout: 'receive', atMs: 30_000 },
    ],
    [
      'a request with a body whose upload never starts fails with a connect timeout at 15 s',
      [[0, 'sentWithBody']],
      { timeout: 'connect', atMs: 15_000 },
    ],
    [
      'a one-minute upload with sparse progress does not time out; the answer then has 20 s',
      [
        [0, 'sentWithBody'],
        [1_000, 'uploadProgress'],
        [45_000, 'uploadProgress'],
        [60_000, 'uploadDone'],
      ],
      { timeout: 'receive', atMs: 80_000 },
    ],
    [
      'an upload that goes silent after its first progress has no send limit',
      [
        [0, 'sentWithBody'],
        [2_000, 'uploadProgress'],
        [3_000_000, 'uploadDone'],
        [3_001_000, 'headers'],
        [3_002_000, 'piece'],
      ],
      { timeout: 'receive', atMs: 3_022_000 },
    ],
    [
      'an upload finished without progress events is proof of connection',
      [
        [0, 'sentWithBody'],
        [14_000, 'uploadDone'],
      ],
      { timeout: 'receive', atMs: 34_000 },
    ],
    [
      'headers that come while the body is still going up end the connect watch',
      [
        [0, 'sentWithBody'],
        [14_000, 'headers'],
      ],
      { timeout: 'receive', atMs: 34_000 },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('never fires once stopped, and ignores events afterwards', () => {
    const onTimeout = jest.fn();
    const watchdog = new RequestWatchdog(defaultHttpTimeouts, onTimeout);
    watchdog.requestSent(false);
    watchdog.headersReceived();
    // Stopping clears the timer that the headers armed. The two events after it find the phase
    // "stopped" and must not arm a new one, which the hour of waiting would reveal.
    watchdog.stop();
    watchdog.bodyProgressed();
    watchdog.headersReceived();
    jest.advanceTimersByTime(3_600_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('uses the injected durations', () => {
    const onTimeout = jest.fn();
    // With a body the connect limit of 50 applies, not the 100 for receiving: nothing may happen
    // at 49 ms, and the next millisecond must fire it.
    new RequestWatchdog({ connectMs: 50, receiveMs: 100 }, onTimeout).requestSent(true);
    jest.advanceTimersByTime(49);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledWith('connect');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
