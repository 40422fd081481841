import type { ComponentType } from 'react';

import type { SheetDragHandleProps } from './sheet-drag-handle';

let loaded: ComponentType<SheetDragHandleProps> | undefined;

/** The drag handle's code once it has arrived; the gesture library is not part of the first page. */
export function loadedSheetDragHandle(): ComponentType<SheetDragHandleProps> | undefined {
  return loaded;
}

export async function loadSheetDragHandle(): Promise<ComponentType<SheetDragHandleProps>> {
  loaded ??= (await import('./sheet-drag-handle')).default;
  return loaded;
}
