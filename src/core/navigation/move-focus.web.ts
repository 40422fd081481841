import type { HostInstance } from 'react-native';

/**
 * Moves the browser's focus to a view (a page's heading), so that the keyboard and the screen
 * reader go on from the page that opened instead of the document's top.
 */
export function moveFocusTo(view: HostInstance | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element === null || typeof element.focus !== 'function') return;
  // Focusable by script only: the heading is not a stop of the Tab order.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
