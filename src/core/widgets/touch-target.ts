/** The least width and height of anything a finger presses. */
export const minimumTouchTarget = 48;

/**
 * The box of a round icon control (an icon button, an app bar action) with a glyph of `iconSize`:
 * at least a fingertip wide, whatever the glyph.
 */
export function roundTargetStyle(iconSize = 24) {
  const side = Math.max(minimumTouchTarget, iconSize + 16);
  return { width: side, height: side, borderRadius: side / 2, margin: 2 } as const;
}
