import { StyleSheet } from 'react-native';

import { colors, fonts } from '../ui/theme';

/** The title sizes the catalogue and cart screens share. */
export const textStyles = StyleSheet.create({
  titleLarge: { fontFamily: fonts.regular, fontSize: 22, color: colors.value },
  titleMedium: { fontFamily: fonts.medium, fontSize: 16, fontWeight: '500', color: colors.value },
  titleSmall: { fontFamily: fonts.medium, fontSize: 14, fontWeight: '500', color: colors.value },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.value },
});
