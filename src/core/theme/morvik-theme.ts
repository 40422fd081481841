import { Platform } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const morvikColors = {
  brandRed: '#E93434',
  brandTint: '#FFEFF0',
  errorRed: '#C92727',
  text: '#20232B',
  secondaryText: '#737884',
  pageBackground: '#F5F6FA',
  bootstrapBackground: '#F7F5F2',
  white: '#FFFFFF',
} as const;

/** Sizes that carry the app's look; components apply them where the toolkit has no theme slot. */
export const morvikShapes = {
  buttonRadius: 16,
  cardRadius: 16,
  inputRadius: 12,
  inputFocusedBorderWidth: 1.5,
  dialogRadius: 20,
  bottomSheetRadius: 24,
  filledButtonMinHeight: 54,
  outlinedButtonMinHeight: 52,
  navigationBarHeight: 76,
  navigationIconSize: 25,
  navigationSelectedIconSize: 27,
  themeAnimationMs: 200,
} as const;

// Native takes one family per style; the web can name its fallbacks.
export const morvikFontFamily = Platform.select({
  web: 'Cairo, Tajawal, "Noto Sans Arabic", sans-serif',
  default: 'Cairo',
});

/**
 * The toolkit's text aligns left and takes its writing direction from the native layout
 * direction, which the web never sets. Every variant takes both from the text and the page
 * instead, so Arabic reads right to left in the browser too.
 */
function withNaturalAlignment(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const aligned = Object.entries(fonts).map(([variant, font]) => [
    variant,
    { ...font, textAlign: 'auto', writingDirection: 'auto' },
  ]);
  return Object.fromEntries(aligned) as MD3Theme['fonts'];
}

const { brandRed, brandTint, errorRed, text, secondaryText, pageBackground, white } = morvikColors;

const light: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: brandRed,
    onPrimary: white,
    primaryContainer: brandTint,
    onPrimaryContainer: text,
    secondaryContainer: brandTint,
    onSecondaryContainer: text,
    error: errorRed,
    onError: white,
    background: pageBackground,
    onBackground: text,
    surface: white,
    onSurface: text,
    onSurfaceVariant: secondaryText,
    surfaceVariant: pageBackground,
    elevation: {
      level0: 'transparent',
      level1: white,
      level2: white,
      level3: white,
      level4: white,
      level5: white,
    },
  },
  fonts: withNaturalAlignment(configureFonts({ config: { fontFamily: morvikFontFamily } })),
};

export const MorvikTheme = { light } as const;
