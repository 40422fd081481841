/** The first user-perceived character of a text (a whole emoji with its modifiers); "" for "". */
export function firstGrapheme(text: string): string {
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      .segment(text)
      [Symbol.iterator]()
      .next();
    return first.done ? '' : first.value.segment;
  }
  return Array.from(text)[0] ?? '';
}
