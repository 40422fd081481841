// The browser build's style sheet, put in place of react-native-web's own by metro.config.js.
import BrowserStyleSheet from 'react-native-web/dist/exports/StyleSheet';

import { mirroredStyle } from './mirrored-style';

type StyleInput = unknown;

/**
 * Styles made by `create` and not yet compiled. react-native-web compiles a style sheet into CSS
 * rules as it is created, at the start of its module; a feature's code holds hundreds of them,
 * which made loading it one long task. Each is compiled the first time a view uses it instead.
 */
const notCompiled = new WeakSet<object>();

function compiled(style: StyleInput): StyleInput {
  if (typeof style === 'object' && style !== null && notCompiled.delete(style)) {
    BrowserStyleSheet.create({ style });
  }
  return style;
}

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
  return compiled(mirroredStyle(styles));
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
  for (const [name, style] of Object.entries(mirrored)) {
    // A "$raw" sheet is the browser library's own reset, compiled under its name.
    if (name.includes('$raw')) BrowserStyleSheet.create({ [name]: style });
    else if (style !== null && typeof style === 'object' && !('$$css' in style)) {
      notCompiled.add(style);
    }
  }
  return mirrored as T;
};
MirroredStyleSheet.compose = BrowserStyleSheet.compose;
MirroredStyleSheet.flatten = BrowserStyleSheet.flatten;
MirroredStyleSheet.getSheet = BrowserStyleSheet.getSheet;
MirroredStyleSheet.absoluteFill = BrowserStyleSheet.absoluteFill;
MirroredStyleSheet.absoluteFillObject = BrowserStyleSheet.absoluteFillObject;
MirroredStyleSheet.hairlineWidth = BrowserStyleSheet.hairlineWidth;

export default MirroredStyleSheet;
