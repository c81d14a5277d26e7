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
 * The Mulish faces loaded at start, by weight. Each weight is its own family
 * name: Android does not pick a face of a custom family from `fontWeight`.
 */
export const fonts = {
  regular: 'Mulish_400Regular',
  medium: 'Mulish_500Medium',
  semiBold: 'Mulish_600SemiBold',
  bold: 'Mulish_700Bold',
} as const;
