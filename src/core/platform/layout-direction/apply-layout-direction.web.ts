import type { LayoutDirection } from './layout-direction';
import { setToolkitDirection } from './toolkit-direction-flag';

/** The document carries the language and direction, so the browser's own text follows them. */
export function applyLayoutDirection(direction: LayoutDirection, languageCode: string): void {
  setToolkitDirection(direction);
  document.documentElement.lang = languageCode;
  document.documentElement.dir = direction;
}
