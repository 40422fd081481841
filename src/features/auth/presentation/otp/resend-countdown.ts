import { useCallback, useEffect, useRef, useState } from 'react';

const tickMs = 1000;
const longestWaitSeconds = 300;

/**
 * Seconds left before a new code may be requested, counted down by a one-second timer from
 * each start. The timer stops at 0 and when the page goes away.
 */
export function useResendCountdown(): { secondsLeft: number; start: (seconds: number) => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      left.current = seconds;
      setSecondsLeft(seconds);
      timer.current = setInterval(() => {
        if (left.current <= 1) {
          stop();
          left.current = 0;
        } else {
          left.current -= 1;
        }
        setSecondsLeft(left.current);
      }, tickMs);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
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
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      const until = Date.now() + seconds * tickMs;
      setDeadline(until);
      timer.current = setInterval(() => {
        if (secondsUntil(until) === 0) stop();
        redraw((count) => count + 1);
      }, tickMs);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { remaining: deadline === null ? 0 : secondsUntil(deadline), start, stop };
}

function secondsUntil(deadline: number): number {
  const seconds = Math.ceil((deadline - Date.now()) / tickMs);
  return Math.min(Math.max(seconds, 0), longestWaitSeconds);
}
