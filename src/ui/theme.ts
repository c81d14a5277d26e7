import { Platform } from 'react-native';

/** Colours and type faces shared by the app's screens. */
export const colors = {
  accent: '#01C0CC',
  accentLight: '#42B4DB',
  tabSelected: '#0DBFCF',
  caption: '#4D5051',
  value: '#1F2324',
  employeesBackground: '#98A3A5',
  subtitleGrey: '#757575',
  divider: '#E0E0E0',
  outline: '#9E9E9E',
  error: '#D32F2F',
  spinner: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * In the browser a face is named with the system face behind it, which
 * draws the text until the Mulish file has arrived.
 */
const face = <Name extends string>(name: Name) =>
  Platform.OS === 'web' ? (`${name}, System` as const) : name;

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
