import { useDeferredValue } from 'react';

/**
 * False in a component's first render, true in the render React runs right after it in the
 * background. What is drawn only once this is true renders in slices, between which the browser
 * paints and takes input, instead of in one long task with the rest of the page.
 */
export function useRenderedLater(): boolean {
  return useDeferredValue(true, false);
}
