/**
 * An icon that points along the line (a chevron, an arrow): the UI library mirrors it in a
 * right-to-left layout, so that "forward" points to the end of the line in both languages.
 */
export function directionalIcon(name: string) {
  return { source: name, direction: 'auto' } as const;
}
