// The browser build's text, put in place of react-native-web's own by metro.config.js.
import { forwardRef, type ComponentProps, type ElementRef } from 'react';
import { I18nManager } from 'react-native';
import BrowserStyleSheet from 'react-native-web/dist/exports/StyleSheet';
import BrowserText from 'react-native-web/dist/exports/Text';

const lineSides: Readonly<Record<string, 'start' | 'end'>> = { left: 'start', right: 'end' };

/**
 * On a device a text runs in the layout's direction, and a text aligned left or right is aligned
 * to the start or the end of the line in a right-to-left layout (text fields are not). The browser
 * build guesses the direction from the first letter (an icon's glyph has none, so it runs left to
 * right) and keeps the sides physical; here both are read the device's way.
 */
const MirroredText = forwardRef<ElementRef<typeof BrowserText>, ComponentProps<typeof BrowserText>>(
  function MirroredText({ style, ...props }, ref) {
    const { textAlign } = BrowserStyleSheet.flatten(style);
    const side = typeof textAlign === 'string' ? lineSides[textAlign] : undefined;
    const layoutDirection = { dir: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' };
    return (
      <BrowserText
        ref={ref}
        {...layoutDirection}
        {...props}
        style={side ? [style, { textAlign: side }] : style}
      />
    );
  },
);

export default MirroredText;
