import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

import { argbToCss } from '../classes/cor';

export const BRAND_RED = 0xffbe1622;
export const BRAND_BLUE = 0xff0c4693;

export const APP_LOCALE = 'en-US';

/** The family the display font (card names, prices, the supporter line) is registered under at start-up. */
export const DISPLAY_FONT = 'TallwickDisplay';

/** The height of the top bars, below the status-bar inset. */
export const APP_BAR_HEIGHT = 56;

/** The app's colours: the brand red and blue as primary and secondary, material's light neutrals for the rest. */
export const colors = {
  primary: argbToCss(BRAND_RED),
  secondary: argbToCss(BRAND_BLUE),
  onPrimary: '#ffffff',
  onSurface: 'rgba(28, 27, 31, 1)',
  onSurfaceVariant: 'rgba(73, 69, 79, 1)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
  outlineVariant: 'rgba(202, 196, 208, 1)',
  // The tint a pressed control takes, over a light surface and over a coloured one.
  pressedOnSurface: 'rgba(28, 27, 31, 0.12)',
  pressedOnPrimary: 'rgba(255, 255, 255, 0.12)',
  // The page background and its text, and the colours over pictures and video.
  white: '#ffffff',
  black: '#000000',
} as const;

const regularFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

const mediumFamily = Platform.select({
  web: regularFamily,
  ios: 'System',
  default: 'sans-serif-medium',
});

/** The text styles the app's controls and headings use. */
export const typography = {
  titleLarge: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0, fontSize: 22, lineHeight: 28 },
  titleSmall: { fontFamily: mediumFamily, fontWeight: '500', letterSpacing: 0.1, fontSize: 14, lineHeight: 20 },
  labelLarge: { fontFamily: mediumFamily, fontWeight: '500', letterSpacing: 0.1, fontSize: 14, lineHeight: 20 },
  bodyLarge: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0.15, fontSize: 16 },
  listTitle: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0, fontSize: 16 },
} as const satisfies Record<string, TextStyle>;
