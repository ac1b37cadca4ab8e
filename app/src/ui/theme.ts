import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextStyle } from 'react-native';

import { argbToColor } from './toColor';

/**
 * Every colour the app paints, as 0xAARRGGBB. Screens take `colors` (the texts React
 * Native wants) and keep no colour numbers of their own.
 */
export const palette = {
  /** Backgrounds, title bars, the status bar, the drawer. */
  navy: 0xff2a2e43,
  /** Main buttons, chosen tabs, days and time slots. */
  accent: 0xff3acce1,
  /** Text fields, drop-downs, table header strips. */
  fieldFill: 0xffefefef,
  darkText: 0xff21232e,
  hint: 0xff78849e,
  /** The circle behind the splash logo. */
  splashDisc: 0xff202333,
  /** The box behind the panel's two tabs. */
  tabBarBox: 0xff1a1c29,
  /** Table headings. */
  tableHeading: 0xff454f63,
  /** The logout caption. */
  logoutRed: 0xffe13a3a,
  /** The border of a focused labelled field. */
  focusTeal: 0xff009688,
  /** The theme's primary, a deep light blue. */
  primary: 0xff0277bd,
  /** The theme's secondary, cyan. */
  secondary: 0xff00bcd4,

  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  white54: 0x8affffff,
  white70: 0xb3ffffff,
  /** Half-transparent black: dialog backdrops and picture overlays. */
  black50: 0x80000000,
  /** The dimming behind modal dialogs. */
  black54: 0x8a000000,

  red: 0xfff44336,
  darkRed: 0xffb71c1c,
  green: 0xff4caf50,
  deepOrange: 0xffff5722,
  /** Links in running text. */
  linkBlue: 0xff2196f3,
  /** The iOS "done" button. */
  systemBlue: 0xff007aff,
  grey: 0xff9e9e9e,
  lightGrey: 0xffe0e0e0,
  /** Light grey bands and cards (members list, ticket type cards). */
  paleGrey: 0xfff5f5f5,
  /** The bar above the iOS keyboard. */
  keyboardBar: 0xffd1d3d9,
  /** Soft shadows cast by panels and raised buttons. */
  shadow: 0x33000000,

  snackBar: 0xff323232,
  toast: 0xff000000,
  /** The ribbon over a paid (or not free) event's card. */
  ribbon: 0xffe65100,
  /** The days between the two ends of a picked date range. */
  rangeFill: 0x403acce1,
  /** The picture placeholder's base and sheen. */
  shimmerBase: 0xffe0e0e0,
  shimmerSheen: 0xfff5f5f5,
} as const;

export type ColorName = keyof typeof palette;

export const colors = Object.fromEntries(Object.entries(palette).map(([name, argb]) => [name, argbToColor(argb)])) as {
  readonly [K in ColorName]: string;
};

/** Fonts the app root loads before the first screen (`useFonts(fontsToLoad)`). */
export const fontsToLoad = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export type FontWeightName = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold';
export type FontWeightValue = 300 | 400 | 500 | 600 | 700;

const FAMILY: Record<FontWeightValue, keyof typeof fontsToLoad> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

const WEIGHT: Record<FontWeightName, FontWeightValue> = {
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
};

/**
 * The Poppins family of a weight. Loaded fonts are one family per weight, so a
 * `fontWeight` on a Poppins text would pick a synthetic bold; use the family instead.
 */
export function font(weight: FontWeightValue | FontWeightName = 400): string {
  return FAMILY[typeof weight === 'number' ? weight : WEIGHT[weight]];
}

export const fonts = {
  light: FAMILY[300],
  regular: FAMILY[400],
  medium: FAMILY[500],
  semiBold: FAMILY[600],
  bold: FAMILY[700],
  /** The flat button's caption face; we ship no Gibson, Poppins SemiBold stands in. */
  gibsonSemiBold: FAMILY[600],
} as const;

/** The theme's text styles, by the names other screens use for them. */
export const textTheme = {
  displayLarge: { color: colors.white, fontSize: 72, fontFamily: fonts.bold },
  displayMedium: { color: colors.white, fontSize: 60, fontFamily: fonts.regular },
  headlineMedium: { color: colors.white, fontSize: 24, fontFamily: fonts.regular },
  headlineSmall: { color: colors.white, fontSize: 20, fontFamily: fonts.regular },
  titleLarge: { fontSize: 16, fontFamily: fonts.bold },
  bodyLarge: { color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  bodyMedium: { fontSize: 12, fontFamily: fonts.regular },
} as const satisfies Record<string, TextStyle>;

/** The theme's white, outlined input field. */
export const inputTheme = {
  backgroundColor: colors.white,
  borderRadius: 15,
  borderWidth: 1,
  borderColor: colors.lightGrey,
  placeholderTextColor: colors.hint,
} as const;

/** Title bars sit on navy, so their status-bar icons are light. */
export const statusBarStyle = 'light' as const;
export const statusBarColor = colors.navy;
