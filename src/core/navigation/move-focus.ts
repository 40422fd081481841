import { AccessibilityInfo, findNodeHandle, type HostInstance } from 'react-native';

/** Puts the screen reader's focus on a view, as when a page opens with its heading. */
export function moveFocusTo(view: HostInstance | null): void {
  const node = view === null ? null : findNodeHandle(view);
  if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
}
