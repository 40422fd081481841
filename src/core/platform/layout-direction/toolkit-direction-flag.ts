import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout-direction';

let isRightToLeft = false;
let installed = false;

/**
 * React Native's right-to-left flag is read by the UI library at render time (label offsets,
 * back arrows, text direction). Natively it is fixed at start-up and on the web it is always
 * false, so it is made to follow the app's language instead: a switch mirrors at the next render.
 */
export function setToolkitDirection(direction: LayoutDirection): void {
  isRightToLeft = direction === 'rtl';
  if (installed) return;
  installed = true;
  const constants = I18nManager.getConstants();
  I18nManager.getConstants = () => ({ ...constants, isRTL: isRightToLeft });
  Object.defineProperty(I18nManager, 'isRTL', { get: () => isRightToLeft, configurable: true });
}
