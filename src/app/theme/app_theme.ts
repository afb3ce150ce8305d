// The app's light theme: the values that carry meaning; everything else keeps the toolkit's defaults.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { FontWeightNamedDef } from '../../utilities/font_weight';
import { argb, primaryColor, withOpacity } from './colors';

export const primarySwatch = {
  50: argb(0xfffcebe8),
  100: argb(0xfff8ccc5),
  200: argb(0xfff4aa9f),
  300: argb(0xfff08878),
  400: argb(0xffec6f5b),
  500: argb(0xffe9553e),
  600: argb(0xffe64e38),
  700: argb(0xffe34430),
  800: argb(0xffdf3b28),
  900: argb(0xffd92a1b),
} as const;

/** Black at 85 %: the app's text and app-bar foreground. */
export const foregroundColor = argb(0xd9000000);

export const appTheme = {
  primaryColor,
  primarySwatch,
  pageBackgroundColor: argb(0xfff7f7f7),
  backgroundColor: '#FFFFFF',
  dialogBackgroundColor: withOpacity(0xff000000, 0.6),
  appBar: {
    backgroundColor: '#FFFFFF',
    foregroundColor,
    /** In text units. */
    titleFontSize: 18,
    titleFontWeight: FontWeightNamedDef.medium,
    titleColor: foregroundColor,
  },
  bottomBar: {
    /** In text units. */
    labelFontSize: 11,
    selectedColor: primaryColor,
    unselectedColor: argb(0xffaaaaaa),
  },
} as const;

/** The navigation container's colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: primaryColor,
    background: appTheme.pageBackgroundColor,
    card: appTheme.backgroundColor,
    text: foregroundColor,
  },
};

/** The app always speaks Chinese: en_US is listed but never chosen, whatever the device's language. */
export const supportedLocales = ['zh_CN', 'en_US'] as const;
export const appLocale = 'zh_CN';
