import { Platform } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const morvikColors = {
  brandRed: '#E93434',
  brandTint: '#FFEFF0',
  errorRed: '#C92727',
  successGreen: '#21A366',
  /** Green for small text: the success green is below 4.5:1 on white. */
  successGreenText: '#2E7D32',
  border: '#E3E5EB',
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

// Cairo's marks reach 0.43 em below the baseline: a line box under 1.6 em cuts off the dots of a
// final ي wherever a text is clipped to its lines (one-line labels, input fields).
const cairoMinimumLineHeightEm = 1.6;

/** The least line height at which Cairo's marks stay whole. */
export function cairoLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * cairoMinimumLineHeightEm);
}

/** The toolkit's sizes, with lines tall enough for Cairo. */
function fittedToCairo(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const fitted = Object.entries(fonts).map(([variant, font]) => {
    const { fontSize, lineHeight } = font as { fontSize?: number; lineHeight?: number };
    const tallEnough =
      fontSize === undefined
        ? {}
        : { lineHeight: Math.max(lineHeight ?? 0, cairoLineHeight(fontSize)) };
    return [variant, { ...font, ...tallEnough }];
  });
  return Object.fromEntries(fitted) as MD3Theme['fonts'];
}

const { brandRed, brandTint, errorRed, text, pageBackground, white } = morvikColors;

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
    // The toolkit's small texts (field labels, helper lines, list descriptions) read in the main
    // colour: the secondary grey is below 4.5:1 for text that small.
    onSurfaceVariant: text,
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
  fonts: fittedToCairo(configureFonts({ config: { fontFamily: morvikFontFamily } })),
};

export const MorvikTheme = { light } as const;
