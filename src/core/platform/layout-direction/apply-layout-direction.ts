import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout-direction';
import { setToolkitDirection } from './toolkit-direction-flag';

/**
 * The root view's direction mirrors the layout at once; the native views that read the system
 * flag (scroll views, system dialogs) follow it from the next start.
 */
export function applyLayoutDirection(direction: LayoutDirection, _languageCode: string): void {
  setToolkitDirection(direction);
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(direction === 'rtl');
}
