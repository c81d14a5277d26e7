import type { TextStyle } from 'react-native';

import { fontFace as face } from './fontFace';

/**
 * Every colour the app draws with, by what it looks like. Screens do not
 * take these directly: they take `colors`, which says what each one is for.
 */
export const palette = {
  teal: '#01C0CC',
  /** The teal deepened until white text on it reads at 4.97:1 (and it on white likewise). */
  tealDeep: '#007C86',
  /** The gradient's deep blue middle: white on it reads at 5.31:1. */
  oceanDeep: '#1A7399',
  /** Teal for text: 6.10:1 on white, 5.20:1 on the grey strips (slate200). */
  tealInk: '#006D75',
  tealBright: '#0DBFCF',
  skyBlue: '#42B4DB',
  tealMist: '#EEF8F9',
  tealHaze: '#D3EEF0',
  slate100: '#F4F6F6',
  slate200: '#E8EEEF',
  slate300: '#DDE7E8',
  slate500: '#98A3A5',
  charcoal600: '#4D5051',
  charcoal900: '#1F2324',
  grey100: '#F2F2F2',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  red500: '#F44336',
  red700: '#D32F2F',
  blue500: '#2196F3',
  green500: '#43B270',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  black30: 'rgba(0, 0, 0, 0.3)',
  black35: 'rgba(0, 0, 0, 0.35)',
  black50: 'rgba(0, 0, 0, 0.5)',
  /** A half-clear deep teal: over the brand teal it makes the deep teal's shade. */
  tealShade50: 'rgba(0, 60, 66, 0.5)',
  white30: 'rgba(255, 255, 255, 0.3)',
} as const;

/** The colours' roles: what the screens draw with. */
export const colors = {
  /**
   * The brand teal, where it carries no text: focused outlines, the cursor,
   * a chip's border. White text on it reads at only 2.23:1.
   */
  accent: palette.teal,
  /**
   * Every face that carries white text or a white icon: title bars, filled
   * buttons, the ends of the gradient, the round plus and minus.
   */
  accentFace: palette.tealDeep,
  /** Teal text on white or a light grey: a chip's name, the count form's figures, text buttons. */
  accentText: palette.tealInk,
  /** The gradient's middle. */
  accentLight: palette.oceanDeep,
  /** A text link on white ("Reset"). */
  link: palette.oceanDeep,
  tabSelected: palette.tealDeep,
  /** Captions above inputs, hints, secondary lines. */
  caption: palette.charcoal600,
  /** Values and body text. */
  value: palette.charcoal900,
  employeesBackground: palette.slate500,
  subtitleGrey: palette.grey600,
  divider: palette.grey300,
  /** A list's hairline between rows, a slideshow's other dots. */
  dividerLight: palette.grey400,
  /** An idle field's outline. */
  outline: palette.grey500,
  error: palette.red700,
  /** Removing: the swipe's face. */
  danger: palette.red500,
  /** The cart count's badge, under its white figure (4.98:1). */
  badge: palette.red700,
  /** A task's status label. */
  status: palette.green500,
  spinner: palette.blue500,
  white: palette.white,
  black: palette.black,
  transparent: palette.transparent,
  /** Drop shadows under cards. */
  shadow: palette.black,
  /** A pressed white control or row. */
  pressedFace: palette.grey100,
  pressedRow: palette.slate100,
  /** A button that answers "no" next to a filled one. */
  mutedFace: palette.slate200,
  /** Behind a shop's picture while it loads. */
  pictureBackground: palette.slate300,
  visitCardFace: palette.tealMist,
  visitCardBorder: palette.tealHaze,
  /** Behind a dialog or a list opened over the screen. */
  scrim: palette.black50,
  /** The face of a notice at the bottom of the screen; its text is white. */
  notice: palette.charcoal900,
  /** A notice's button ("Undo") on that face. */
  noticeAction: palette.teal,
  /** The connection banner under the title bars. */
  banner: palette.charcoal600,
  scrimLight: palette.black30,
  /**
   * Over the home header's teal picture, under its white texts: the lightest
   * of its waves then reads at 4.58:1 with white, and the header matches the
   * title bars' deep teal.
   */
  headerShade: palette.tealShade50,
  /** Behind a round button drawn over a picture. */
  overPicture: palette.black35,
  /** A checked control on the accent bar. */
  checkedOnAccent: palette.white30,
  /** The lines of a printed invoice's table. */
  print: palette.black,
} as const;

/** Distances between and inside elements. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/** The height of the home shell's tab strip, without the device's bottom inset. */
export const TAB_BAR_HEIGHT = 72;

/**
 * The Mulish faces loaded at start, by weight. Each weight is its own family
 * name: Android does not pick a face of a custom family from `fontWeight`.
 */
export const fonts = {
  regular: face('Mulish_400Regular'),
  medium: face('Mulish_500Medium'),
  semiBold: face('Mulish_600SemiBold'),
  bold: face('Mulish_700Bold'),
} as const;

/** The type sizes, smallest first. */
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
  titleLarge: 22,
  display: 28,
  splash: 35.44,
} as const;

/**
 * Type presets: face, size and, where it has one, colour. A style spreads a
 * preset and adds its own layout. A preset names `fontWeight` only where the
 * texts drawn with it always did, so the browser never draws a face bolder
 * than its file.
 */
export const textStyles = {
  titleLarge: { fontFamily: fonts.regular, fontSize: fontSizes.titleLarge, color: colors.value },
  titleMedium: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.lg,
    fontWeight: '500',
    color: colors.value,
  },
  titleSmall: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.md,
    fontWeight: '500',
    color: colors.value,
  },
  body: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.value },
  /** A caption above an input, or a small count line. */
  caption: {
    color: colors.caption,
    fontFamily: fonts.medium,
    fontSize: fontSizes.sm,
    fontWeight: '500',
    textAlign: 'left',
  },
  /** A button's bold label; the look gives its colour. */
  button: { fontFamily: fonts.bold, fontWeight: '700', fontSize: fontSizes.base },
  /** A text button's label. */
  textButton: { fontSize: fontSizes.md, fontFamily: fonts.medium },
  /** What a field shows, and its label while it sits inside the outline. */
  field: { fontSize: fontSizes.lg, fontFamily: fonts.regular },
  /** A field's label on the outline, and the message under a field. */
  fieldSmall: { fontSize: fontSizes.xs, fontFamily: fonts.regular },
} as const satisfies Record<string, TextStyle>;
