import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFonts, textFonts } from './app-fonts';

/** How long the first page waits for the text font before it draws with the theme's fallbacks. */
export const textFontWaitMs = 300;

/** Each font shown the way it should be when it arrives late. */
function withDisplay(fonts: Record<string, number | string>, display: FontDisplay) {
  return Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [family, { uri, display }]),
  );
}

// A font that cannot be loaded leaves its fallback in place; the page works without it.
const ignoreFailure = () => {};

/**
 * In a browser the fonts come over the network. The first page never waits for the icon font:
 * icons stay blank, in the space their text keeps, until it arrives. It waits for the text font
 * at most `textFontWaitMs`, then draws with the theme's fallback fonts and takes Cairo when it
 * comes.
 */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    const show = () => {
      if (mounted) setReady(true);
    };
    loadAsync(withDisplay(iconFonts, FontDisplay.BLOCK)).catch(ignoreFailure);
    const timer = setTimeout(show, textFontWaitMs);
    loadAsync(withDisplay(textFonts, FontDisplay.SWAP))
      .catch(ignoreFailure)
      .finally(() => {
        clearTimeout(timer);
        show();
      });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
