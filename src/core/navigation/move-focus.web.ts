import type { HostInstance } from 'react-native';

/**
 * Moves the browser's focus to a view (a page's heading), so that the keyboard and the screen
 * reader go on from the page that opened instead of the document's top. It moves once the page
 * has been drawn: focusing makes the browser lay the page out first, which, in the task that
 * renders a new page, would make that task longer. Returns a cancel, for a page that goes first.
 */
export function moveFocusTo(view: HostInstance | null): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => focus(view as unknown as HTMLElement | null));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function focus(element: HTMLElement | null): void {
  if (element === null || typeof element.focus !== 'function') return;
  // Focusable by script only: the heading is not a stop of the Tab order.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
