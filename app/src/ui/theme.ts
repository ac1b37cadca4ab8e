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
  /** The dark ends of the earnings cards' gradients. */
  darkGreen: 0xff2e7d32,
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

/** The weights the app draws Poppins in: the one way to name a face. */
export type FontWeightName = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold';

/**
 * The Poppins family of each weight. Loaded fonts are one family per weight, so a
 * `fontWeight` on a Poppins text would pick a synthetic bold; name the family instead.
 * The flat button's "Gibson-SemiBold" is not shipped: `semiBold` stands in for it.
 */
export const fonts: Readonly<Record<FontWeightName, keyof typeof fontsToLoad>> = {
  light: 'Poppins_300Light',
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
};

/** Margins, paddings and gaps. Lengths the layout scales (design units) live in `metrics`. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  m: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 40,
} as const;

/** Corner radii. */
export const radius = {
  xs: 3,
  sm: 5,
  /** Buttons, labelled fields, the search fields. */
  md: 10,
  /** Cards, drop-downs, dialogs' lists, the tab box. */
  lg: 12,
  /** The theme's white input field. */
  field: 15,
  /** Sheets, panels and dialogs. */
  xl: 20,
  /** Half of any height: a pill or a circle. */
  round: 999,
} as const;

/** The smallest side of anything the agent taps. */
export const TOUCH_TARGET = 44;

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
  borderRadius: radius.field,
  borderWidth: 1,
  borderColor: colors.lightGrey,
  placeholderTextColor: colors.hint,
} as const;

/** Title bars sit on navy, so their status-bar icons are light. */
export const statusBarStyle = 'light' as const;
export const statusBarColor = colors.navy;
