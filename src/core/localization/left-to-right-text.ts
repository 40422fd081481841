const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/** Keeps a number, a phone or an address in its own reading order inside right-to-left text. */
export function leftToRightText(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}
