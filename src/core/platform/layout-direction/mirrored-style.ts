/** The physical sides that React Native reads as the line's start and end. */
const logicalSides: Readonly<Record<string, string>> = {
  left: 'start',
  right: 'end',
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
  borderLeftWidth: 'borderStartWidth',
  borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor',
  borderRightColor: 'borderEndColor',
  borderTopLeftRadius: 'borderTopStartRadius',
  borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius',
  borderBottomRightRadius: 'borderBottomEndRadius',
};

function isPlainStyle(style: unknown): style is Record<string, unknown> {
  // Compiled styles of the browser build carry "$$css" and are already resolved.
  return typeof style === 'object' && style !== null && !('$$css' in style);
}

/**
 * A style with its physical sides named as start and end; the same object when it has none, so
 * that compiled and memoised styles keep their identity.
 */
export function mirroredStyle<T>(style: T): T {
  if (!isPlainStyle(style) || !Object.keys(style).some((key) => Object.hasOwn(logicalSides, key)))
    return style;
  const entries = Object.entries(style).map(([key, value]) => [
    Object.hasOwn(logicalSides, key) ? logicalSides[key] : key,
    value,
  ]);
  return Object.fromEntries(entries) as T;
}
