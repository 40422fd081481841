// The browser build's style sheet, put in place of react-native-web's own by metro.config.js.
import BrowserStyleSheet from 'react-native-web/dist/exports/StyleSheet';

import { mirroredStyle } from './mirrored-style';

type StyleInput = unknown;

function mirrorEach(styles: StyleInput): StyleInput {
  if (Array.isArray(styles)) {
    let changed = false;
    const mirrored = styles.map((style) => {
      const next = mirrorEach(style);
      if (next !== style) changed = true;
      return next;
    });
    return changed ? mirrored : styles;
  }
  return mirroredStyle(styles);
}

/**
 * Natively, React Native treats left and right as the start and the end of the line in a
 * right-to-left layout; react-native-web keeps them physical. Every style is read the native way
 * here, so components (the UI library's among them) mirror in Arabic in the browser as they do on
 * a device.
 */
function MirroredStyleSheet(styles: StyleInput, options?: object): unknown {
  return BrowserStyleSheet(mirrorEach(styles), options);
}

MirroredStyleSheet.create = <T extends Record<string, object>>(styles: T): T => {
  const mirrored = Object.fromEntries(
    Object.entries(styles).map(([name, style]) => [name, mirroredStyle(style)]),
  );
  return BrowserStyleSheet.create(mirrored) as T;
};
MirroredStyleSheet.compose = BrowserStyleSheet.compose;
MirroredStyleSheet.flatten = BrowserStyleSheet.flatten;
MirroredStyleSheet.getSheet = BrowserStyleSheet.getSheet;
MirroredStyleSheet.absoluteFill = BrowserStyleSheet.absoluteFill;
MirroredStyleSheet.absoluteFillObject = BrowserStyleSheet.absoluteFillObject;
MirroredStyleSheet.hairlineWidth = BrowserStyleSheet.hairlineWidth;

export default MirroredStyleSheet;
