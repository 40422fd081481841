/**
 * Types the two deep import paths through which the mirrored style sheet and text reach
 * react-native-web's own versions. These are declarations only, so a wrong signature here shows up
 * at run time, not at compile time.
 */
declare module 'react-native-web/dist/exports/StyleSheet' {
  interface BrowserStyleSheet {
    (styles: unknown, options?: object): unknown;
    create<T>(styles: T): T;
    compose(first: unknown, second: unknown): unknown;
    flatten(...styles: unknown[]): Record<string, unknown>;
    getSheet(): { id: string; textContent: string };
    absoluteFill: unknown;
    absoluteFillObject: Record<string, number | string>;
    hairlineWidth: number;
  }
  const StyleSheet: BrowserStyleSheet;
  export default StyleSheet;
}

declare module 'react-native-web/dist/exports/Text' {
  import type { Text } from 'react-native';

  const BrowserText: typeof Text;
  export default BrowserText;
}
