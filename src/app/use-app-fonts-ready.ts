import { useFonts } from 'expo-font';

import { iconFonts, textFonts } from './app-fonts';

const appFonts = { ...textFonts, ...iconFonts };

/** On a device the fonts come with the app: the first page waits for them. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
