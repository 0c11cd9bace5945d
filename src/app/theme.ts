import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { argbToCss } from '../classes/cor';

export const BRAND_RED = 0xffbe1622;
export const BRAND_BLUE = 0xff0c4693;

export const APP_LOCALE = 'en-US';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: argbToCss(BRAND_RED),
    secondary: argbToCss(BRAND_BLUE),
  },
};
