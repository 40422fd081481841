/** How long after a frame a task waits where the platform reports no idle time. */
const afterFrameMs = 200;

/**
 * Runs `task` once the page has been drawn and the main thread is idle, so that work it starts
 * does not hold up what is on the screen. Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(idle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, afterFrameMs)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
