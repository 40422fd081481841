import { useCallback, useEffect, useRef, useState } from 'react';

const tickMs = 1000;
const longestWaitSeconds = 300;

/** One one-second timer at a time; a restart replaces it, and it stops when the page goes away. */
function useSecondTimer(): { restart: (tick: () => void) => void; stop: () => void } {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(
    (tick: () => void) => {
      stop();
      timer.current = setInterval(tick, tickMs);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { restart, stop };
}

/**
 * Seconds left before a new code may be requested, counted down by a one-second timer from
 * each start. The timer stops at 0 and when the page goes away.
 */
export function useResendCountdown(): { secondsLeft: number; start: (seconds: number) => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const left = useRef(0);
  const { restart, stop } = useSecondTimer();

  const start = useCallback(
    (seconds: number) => {
      left.current = seconds;
      setSecondsLeft(seconds);
      restart(() => {
        if (left.current <= 1) {
          stop();
          left.current = 0;
        } else {
          left.current -= 1;
        }
        setSecondsLeft(left.current);
      });
    },
    [restart, stop],
  );

  return { secondsLeft, start };
}

/**
 * The whole seconds until a point in time, kept within 0..300 so that a clock set back cannot
 * block resending for longer than any server delay; a one-second timer redraws until it is 0.
 */
export function useResendDeadline(): {
  remaining: number;
  start: (seconds: number) => void;
  stop: () => void;
} {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [, redraw] = useState(0);
  const { restart, stop } = useSecondTimer();

  const start = useCallback(
    (seconds: number) => {
      const until = Date.now() + seconds * tickMs;
      setDeadline(until);
      restart(() => {
        if (secondsUntil(until) === 0) stop();
        redraw((count) => count + 1);
      });
    },
    [restart, stop],
  );

  return { remaining: deadline === null ? 0 : secondsUntil(deadline), start, stop };
}

function secondsUntil(deadline: number): number {
  const seconds = Math.ceil((deadline - Date.now()) / tickMs);
  return Math.min(Math.max(seconds, 0), longestWaitSeconds);
}
